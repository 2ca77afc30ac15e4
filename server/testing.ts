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

export type WxCall = (method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, userId?: number) => Promise<ReturnType<typeof JSON.parse>>

/** Calls a `wx/` endpoint signed in as a fixture user: GET with the payload as its query, POST as its body. */
export function wxCaller(app: InjectedServer, host: string, defaultUserId: number): WxCall {
  return async (method, path, payload = {}, userId = defaultUserId) => {
    const headers = { 'X-Mall-Token': issueToken(userId), host }
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `/wx/${path}?${new URLSearchParams(payload as Record<string, string>)}`, headers })
        : await app.inject({ method, url: `/wx/${path}`, headers, payload })
    return res.json()
  }
}
