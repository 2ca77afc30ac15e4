// Stand-in for the outside coupon-data service's search suggestions: its own
// server on its own port, as the app reaches it at a root of its own. It checks
// the app key and the MD5 signature of every request, as the real service does.
import { createHash } from 'node:crypto'
import Fastify, { type FastifyInstance } from 'fastify'
import { industries } from '../fixtures/catalogue'

export interface SuggestKeys {
  appKey: string
  secret: string
}

/** The key pair this stand-in issues; the app's settings default to the same. */
export const standInSuggestKeys: SuggestKeys = { appKey: '5f1e0c9a7b3d2', secret: '0123456789abcdef0123456789abcdef' }

export function suggestKeysFromEnv(env: NodeJS.ProcessEnv = process.env): SuggestKeys {
  return {
    appKey: env.SUGGEST_APP_KEY || standInSuggestKeys.appKey,
    secret: env.SUGGEST_SECRET || standInSuggestKeys.secret,
  }
}

export const SUGGEST_PATH = '/api/goods/search-suggestion'

/** The signature over the parameters as the service reads them, i.e. after decoding. */
export function suggestionSign(appKey: string, keyWords: string, secret: string): string {
  const text = `appKey=${appKey}&keyWords=${keyWords}&type=1&version=v1.2.1&key=${secret}`
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
}

export interface SuggestAnswer {
  code: number
  msg: string
  data: { kw: string }[] | null
}

const MAX_SUGGESTIONS = 10

const words: readonly string[] = industries.flatMap((i) => [i.name, ...i.categories.flatMap((c) => [c.name, ...c.words])])
const extras = ['新款', '正品', '旗舰店', '学生', '大码', '礼盒']

function suggestionsFor(keyWords: string): { kw: string }[] {
  const text = keyWords.trim().toLowerCase()
  if (text === '') return []
  const hits = words.filter((w) => w.toLowerCase().includes(text))
  const list = [...new Set([...hits, ...hits.flatMap((w) => extras.map((e) => `${w} ${e}`))])]
  return list.slice(0, MAX_SUGGESTIONS).map((kw) => ({ kw }))
}

function answer(query: Record<string, unknown>, keys: SuggestKeys): SuggestAnswer {
  const { appKey, keyWords, type, version, sign } = query
  if (typeof keyWords !== 'string' || type !== '1' || version !== 'v1.2.1' || typeof sign !== 'string') {
    return { code: 10001, msg: '参数错误', data: null }
  }
  if (appKey !== keys.appKey) return { code: 10002, msg: 'appKey 无效', data: null }
  if (sign !== suggestionSign(keys.appKey, keyWords, keys.secret)) return { code: 10003, msg: '签名错误', data: null }
  return { code: 0, msg: '成功', data: suggestionsFor(keyWords) }
}

export function buildSuggestServer(keys: SuggestKeys = standInSuggestKeys): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  // The app calls from its own origin, with its request client's headers: a cross-origin call.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*')
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers']
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, OPTIONS')
        .header('access-control-allow-headers', typeof asked === 'string' ? asked : '*')
        .header('access-control-max-age', '600')
        .send()
    }
  })
  app.get(SUGGEST_PATH, (req) => answer(req.query as Record<string, unknown>, keys))
  return app
}

export interface RunningSuggestServer {
  /** The root the app's setting names: origin + "/". */
  url: string
  close(): Promise<void>
}

export async function startSuggestServer(options: { port?: number; host?: string; keys?: SuggestKeys } = {}): Promise<RunningSuggestServer> {
  const app = buildSuggestServer(options.keys)
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' })
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('suggestion server has no TCP address')
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return { url: `http://${host}:${address.port}/`, close: () => app.close() }
}
