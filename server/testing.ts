import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { type BuildOptions, buildServer } from './app'
import { issueToken, resetState } from './state'

export interface TestServer {
  /** The server root: origin + "/". */
  url: string
  close(): Promise<void>
  app: FastifyInstance
}

/**
 * The stand-in on a free port of 127.0.0.1 with the /__test routes; silent unless given a `log`.
 * Page tests under happy-dom point the window at `url` first (`happyDOM.setURL`): the app's
 * requests are then same-origin, as in the browser, and happy-dom asks for no CORS headers.
 */
export async function startTestServer(options: Omit<BuildOptions, 'testMode'> = {}): Promise<TestServer> {
  const app = await buildServer({ log: () => {}, ...options, testMode: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (address === null || typeof address === 'string') throw new Error('test server has no TCP address')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => app.close(),
    app,
  }
}

export interface InjectedServer {
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>
}

/**
 * For a test file that calls the stand-in in process (`app.inject`): built before the file's
 * tests, silent unless given a `log`, closed after them; every test starts from the seed state.
 */
export function useInjectedServer(options: BuildOptions = {}): InjectedServer {
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    app = await buildServer({ log: () => {}, ...options })
  })
  afterAll(() => app?.close())
  beforeEach(() => resetState())
  return {
    inject(request) {
      if (app === undefined) throw new Error('useInjectedServer: the server is built in beforeAll')
      return app.inject(request)
    },
  }
}

export interface WxAnswer<T = unknown> {
  errno: number
  errmsg: string
  data: T
}

/** Calls a `wx/` endpoint as a user (null: no token); GET fields go in the query, POST fields as JSON. */
export async function callWx<T = unknown>(
  app: InjectedServer,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown>,
  userId: number | null,
  host?: string,
): Promise<WxAnswer<T>> {
  const headers: Record<string, string> = {
    ...(userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }),
    ...(host === undefined ? {} : { host }),
  }
  if (method === 'GET') {
    const search = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    return (await app.inject({ method, url: `/wx/${path}?${search}`, headers })).json()
  }
  return (await app.inject({ method, url: `/wx/${path}`, headers, payload: data })).json()
}

/** `T`: the answer as the test reads it (by default untyped, as JSON.parse gives it). */
export type WxCall<T = ReturnType<typeof JSON.parse>> = (method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, userId?: number) => Promise<T>

/** `callWx` bound to a host and a default fixture user. */
export function wxCaller<T = ReturnType<typeof JSON.parse>>(app: InjectedServer, host: string, defaultUserId: number): WxCall<T> {
  return (method, path, payload = {}, userId = defaultUserId) => callWx(app, method, path, payload, userId, host) as Promise<T>
}


export { payFromOutside } from './testPay'
/** The one-time ticket a prepare answer carries: WeChat's and the aggregator's sign, or the sign of Alipay's order text. */
export function ticketOfPrepared(data: unknown): string {
  const fields = (typeof data === 'object' && data !== null ? data : {}) as { sign?: unknown; expend?: { pay_info?: unknown } }
  if (typeof fields.expend?.pay_info === 'string') return String((JSON.parse(fields.expend.pay_info) as { paySign?: unknown }).paySign ?? '')
  const sign = typeof fields.sign === 'string' ? fields.sign : ''
  return sign.includes('=') && sign.includes('&') ? (new URLSearchParams(sign).get('sign') ?? '') : sign
}

/** Prepares the order's payment as its owner and reports it paid with the ticket, as the kit's payment sheet does. */
export async function payByNotification(app: InjectedServer, userId: number, orderId: unknown, channel: 'wx' | 'alipay' | 'huifu' = 'wx'): Promise<LightMyRequestResponse> {
  const prepared = await callWx(app, 'POST', 'order/prepay', { orderId, channel }, userId)
  if (prepared.errno !== 0) throw new Error(`order ${String(orderId)} not prepared: ${prepared.errmsg}`)
  return app.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepared.data) } })
}
