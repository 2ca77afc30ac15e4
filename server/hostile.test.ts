// @vitest-environment node
// The stand-in against a client that does not play by the app's rules: bodies it cannot
// parse, bodies it should not be made to read, and sockets that never finish.
import { STATUS_CODES } from 'node:http'
import { connect, type Socket } from 'node:net'
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import type { Fields, Handler, HandlerContext, Router } from './router'
import { areas } from './routes'
import { getState, issueToken, resetState, sessionForToken, userForToken } from './state'
import { MAX_UPLOADS_PER_USER } from './routes/storage'
import { useInjectedServer } from './testing'

const USER = 10001
/**
 * Shared by the tests that use the injected server, and it only grows. A test that looks at its
 * own request's lines has to empty it first.
 */
const log: string[] = []
/**
 * No slash at the end: the address test below appends one before it compares.
 */
const ROOT = 'http://qorvin.test:8080'
const app = useInjectedServer({ log: (line) => log.push(line), root: ROOT })

const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')

/**
 * Joins buffers, not strings, because image bytes would not survive a round trip through UTF-8
 * text. The boundary has to equal the one named in the request's content-type header, which is
 * `qv` throughout.
 */
function multipart(bytes: Buffer, boundary = 'qv'): Buffer {
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  return Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
}

describe('answers outside the envelope', () => {
  const json = { 'content-type': 'application/json' }
  // The two numbers are the HTTP status and the envelope's errno. They part where a refusal
  // travels under HTTP 200: the PUT expects 200 with errno 405, the long withdrawal 200 with errno
  // 402.
  it.each<[string, { method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PROPFIND'; url: string; headers?: Record<string, string>; payload?: string | Buffer }, number, number, string]>([
    ['JSON cut short', { method: 'POST', url: '/wx/auth/loginByPhone', headers: json, payload: '{"mobile":' }, 400, 400, '请求格式不正确'],
    ['an empty JSON body', { method: 'POST', url: '/wx/auth/loginByPhone', headers: json, payload: '' }, 400, 400, '请求格式不正确'],
    ['JSON cut short at the gateway', { method: 'POST', url: '/api/getaway', headers: { ...json, method: 'getGoodsList' }, payload: '{' }, 400, 400, '请求格式不正确'],
    ['a form body', { method: 'POST', url: '/wx/auth/loginByPhone', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' }, 415, 415, '不支持的请求格式'],
    ['a body over the limit', { method: 'POST', url: '/wx/auth/loginByPhone', headers: json, payload: `{"x":"${'x'.repeat(1_100_000)}"}` }, 413, 413, '请求内容过大'],
    ['a multipart body to an endpoint that takes none', { method: 'POST', url: '/wx/user/info', headers: { 'content-type': 'multipart/form-data; boundary=qv' }, payload: multipart(tinyPng) }, 415, 415, '不支持的请求格式'],
    ['a PUT', { method: 'PUT', url: '/wx/user/info', headers: json, payload: '{}' }, 200, 405, '接口不支持 PUT 请求'],
    ['a DELETE at the gateway', { method: 'DELETE', url: '/api/getaway', headers: { method: 'getGoodsList' } }, 200, 405, '接口不支持 DELETE 请求'],
    ['a method the router does not know', { method: 'PROPFIND', url: '/wx/user/info' }, 404, 404, '接口不存在'],
    ['a payment notification sent as a form', { method: 'POST', url: '/pay/notify', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'ticket=x' }, 415, 415, '不支持的请求格式'],
    ['an address that cannot be decoded', { method: 'GET', url: '/wx/user/info%E0%A4%A' }, 400, 400, '请求格式不正确'],
    ['a lone surrogate in a sign-in address', { method: 'POST', url: '/wx/auth/login_by_weixinmp', headers: json, payload: '{"redirectURI":"\\u0000\\ud800"}' }, 400, 400, '请求格式不正确'],
    ['a lone surrogate nested in a gateway body', { method: 'POST', url: '/api/getaway', headers: { ...json, method: 'getGoodsList' }, payload: '{"a":[{"\\udc00":1}]}' }, 400, 400, '请求格式不正确'],
    ['a withdrawal of twenty digits', { method: 'POST', url: '/wx/Profit/withdrawal', headers: { ...json, 'x-mall-token': 'set-up' }, payload: '{"money":"99999999999999999999","status":"1","type":"01"}' }, 200, 402, '提现金额不正确'],
  ])('%s', async (_name, request, status, errno, errmsg) => {
    // The table is built while tests are being collected, so its row can only mark that it needs a
    // token; the real one is issued here, when the test runs.
    if (request.headers?.['x-mall-token'] === 'set-up') request.headers = { ...request.headers, 'x-mall-token': issueToken(USER) }
    // Without this, a stack logged for an earlier row would fail the current one.
    log.length = 0
    const res = await app.inject(request)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ errno, errmsg, data: null })
    // A stack frame is an indented line starting with `at`. Joining the entries first finds frames
    // inside one entry as well as frames logged one by one.
    expect(log.join('\n')).not.toMatch(/\n\s+at /)
  })

  it('a malformed multipart upload is refused in the envelope, and nothing logs a stack', async () => {
    // The token is a signed-in user's, so the refusal has to come from the body, which breaks off
    // inside its part with no closing `--qv--`.
    const res = await app.inject({
      method: 'POST',
      url: '/wx/storage/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=qv', 'x-mall-token': issueToken(USER) },
      payload: '--qv\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ errno: 400, errmsg: '上传内容格式不正确', data: null })
    expect(log.join('\n')).not.toMatch(/\n\s+at /)
  })
})

// Every field of every endpoint, each time one hostile value: no handler may throw (a 500 and a
// stack in the log). Lone surrogates never get this far: the door refuses them (above).
describe('hostile field values', () => {
  // Several of these change when converted: '9007199254740993' is 2^53 + 1 and becomes ...992 as a
  // number, '1e400' becomes Infinity, and '0x10' is 16 to `Number` but 0 to a base-ten `parseInt`.
  // Others have the right shape but no meaning, such as month 13, or are of a type a text field
  // would not expect.
  const VALUES: unknown[] = [
    '99999999999999999999',
    '-99999999999999999999',
    99999999999999999999,
    1e308,
    -1,
    1.5,
    '1e400',
    'NaN',
    '9007199254740993',
    '0x10',
    '2024-13-45',
    '[1,2',
    '{"a":',
    '\u0000',
    'x'.repeat(5000),
    [],
    ['a'],
    {},
    null,
  ]

  const handlers: [string, 'GET' | 'POST', Handler][] = []
  // Takes the router's place when the areas register, so their handlers can be called directly
  // with any value. Nothing a server does before a handler runs here.
  const recorder: Router = {
    wx: {
      get: (path, h) => handlers.push([path, 'GET', h]),
      post: (path, h) => handlers.push([path, 'POST', h]),
      // Recorded once, so such a handler is tried with POST only.
      any: (path, h) => handlers.push([path, 'POST', h]),
    },
    gateway: (operation, h) => handlers.push([`gateway ${operation}`, 'POST', h]),
  }
  for (const area of areas) area(recorder)

  it.each([
    ['signed in', USER],
    ['as a guest', null],
  ])('no handler throws on any of them, %s', async (_who, userId) => {
    // Failures are gathered instead of stopping at the first, so one run names every pair of
    // handler and value that throws.
    const thrown: string[] = []
    for (const [path, method, handler] of handlers) {
      for (const value of VALUES) {
        // A fresh state for each call keeps one handler's changes from deciding how the next
        // behaves. Token, session, user and state are all taken after the reset, so they belong to
        // each other.
        resetState()
        const token = issueToken(userId)
        // Answers every field name with the same value, so the test needs no list of the fields a
        // handler reads. Symbol keys give undefined, since the language itself looks those up when
        // it converts or iterates an object. `in` checks succeed, but `Object.keys` still finds
        // nothing.
        const data = new Proxy({} as Fields, { get: (_fields, key) => (typeof key === 'string' ? value : undefined), has: () => true })
        // Only `data` and `query` are hostile; the path id stays '1' and there is no uploaded
        // file.
        const ctx: HandlerContext = { method, data, query: data, headers: { host: 'x' }, ip: '127.0.0.1', token, session: sessionForToken(token), user: userForToken(token), state: getState(), readUpload: async () => null, pathId: '1' }
        try {
          // The await brings a rejected promise into the same catch as a direct throw.
          await handler(ctx)
        } catch (error) {
          thrown.push(`${method} ${path} with ${JSON.stringify(value).slice(0, 24)}: ${String(error)}`)
        }
      }
    }
    // With no handlers recorded the loops would do nothing and the empty list below would still
    // pass.
    expect(handlers.length).toBeGreaterThan(200)
    expect(thrown).toEqual([])
  })
})

describe('multipart is read only by the upload, past its token check', () => {
  /** A body that sends its first bytes and then never ends: a server that reads it first never answers. */
  function endlessUpload(url: string, token?: string) {
    const body = new PassThrough()
    // Sixty bytes end inside the part's first header, before the file name, and `end()` is never
    // called.
    body.write(multipart(tinyPng).subarray(0, 60))
    const answer = app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'multipart/form-data; boundary=qv', ...(token ? { 'x-mall-token': token } : {}) },
      payload: body,
    })
    // Turns a server that waits for the body into a plain mismatch after one second, not a hanging
    // test.
    const late = new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), 1000))
    // The stream is destroyed whichever side wins, so the unfinished request is not left open.
    return Promise.race([answer.then((res) => res.json() as { errno: number }), late]).finally(() => body.destroy())
  }

  it.each([
    ['an upload without a token', '/wx/storage/upload', undefined, 501],
    ['an upload with a guest token', '/wx/storage/upload', () => issueToken(null), 501],
    ['any other endpoint', '/wx/sysconfig/getExamineStatus', undefined, 415],
  ])('%s is answered before its body has come', async (_name, url, token, errno) => {
    expect(await endlessUpload(url, token?.())).toMatchObject({ errno })
  })

  // Counts from zero: a picture already in the state would upset both the loop and the final size.
  it(`keeps at most ${MAX_UPLOADS_PER_USER} pictures a user`, async () => {
    const token = issueToken(USER)
    const upload = () =>
      app.inject({ method: 'POST', url: '/wx/storage/upload', headers: { 'content-type': 'multipart/form-data; boundary=qv', 'x-mall-token': token }, payload: multipart(tinyPng) })
    for (let i = 0; i < MAX_UPLOADS_PER_USER; i++) expect((await upload()).json().errno).toBe(0)
    expect((await upload()).json()).toEqual({ errno: 402, errmsg: '上传的图片过多，请稍后再试', data: null })
    // The refused picture must not have been stored.
    expect(getState().uploads.size).toBe(MAX_UPLOADS_PER_USER)
    // All users' pictures share one collection, so this shows that a full user does not block
    // another.
    const other = await app.inject({ method: 'POST', url: '/wx/storage/upload', headers: { 'content-type': 'multipart/form-data; boundary=qv', 'x-mall-token': issueToken(10002) }, payload: multipart(tinyPng) })
    expect(other.json().errno).toBe(0)
  })
})

describe('absolute addresses', () => {
  it.each<[string, Record<string, string>]>([
    ['a foreign Host', { host: 'evil.test' }],
    ['forwarding headers', { host: 'evil.test', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' }],
  ])('start with the server root whatever %s says', async (_name, headers) => {
    const answers = await Promise.all(['/wx/home/indexV3', '/wx/common/appversion?appCode=tqvrnxapp'].map((url) => app.inject({ url, headers })))
    // The bodies are JSON text, so an address ends at the next quote or backslash.
    const addresses = answers.flatMap((res) => res.body.match(/https?:\/\/[^"\\]+/g) ?? [])
    expect(addresses.length).toBeGreaterThan(5)
    // The added slash stops a longer port, such as 80801, from passing as the root.
    for (const address of addresses.filter((a) => !a.startsWith('https://apps.apple.com'))) expect(address.startsWith(ROOT + '/')).toBe(true)
    // Also catches the foreign host further inside an address that begins correctly.
    expect(addresses.join(' ')).not.toContain('evil.test')
  })
})

// These cases turn on raw bytes and on when a connection closes, so they use a listening server,
// not injection.
describe('slow clients', () => {
  const timeouts = { headersMs: 300, requestMs: 600, keepAliveMs: 300 }
  let port = 0
  let server: Awaited<ReturnType<typeof buildServer>>
  beforeAll(async () => {
    server = await buildServer({ log: () => {}, timeouts, root: ROOT })
    // Port 0 lets the system choose a free port, known only once listening has begun.
    await server.listen({ port: 0, host: '127.0.0.1' })
    port = (server.server.address() as { port: number }).port
  })
  afterAll(() => server.close())

  /** Milliseconds until the server closes the socket, or null when it is still open after 3 s. */
  function closedAfter(send: (socket: Socket) => void): Promise<number | null> {
    return new Promise((resolve) => {
      const started = Date.now()
      const socket = connect(port, '127.0.0.1', () => send(socket))
      // Resolving with null comes before the close event that `destroy` causes, so the later
      // resolve has no effect.
      const giveUp = setTimeout(() => (socket.destroy(), resolve(null)), 3000)
      // Unread data would hold back the socket's end, and with it the close event.
      socket.on('data', () => undefined)
      // An error event without a listener would be thrown; close still follows it.
      socket.on('error', () => undefined)
      socket.on('close', () => (clearTimeout(giveUp), resolve(Date.now() - started)))
    })
  }

  /** The whole answer to what `send` writes, as text, once the server closes the socket. */
  function rawAnswer(request: string): Promise<string> {
    return new Promise((resolve) => {
      const chunks: Buffer[] = []
      const socket = connect(port, '127.0.0.1', () => socket.write(request))
      socket.on('data', (chunk) => chunks.push(chunk))
      socket.on('error', () => undefined)
      // Decoding waits for all chunks because a Chinese character may be split between two. There
      // is no timer here, so the server has to close the socket itself.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString()))
    })
  }

  // Node's default limit of 16 KiB covers the request line and headers together, so 20,000 letters
  // exceed it in either place.
  it.each([
    ['an address past the header limit', `GET /wx/user/info?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, '请求地址或请求头过长'],
    ['a header past the limit', `GET /wx/user/info HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求地址或请求头过长'],
    ['a request line of no HTTP', 'BREW /wx/user/info HTCPCP/1.0\r\n\r\n', 400, '请求格式不正确'],
  ])('%s is answered in the envelope before any request exists', async (_name, request, status, errmsg) => {
    const answer = await rawAnswer(request)
    expect(answer.split('\r\n', 1)[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`)
    // The body starts four characters after the blank line is found, and must be plain JSON
    // without chunk sizes.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ errno: status, errmsg, data: null })
  })

  // Each client stops at a later stage: before the blank line that ends the headers, after 4 of
  // 100 promised body bytes, and after a complete request.
  it.each<[string, (socket: Socket) => void, number]>([
    ['headers never finished', (s) => s.write('GET /wx/home/indexV3 HTTP/1.1\r\nHost: x\r\n'), timeouts.headersMs],
    ['a body never finished', (s) => s.write('POST /wx/auth/loginByPhone HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mo'), timeouts.requestMs],
    ['a kept-alive socket left idle', (s) => s.write('GET /__health HTTP/1.1\r\nHost: x\r\n\r\n'), timeouts.keepAliveMs],
  ])('%s is closed by its time-out', async (_name, send, limitMs) => {
    const ms = await closedAfter(send)
    expect(ms).not.toBeNull()
    // Node checks the time-outs now and then, and grants a kept-alive socket a second more.
    expect(ms!).toBeLessThan(limitMs + 1500)
  })
})
