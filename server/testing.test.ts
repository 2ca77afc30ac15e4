// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './testing'

let server: TestServer | undefined
// Closes whatever server the test left in the shared variable, even after a failed assertion; a
// test that closed its own has cleared it, so nothing is closed twice.
afterEach(async () => {
  await server?.close()
  server = undefined
})

describe('startTestServer', () => {
  it('listens on a free local port and gives the server root', async () => {
    server = await startTestServer()
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
    const res = await fetch(`${server.url}wx/nothing`)
    expect(await res.json()).toEqual({ errno: 404, errmsg: '接口不存在', data: null })
  })

  it('runs two servers side by side on different ports', async () => {
    server = await startTestServer()
    // The shared variable holds one server, so afterEach never sees this second one; the finally
    // block closes it.
    const other = await startTestServer()
    try {
      expect(other.url).not.toBe(server.url)
      expect((await fetch(`${other.url}__health`)).status).toBe(200)
    } finally {
      await other.close()
    }
  })

  it('answers a slow request only after its delay', async () => {
    server = await startTestServer()
    const started = Date.now()
    const res = await fetch(`${server.url}__test/slow?ms=150`)
    expect(await res.json()).toEqual({ delayMs: 150 })
    // 10 ms of slack under the asked 150, since timer and wall clock can round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('closes at once while a slow request is still waiting', async () => {
    server = await startTestServer()
    // Catching here turns the broken connection into a value to check later, not an unhandled
    // rejection during close.
    const pending = fetch(`${server.url}__test/slow?ms=60000`).catch((error: unknown) => error)
    // Gives the request time to reach the route and start its 60 s timer.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const started = Date.now()
    await server.close()
    server = undefined
    expect(Date.now() - started).toBeLessThan(1000)
    expect(await pending).toBeInstanceOf(Error)
  })

  it('logs through the given log function', async () => {
    const lines: string[] = []
    server = await startTestServer({ log: (line) => lines.push(line) })
    await fetch(`${server.url}__health?probe=1`)
    // The query string is left out, and one request gives exactly one line.
    expect(lines).toEqual([expect.stringMatching(/^GET \/__health 200 \d+ms$/)])
  })
})
