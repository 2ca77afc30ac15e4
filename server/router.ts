import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope } from './envelope'
import type { Session, State, User } from './state'

export type Fields = Record<string, unknown>
export type HttpMethod = 'GET' | 'POST'

/** The one file of a multipart upload, read only when a handler asks for it. */
export interface UploadedFile {
  field: string
  bytes: Buffer
  /** The parser stopped at the size limit. */
  truncated: boolean
}

export interface HandlerContext {
  method: HttpMethod
  /** The fields the client sent: the query of a GET, the JSON body of a POST. */
  data: Fields
  query: Fields
  headers: IncomingHttpHeaders
  /** The client's address, as the socket reports it (no forwarding header is trusted). */
  ip: string
  /** "X-Mall-Token" as sent, '' when absent. */
  token: string
  session: Session | null
  /** Null for a guest and for a missing, expired or unknown token. */
  user: User | null
  state: State
  /** Reads the body's file; null when the body is not multipart or holds none. Only storage/upload asks. */
  readUpload: () => Promise<UploadedFile | null>
  /** The trailing number of a path registered as "…/:id"; absent for every other path. */
  pathId?: string
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

export interface Router {
  wx: {
    get(path: string, handler: Handler): void
    post(path: string, handler: Handler): void
    any(path: string, handler: Handler): void
  }
  gateway(operation: string, handler: Handler): void
}

/** One area of endpoints (user, goods, …): registers its handlers on the router. */
export type Area = (router: Router) => void

export type WxLookup = { handler: Handler } | 'wrongMethod' | null

export interface RouteTable {
  findWx(path: string, method: HttpMethod): WxLookup
  findGateway(operation: string): Handler | null
}

// Some endpoint paths start with "/", so the client sends "wx//area/op"; both spellings reach one handler.
function wxKey(path: string): string {
  return path.replace(/^\/+/, '')
}

// A path registered as "area/op/:id" answers "area/op/<digits>"; the bare "area/op" is a path of its own.
const TRAILING_ID = '/:id'

export function buildRouteTable(areas: readonly Area[]): RouteTable {
  const wx = new Map<string, Partial<Record<HttpMethod, Handler>>>()
  const gateway = new Map<string, Handler>()

  function addWx(path: string, methods: readonly HttpMethod[], handler: Handler): void {
    const key = wxKey(path)
    const entry = wx.get(key) ?? {}
    for (const m of methods) {
      if (entry[m]) throw new Error(`wx endpoint registered twice: ${m} ${key}`)
      entry[m] = handler
    }
    wx.set(key, entry)
  }

  const router: Router = {
    wx: {
      get: (path, handler) => addWx(path, ['GET'], handler),
      post: (path, handler) => addWx(path, ['POST'], handler),
      any: (path, handler) => addWx(path, ['GET', 'POST'], handler),
    },
    gateway(operation, handler) {
      if (gateway.has(operation)) throw new Error(`gateway operation registered twice: ${operation}`)
      gateway.set(operation, handler)
    },
  }
  for (const area of areas) area(router)

  return {
    findWx(path, method) {
      const key = wxKey(path)
      let entry = wx.get(key)
      let pathId: string | undefined
      const trailing = /^(.+)\/(\d{1,18})$/.exec(key)
      if (!entry && trailing) {
        entry = wx.get(trailing[1] + TRAILING_ID)
        pathId = trailing[2]
      }
      if (!entry) return null
      const handler = entry[method]
      if (!handler) return 'wrongMethod'
      return pathId === undefined ? { handler } : { handler: (ctx) => handler({ ...ctx, pathId }) }
    },
    findGateway: (operation) => gateway.get(operation) ?? null,
  }
}
