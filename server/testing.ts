import type { FastifyInstance } from 'fastify'
import { type BuildOptions, buildServer } from './app'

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
