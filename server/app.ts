import multipart from '@fastify/multipart'
import { createServer, STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { carrierRoutes } from './domain/carrier'
import { wxMpRoutes } from './partners/wxMp'
import { gamePartnerRoutes } from './partners/gamePartner'
import { type Envelope, ERRNO, fail, unknownEndpoint } from './envelope'
import { serveFonts } from './fonts'
import { MAX_UPLOAD_BYTES, serveUploads, setServerRoot } from './oss'
import { doumobPartner } from './partners/doumob'
import { isWellFormed } from './fields'
import { sandboxPartnerPages } from './partners/partnerSandbox'
import { paymentNotification } from './partners/payNotify'
import { formatRequestLine } from './request-log'
import { type Area, buildRouteTable, type Fields, type Handler, type HttpMethod, type UploadedFile } from './router'
import { areas as operatorAreas } from './routes'
import { getState, sessionForToken, userForToken } from './state'
import { defaultDistDir, serveFiles } from './static'
import { testRoutes } from './test-routes'
import { longUrlOf } from './domain/shortLink'

export interface BuildOptions {
  /** Mounts the /__test routes. */
  testMode?: boolean
  log?: (line: string) => void
  /** The built app; defaults to <repo>/dist. */
  distDir?: string
  /** Endpoint areas to mount instead of the operator's, for tests of the server itself. */
  areas?: readonly Area[]
  /** How long a client may take; tests of the time-outs shorten them. */
  timeouts?: Partial<Timeouts>
  /** The server root that absolute addresses in answers start with; default: the address listened on. */
  root?: string
}

export interface Timeouts {
  /** From the connection to the end of the request headers. */
  headersMs: number
  /** From the connection to the end of the whole request, body included. */
  requestMs: number
  /** A kept-alive connection with no request on it. */
  keepAliveMs: number
}

// Long enough for a 10 MB upload on a slow phone line, short enough that held sockets go. The
// keep-alive outlasts the clients' own idle time (browsers, Node's agent): a shorter one races
// them, and a request sent on a socket as it closes fails.
export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 72_000 }

function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}
}

function headerText(req: FastifyRequest, name: string): string {
  const value = req.headers[name]
  return typeof value === 'string' ? value : ''
}

/** A request the server cannot take as sent: answered in the envelope with its HTTP status, never logged with a stack. */
class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

const REFUSED_MESSAGES: Record<number, string> = {
  [ERRNO.badRequest]: '请求格式不正确',
  [ERRNO.notFound]: '接口不存在',
  [ERRNO.wrongMethod]: '不支持的请求方式',
  408: '请求超时',
  [ERRNO.tooLarge]: '请求内容过大',
  414: '请求地址过长',
  [ERRNO.unsupportedType]: '不支持的请求格式',
  431: '请求地址或请求头过长',
}

const wrongMethod = (method: string) => fail(ERRNO.wrongMethod, `接口不支持 ${method} 请求`)

/**
 * What Node refuses before any request exists (headers or address too long, a request line it
 * cannot parse, a time-out): still the envelope, with the HTTP status as its errno.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400
  const body = JSON.stringify(fail(status, REFUSED_MESSAGES[status]))
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
  }
  socket.destroy(error)
}

/** The envelope for an error thrown before or inside a handler. */
function refusalOf(error: { statusCode?: number; message: string }): { status: number; envelope: Envelope<null> } {
  const status = error.statusCode ?? 500
  if (status >= 500) return { status: 500, envelope: fail(ERRNO.serverError, '服务器繁忙，请稍后重试') }
  if (error instanceof BadRequest) return { status, envelope: fail(status, error.message) }
  return { status, envelope: fail(status, REFUSED_MESSAGES[status] ?? '请求无效') }
}

/** The file of a multipart body, read to its end (at most the upload limit). */
async function readUpload(req: FastifyRequest): Promise<UploadedFile | null> {
  if (!req.isMultipart()) return null
  try {
    const part = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 12 }, throwFileSizeLimit: false })
    if (!part) return null
    const bytes = await part.toBuffer()
    return { field: part.fieldname, bytes, truncated: part.file.truncated }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode
    if (status === 413) throw new BadRequest(413, '上传内容过多')
    throw new BadRequest(400, '上传内容格式不正确')
  }
}

const UPLOAD_PATH = 'storage/upload'

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? console.log
  const table = buildRouteTable(options.areas ?? operatorAreas)
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts }
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    // An address the router cannot decode, or a path part past its length.
    frameworkErrors: (error, _req, reply) => {
      const { status, envelope } = refusalOf(error)
      void (reply as FastifyReply).code(status).send(envelope)
    },
    // Slow clients are closed: unfinished headers, unfinished bodies, idle kept-alive sockets.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          // How often the two time-outs above are checked; Node's default of 30 s lets a socket overstay.
          connectionsCheckingInterval: Math.min(1000, Math.ceil(timeouts.headersMs / 4)),
        },
        handler,
      ),
  })
  const errnos = new WeakMap<FastifyRequest, number>()

  if (options.root !== undefined) setServerRoot(options.root)
  else
    app.addHook('onListen', async () => {
      const address = app.server.address()
      if (address === null || typeof address === 'string') return
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
      setServerRoot(`http://${host}:${address.port}/`)
    })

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
        ua: headerText(req, 'qorvinua'),
      }),
    )
  })
  sandboxPartnerPages(app)
  // Every refusal is the envelope, of the operator's endpoints and of the stand-in's own alike.
  app.setErrorHandler((error: { statusCode?: number; message: string }, req, reply) => {
    const { status, envelope } = refusalOf(error)
    errnos.set(req, envelope.errno)
    return reply.code(status).send(envelope)
  })
  app.addHook('onError', async (req, _reply, error) => {
    if ((error.statusCode ?? 500) >= 500) log(`${req.method} ${req.url.split('?', 1)[0]} failed: ${error.stack ?? error.message}`)
  })

  async function answer(req: FastifyRequest, find: (method: HttpMethod) => Handler | Envelope): Promise<Envelope> {
    const method: HttpMethod = req.method === 'POST' ? 'POST' : 'GET'
    // Text that is no Unicode (a lone surrogate) is refused at the door, before a handler encodes it.
    if (!isWellFormed(req.query) || !isWellFormed(req.body)) throw new BadRequest(ERRNO.badRequest, REFUSED_MESSAGES[ERRNO.badRequest])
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
        ip: req.socket.remoteAddress ?? '',
        token,
        session: sessionForToken(token),
        user: userForToken(token),
        state: getState(),
        readUpload: () => readUpload(req),
      })
    } else {
      envelope = found
    }
    errnos.set(req, envelope.errno)
    return envelope
  }

  // The operator's endpoints: every answer is the envelope, refusals of the request itself too.
  // Every method the router knows, so that another one is answered in the envelope too; HEAD and
  // OPTIONS keep their own answers (the GET route's headers, the preflight).
  const anyMethod = app.supportedMethods.filter((m) => m !== 'HEAD' && m !== 'OPTIONS')
  await app.register(async (api) => {
    // Multipart bodies are left unread until the upload handler, past its token check, asks for the file.
    await api.register(multipart)

    api.route<{ Params: { '*': string } }>({
      method: anyMethod,
      url: '/wx/*',
      handler: async (req, reply) => {
        const path = req.params['*']
        if (req.isMultipart() && path.replace(/^\/+/, '') !== UPLOAD_PATH) {
          return reply.code(415).send(fail(ERRNO.unsupportedType, REFUSED_MESSAGES[ERRNO.unsupportedType]))
        }
        return answer(req, (method) => {
          if (req.method !== 'GET' && req.method !== 'POST') return wrongMethod(req.method)
          const found = table.findWx(path, method)
          if (found === null) return unknownEndpoint()
          if (found === 'wrongMethod') return wrongMethod(method)
          return found.handler
        })
      },
    })

    // The gateway: one URL, the operation named in the header "method".
    api.route({
      method: anyMethod,
      url: '/api/getaway',
      handler: (req) =>
        answer(req, () => (req.method !== 'GET' && req.method !== 'POST' ? wrongMethod(req.method) : (table.findGateway(headerText(req, 'method')) ?? unknownEndpoint()))),
    })
  })

  // The dev proxy forwards preflights; the app itself is same-origin and needs no CORS headers.
  app.options('*', (_req, reply) => reply.code(204).header('allow', 'GET, POST, HEAD, OPTIONS').send())

  carrierRoutes(app, getState)
  wxMpRoutes(app, getState)
  gamePartnerRoutes(app)

  // The short links of the share posters.
  app.get<{ Params: { code: string } }>('/s/:code', (req, reply) => {
    const target = longUrlOf(getState(), req.params.code)
    if (target === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('链接不存在或已失效')
    return reply.redirect(target, 302)
  })

  app.get('/__health', async () => ({ status: 'ok', name: 'Qorvin生活 stand-in server', testMode: options.testMode === true }))

  await app.register(paymentNotification)
  await app.register(doumobPartner)
  if (options.testMode) await app.register(testRoutes)
  serveUploads(app)
  serveFonts(app)
  await serveFiles(app, options.distDir ?? defaultDistDir)
  return app
}
