import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import { type Envelope, ERRNO, fail, unknownEndpoint } from './envelope'
import { MAX_UPLOAD_BYTES, serveUploads } from './oss'
import { paymentNotification } from './payNotify'
import { formatRequestLine } from './request-log'
import { type Area, buildRouteTable, type Fields, type Handler, type HttpMethod } from './router'
import { areas as operatorAreas } from './routes'
import { getState, sessionForToken, userForToken } from './state'
import { defaultDistDir, serveFiles } from './static'
import { testRoutes } from './test-routes'

export interface BuildOptions {
  /** Mounts the /__test routes. */
  testMode?: boolean
  log?: (line: string) => void
  /** The built app; defaults to <repo>/dist. */
  distDir?: string
  /** Endpoint areas to mount instead of the operator's, for tests of the server itself. */
  areas?: readonly Area[]
}

function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}
}

function headerText(req: FastifyRequest, name: string): string {
  const value = req.headers[name]
  return typeof value === 'string' ? value : ''
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? console.log
  const table = buildRouteTable(options.areas ?? operatorAreas)
  const app = Fastify({ logger: false, forceCloseConnections: true })
  const errnos = new WeakMap<FastifyRequest, number>()

  app.addHook('onResponse', async (req, reply) => {
    const isGateway = req.routeOptions.url === '/api/getaway'
    log(
      formatRequestLine({
        method: req.method,
        url: req.url,
        status: reply.statusCode,
        ms: reply.elapsedTime,
        errno: errnos.get(req),
        operation: isGateway ? headerText(req, 'method') || '(none)' : undefined,
        token: headerText(req, 'x-mall-token'),
      }),
    )
  })
  app.addHook('onError', async (req, _reply, error) => {
    if ((error.statusCode ?? 500) >= 500) log(`${req.method} ${req.url.split('?', 1)[0]} failed: ${error.stack ?? error.message}`)
  })

  async function answer(req: FastifyRequest, find: (method: HttpMethod) => Handler | Envelope): Promise<Envelope> {
    const method: HttpMethod = req.method === 'POST' ? 'POST' : 'GET'
    const found = find(method)
    let envelope: Envelope
    if (typeof found === 'function') {
      const token = headerText(req, 'x-mall-token')
      const query = fieldsOf(req.query)
      envelope = await found({
        method,
        data: method === 'POST' ? fieldsOf(req.body) : query,
        query,
        headers: req.headers,
        token,
        session: sessionForToken(token),
        user: userForToken(token),
        state: getState(),
      })
    } else {
      envelope = found
    }
    errnos.set(req, envelope.errno)
    return envelope
  }

  // Multipart only here, where uploads arrive: the test echo reads multipart bodies as text.
  await app.register(async (wx) => {
    await wx.register(multipart, {
      attachFieldsToBody: true,
      // A file over the limit arrives cut short and marked, so the upload can refuse it in an envelope.
      throwFileSizeLimit: false,
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 },
    })
    wx.route<{ Params: { '*': string } }>({
      method: ['GET', 'POST'],
      url: '/wx/*',
      handler: (req) =>
        answer(req, (method) => {
          const found = table.findWx(req.params['*'], method)
          if (found === null) return unknownEndpoint()
          if (found === 'wrongMethod') return fail(ERRNO.wrongMethod, `接口不支持 ${method} 请求`)
          return found.handler
        }),
    })
  })

  // The gateway: one URL, the operation named in the header "method".
  app.route({
    method: ['GET', 'POST'],
    url: '/api/getaway',
    handler: (req) => answer(req, () => table.findGateway(headerText(req, 'method')) ?? unknownEndpoint()),
  })

  // The dev proxy forwards preflights; the app itself is same-origin and needs no CORS headers.
  app.options('*', (_req, reply) => reply.code(204).header('allow', 'GET, POST, HEAD, OPTIONS').send())

  app.get('/__health', async () => ({ status: 'ok', name: 'Qorvin生活 stand-in server', testMode: options.testMode === true }))

  await app.register(paymentNotification)
  if (options.testMode) await app.register(testRoutes)
  serveUploads(app)
  await serveFiles(app, options.distDir ?? defaultDistDir)
  return app
}
