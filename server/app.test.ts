// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type BuildOptions, buildServer } from './app'
import { writeCompressedCopies } from '../build/compress'
import { fail, ok } from './envelope'
import type { Area, HandlerContext } from './router'
import { getState, issueToken, resetState, userForToken } from './state'

/**
 * Read once at load, before the first reset. The tests later issue tokens for this id, so every
 * resetState() has to bring back a user under the same one.
 */
const [userId] = [...getState().users.keys()]

// A small area that hands back what its handlers were given.
const seen: HandlerContext[] = []
/**
 * Mounted through BuildOptions.areas in place of the operator's areas, so these tests cover
 * routing, envelopes and logging without depending on real endpoints.
 */
const probe: Area = ({ wx, gateway }) => {
  // The comma expression records the whole context and then answers with a part of it. The ?? null
  // matters because JSON drops undefined fields, and the token tests expect an explicit null for a
  // request without a user.
  const remember = (ctx: HandlerContext) => (seen.push(ctx), ok({ data: ctx.data, userId: ctx.user?.id ?? null }))
  wx.get('user/info', remember)
  wx.post('order/submit', remember)
  wx.any('/sysconfig/getExamineStatus', remember)
  // The literal op in the answer shows which gateway handler ran, since all operations share one
  // URL.
  gateway('getGoodsList', (ctx) => (seen.push(ctx), ok({ op: 'list', data: ctx.data })))
  gateway('getCategorys', () => ok({ op: 'categories' }))
  gateway('getGoodsDetail', () => fail(601, '未授权'))
}

let app: FastifyInstance
/**
 * 400 nearly identical lines compress far below a quarter of their size, which the encoding test
 * relies on. Each line also holds two Chinese characters, so a wrong decoding would show up as a
 * difference.
 */
const bigScript = Array.from({ length: 400 }, (_, i) => `export const goods${i} = { id: ${i}, title: '商品${i}' }`).join('\n')
const lines: string[] = []

/**
 * The options are spread last, so a caller can replace the log or the areas. A key passed as
 * undefined replaces them too, and buildServer then falls back to its own default.
 */
async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ log: (line) => lines.push(line), areas: [probe], ...options })
}

// One server serves most tests of this file. That works because its requests run in this process
// and read the same module state that issueToken() and resetState() change.
beforeAll(async () => {
  app = await build()
})
afterAll(() => app.close())
// The arrays are emptied in place, not replaced, because the probe handlers and the log callback
// hold on to these very objects. Without this, checks on seen[0] or on the number of lines would
// see leftovers of earlier tests.
beforeEach(() => {
  resetState()
  seen.length = 0
  lines.length = 0
})

describe('endpoints under /wx/', () => {
  // The refusal travels in errno while the HTTP status stays 200. For /wx/ the wildcard part is
  // empty, which must also end as an unknown endpoint and not as an error.
  it.each([
    ['GET', '/wx/nothing/here'],
    ['POST', '/wx/user/info/extra'],
    ['GET', '/wx/'],
    ['GET', '/wx//nothing'],
  ] as const)('%s %s answers the unknown-endpoint envelope with HTTP 200', async (method, url) => {
    const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ errno: 404, errmsg: '接口不存在', data: null })
  })

  it('reaches a path registered with a leading slash through the double slash the client sends', async () => {
    // The wildcard after /wx/ yields "/sysconfig/getExamineStatus", with its leading slash. In the
    // answer the outer data belongs to the envelope and the inner one is what the handler
    // received.
    const res = await app.inject({ method: 'GET', url: '/wx//sysconfig/getExamineStatus?version=2.3.2' })
    expect(res.json()).toMatchObject({ errno: 0, data: { data: { version: '2.3.2' } } })
  })

  it('answers a known path asked with the other method by its own errno', async () => {
    // order/submit is registered for POST alone, so the route table reports a wrong method instead
    // of an unknown path. The empty seen proves that the refusal comes before any handler runs.
    const res = await app.inject({ method: 'GET', url: '/wx/order/submit' })
    expect(res.json()).toMatchObject({ errno: 405 })
    expect(seen).toHaveLength(0)
  })

  it('gives a GET handler the query and a POST handler the JSON body', async () => {
    await app.inject({ method: 'GET', url: '/wx/user/info?page=2&vendor=x' })
    await app.inject({ method: 'POST', url: '/wx/order/submit?from=cart', payload: { goodsId: 7, num: 2 } })
    // For a GET, data and query hold the same fields. For a POST, data is the body alone and
    // from=cart stays in query. Query values arrive as text ('2'), while JSON keeps its numbers
    // (2).
    expect(seen.map((c) => [c.method, c.data, c.query])).toEqual([
      ['GET', { page: '2', vendor: 'x' }, { page: '2', vendor: 'x' }],
      ['POST', { goodsId: 7, num: 2 }, { from: 'cart' }],
    ])
  })

  it('gives a POST handler empty data when the body is not an object', async () => {
    // An array is valid JSON but has no named fields, so fieldsOf() turns it into {}. Handlers can
    // therefore read fields from data without checking its shape first.
    await app.inject({ method: 'POST', url: '/wx/order/submit', payload: [1, 2], headers: { 'content-type': 'application/json' } })
    expect(seen[0].data).toEqual({})
  })
})

describe('current user from "X-Mall-Token"', () => {
  // The tokens are made by functions because the rows are evaluated while tests are collected. A
  // token issued there would be gone after the reset that precedes each test. The guest row
  // separates the two lookups: it has a session but no user.
  it.each<[string, () => string | undefined, number | null, boolean]>([
    ['a signed-in user', () => issueToken(userId), userId, true],
    ['a guest', () => issueToken(null), null, true],
    ['a garbage token', () => 'garbage', null, false],
    ['no token', () => undefined, null, false],
  ])('%s', async (_name, makeToken, expectedUser, hasSession) => {
    const token = makeToken()
    const res = await app.inject({
      method: 'GET',
      url: '/wx/user/info',
      headers: token === undefined ? {} : { 'X-Mall-Token': token },
    })
    expect(res.json().data.userId).toBe(expectedUser)
    expect(seen[0].session !== null).toBe(hasSession)
    // A missing header reaches the handler as an empty string, while an unknown token is passed on
    // as it was sent, only without session or user.
    expect(seen[0].token).toBe(token ?? '')
  })
})

describe('gateway /api/getaway', () => {
  // "method" here is a request header naming the operation, not the HTTP method. The GET row sends
  // no body and no query, so its handler gets {}.
  it.each([
    ['getGoodsList', 'POST', { op: 'list', data: { plateform: 'qrv', page: 1 } }],
    ['getCategorys', 'POST', { op: 'categories' }],
    ['getGoodsList', 'GET', { op: 'list', data: {} }],
  ] as const)('dispatches %s by the header "method" (%s)', async (operation, method, data) => {
    const res = await app.inject({
      method,
      url: '/api/getaway',
      headers: { method: operation },
      payload: method === 'POST' ? { plateform: 'qrv', page: 1 } : undefined,
    })
    expect(res.json()).toEqual({ errno: 0, errmsg: '成功', data })
  })

  it('passes a handler refusal through unchanged', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/getaway', headers: { method: 'getGoodsDetail' }, payload: {} })
    expect(res.json()).toEqual({ errno: 601, errmsg: '未授权', data: null })
  })

  // Without the header the operation name is read as an empty string, which matches no registered
  // operation and so takes the same path as an unknown name.
  it.each([
    ['an unknown operation', { method: 'dropTables' }],
    ['no operation', {}],
  ])('answers the unknown-endpoint envelope for %s', async (_name, headers) => {
    const res = await app.inject({ method: 'POST', url: '/api/getaway', headers, payload: {} })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ errno: 404, errmsg: '接口不存在', data: null })
  })
})

describe('request log', () => {
  it('writes one line per request with errno and never the whole token', async () => {
    const token = issueToken(userId)
    await app.inject({ method: 'POST', url: '/api/getaway?x=1', headers: { method: 'getCategorys', 'x-mall-token': token }, payload: {} })
    await app.inject({ method: 'GET', url: '/oss/images/loading.svg', headers: { 'x-mall-token': token } })

    expect(lines).toHaveLength(2)
    // The query ?x=1 is missing from the logged path, and of the token only the last four
    // characters remain. Those four go into the pattern unescaped, so they must not be special
    // characters of a regular expression.
    expect(lines[0]).toMatch(new RegExp(`^POST /api/getaway op=getCategorys 200 errno=0 \\d+ms token=\\*\\*\\*${token.slice(-4)}$`))
    // No errno here: it is recorded only when an endpoint answers with an envelope or the error
    // handler refuses a request, and a served picture does neither.
    expect(lines[1]).toMatch(/^GET \/oss\/images\/loading\.svg 200 \d+ms token=/)
    for (const line of lines) expect(line).not.toContain(token.slice(0, -4))
  })
})

describe('files', () => {
  it.each([
    ['/text.html', '用户协议'],
    ['/agreement.html', '隐私政策'],
    ['/releaseRule.html', '任务发布规则'],
  ])('serves %s as a page about %s', async (url, title) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(`<title>Qorvin生活${title}</title>`)
    expect(res.body).toContain(`<h1>Qorvin生活${title}</h1>`)
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    // A cached copy is revalidated by its tag, as a file's is.
    const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': String(res.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it.each(['/oss/images/loading.svg', '/oss/images/error.svg', '/oss/assets/logo.svg'])('serves the picture %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
  })

  it.each([
    ['a shipped picture', '/oss/images/loading.svg'],
    ['a design picture it has no file for', '/oss/assets/share-material/poster-1.png'],
  ])('lets a page of any origin draw %s on a canvas it exports', async (_case, url) => {
    const res = await app.inject({ method: 'GET', url, headers: { origin: 'https://app.other.test' } })
    expect(res.statusCode).toBe(200)
    // A browser taints a canvas that has drawn a picture from another origin without this
    // permission, and then refuses to export it. The placeholder needs the header just as a
    // shipped file does.
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })

  it('serves a font under each face name of the app, and nothing under another name', async () => {
    const bodies = new Set<string>()
    for (const name of ['PingFangRegular2.ttf', 'PingFangMedium2.ttf', 'PingFangBold2.ttf', 'PingFangHeavy2.ttf', 'BAHNSCHRIFT.TTF']) {
      const res = await app.inject({ method: 'GET', url: `/oss/font/${name}` })
      expect(res.statusCode).toBe(200)
      // The addresses end in .ttf but the bytes are WOFF2, so the content type must follow the
      // content. The first four bytes confirm it.
      expect(res.headers['content-type']).toBe('font/woff2')
      expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('wOF2')
      bodies.add(res.body)
    }
    // One weight per face.
    expect(bodies.size).toBe(5)
    expect((await app.inject({ method: 'GET', url: '/oss/font/Other.ttf' })).statusCode).toBe(404)
  })

  it('answers a missing data picture with HTTP 404, a missing design picture with a placeholder of its own kind', async () => {
    expect((await app.inject({ method: 'GET', url: '/oss/images/none.png' })).statusCode).toBe(404)
    // A raster address gets a raster picture: a whole PNG of the placeholder's size.
    const design = await app.inject({ method: 'GET', url: '/oss/assets/app/static/new-user2.png' })
    expect(design.statusCode).toBe(200)
    expect(design.headers['content-type']).toBe('image/png')
    const png = design.rawPayload
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
    // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for the chunk type,
    // so the width stands at byte 16 and the height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200])
    // The closing chunk is 12 bytes: length, type, checksum. Its type therefore lies 8 to 4 bytes
    // before the end, and a picture cut short would fail here.
    expect(png.subarray(-8, -4).toString('latin1')).toBe('IEND')
    const icon = await app.inject({ method: 'GET', url: '/oss/assets/app/static/none.svg' })
    expect(icon.headers['content-type']).toContain('image/svg+xml')
    expect((await app.inject({ method: 'GET', url: '/oss/assets/readme.txt' })).statusCode).toBe(404)
  })

  it("draws a catalogue goods' pictures with its words, each goods its own, and leaves others plain", async () => {
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).rawPayload
    const [list, gallery, other, plain] = await Promise.all([get('/oss/catalogue/goods-1.png'), get('/oss/catalogue/goods-1-2.png'), get('/oss/catalogue/goods-40.png'), get('/oss/catalogue/goods-999999.png')])
    for (const png of [list, gallery, other, plain]) expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 200])
    // Compared as base64 because a Set tells Buffers apart by identity: three Buffers with equal
    // bytes would still count as three.
    expect(new Set([list, other, plain].map((png) => png.toString('base64'))).size).toBe(3)
    // The plain placeholder is a square and a disc: far fewer distinct bytes than drawn words.
    expect(list.length).toBeGreaterThan(plain.length)
  })

  describe('the built app', () => {
    let distDir: string
    let withDist: FastifyInstance
    beforeAll(async () => {
      distDir = mkdtempSync(join(tmpdir(), 'qorvin-dist-'))
      mkdirSync(join(distDir, 'assets'))
      writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
      // This 14-byte script stays without compressed copies, which the test of the uncompressed
      // fallback depends on.
      writeFileSync(join(distDir, 'assets', 'index-3f2a1b.js'), 'console.log(1)')
      // A script as the build leaves it: with its brotli and gzip copies beside it.
      writeFileSync(join(distDir, 'assets', 'home-9c8d7e.js'), bigScript)
      // Has to run after the large script is written, as it makes the copies from the files it
      // finds in the directory.
      writeCompressedCopies(distDir)
      // The build's page has its copies too, however small.
      writeFileSync(join(distDir, 'index.html.br'), brotliCompressSync(readFileSync(join(distDir, 'index.html'))))
      writeFileSync(join(distDir, 'index.html.gz'), gzipSync(readFileSync(join(distDir, 'index.html'))))
      withDist = await build({ distDir })
    })
    afterAll(async () => {
      await withDist.close()
      rmSync(distDir, { recursive: true, force: true })
    })

    it('serves index.html at / without long caching', async () => {
      const res = await withDist.inject({ method: 'GET', url: '/' })
      expect(res.body).toContain('<div id="app">')
      // no-cache lets a browser store the page but makes it ask before each reuse, so a new
      // build's page, with its new asset names, is picked up.
      expect(res.headers['cache-control']).toBe('no-cache')
    })

    it.each(['/', '/quv/'])('serves the page at %s to a browser that names its encodings', async (url) => {
      const res = await withDist.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
      expect(res.statusCode).toBe(200)
      // inject() hands back the raw bytes, so the test decodes them by the encoding the answer
      // names. Any of the three forms passes, as long as header and body agree.
      const body = res.headers['content-encoding'] === 'br' ? brotliDecompressSync(res.rawPayload) : res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
      expect(body.toString()).toContain('<div id="app">')
    })

    it('serves hashed assets with a long cache', async () => {
      const res = await withDist.inject({ method: 'GET', url: '/assets/index-3f2a1b.js' })
      expect(res.statusCode).toBe(200)
      // 31536000 seconds is 365 days. So long a life suits only names that carry a hash, where
      // changed content gets a new address.
      expect(res.headers['cache-control']).toContain('max-age=31536000')
    })

    // Each row gives the request header, the expected encoding and the matching decoder. Brotli
    // wins when both are accepted; no header and identity both get the plain file.
    it.each([
      ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
      ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
      [undefined, undefined, (body: Buffer) => body],
      ['identity', undefined, (body: Buffer) => body],
    ])('serves a built script to Accept-Encoding %s with encoding %s', async (accept, encoding, decode) => {
      const res = await withDist.inject({ method: 'GET', url: '/assets/home-9c8d7e.js', headers: accept === undefined ? {} : { 'accept-encoding': accept } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['content-type']).toContain('javascript')
      expect(res.headers['cache-control']).toContain('max-age=31536000')
      // Tells caches to keep the answers apart by encoding, so that a brotli copy is not handed to
      // a client that cannot read it.
      expect(res.headers.vary).toContain('accept-encoding')
      if (encoding) expect(res.rawPayload.length).toBeLessThan(bigScript.length / 4)
      expect(decode(res.rawPayload).toString()).toBe(bigScript)
    })

    it('sends a file the build left no copy of as it is, to a client that asks for brotli', async () => {
      const res = await withDist.inject({ method: 'GET', url: '/assets/index-3f2a1b.js', headers: { 'accept-encoding': 'br' } })
      expect(res.headers['content-encoding']).toBeUndefined()
      expect(res.body).toBe('console.log(1)')
    })

    it('still answers endpoints before the catch-all of the files', async () => {
      const res = await withDist.inject({ method: 'GET', url: '/wx/nothing' })
      expect(res.json()).toMatchObject({ errno: 404 })
    })

    it('says how to build the app when there is none', async () => {
      const bare = await build({ distDir: join(distDir, 'missing') })
      const res = await bare.inject({ method: 'GET', url: '/' })
      // Closed before the checks, so that a failing one does not leave the server open. The answer
      // is already complete in res by then.
      await bare.close()
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('npm run build')
    })
  })
})

describe('OPTIONS', () => {
  it('answers a preflight with 204 and the allowed methods', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: '/wx/user/info' })
    expect(res.statusCode).toBe(204)
    expect(res.headers.allow).toContain('POST')
  })
})

describe('test routes', () => {
  let testApp: FastifyInstance
  beforeAll(async () => {
    // A second server, because the test routes are mounted only while a server is being built. The
    // first one stays without them for the 404 checks below.
    testApp = await build({ testMode: true })
  })
  afterAll(() => testApp.close())

  it('exist only in test mode', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/__test/echo' })).statusCode).toBe(404)
  })

  it('echo hands back method, query, headers and the parsed body', async () => {
    const res = await testApp.inject({
      method: 'POST',
      url: '/__test/echo?a=1',
      headers: { version: '2.3.2', 'x-mall-token': 't' },
      payload: { vendor: 'Xiaomi' },
    })
    // A partial match, since the echoed headers also include those that inject() adds itself.
    expect(res.json()).toMatchObject({
      method: 'POST',
      query: { a: '1' },
      headers: { version: '2.3.2', 'x-mall-token': 't' },
      body: { vendor: 'Xiaomi' },
    })
  })

  // The multipart plugin is registered only in the scope of the operator's endpoints, so it does
  // not take this body apart. The echo must return it exactly, line breaks and boundaries
  // included.
  it('echo takes a multipart body as text, as an upload sends it', async () => {
    const payload = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG\r\n--b--\r\n'
    const res = await testApp.inject({
      method: 'POST',
      url: '/__test/echo',
      headers: { 'content-type': 'multipart/form-data; boundary=b' },
      payload,
    })
    expect(res.json().body).toBe(payload)
  })

  it.each([200, 404, 502])('status/%i answers that HTTP status', async (code) => {
    const res = await testApp.inject({ method: 'GET', url: `/__test/status/${code}` })
    expect(res.statusCode).toBe(code)
    expect(res.json()).toEqual({ status: code })
  })

  // 99 and 600 lie just outside the range 100 to 599, and abc is no number. Each gets a 400 of its
  // own.
  it.each(['99', '600', 'abc'])('status/%s is refused as no HTTP status', async (code) => {
    expect((await testApp.inject({ method: 'GET', url: `/__test/status/${code}` })).statusCode).toBe(400)
  })

  it('text answers something that is not JSON', async () => {
    const res = await testApp.inject({ method: 'GET', url: '/__test/text' })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('reset forgets every token', async () => {
    const token = issueToken(userId)
    const res = await testApp.inject({ method: 'POST', url: '/__test/reset' })
    expect(res.statusCode).toBe(200)
    // Looked up directly in the module state, which the route in testApp shares with this test.
    expect(userForToken(token)).toBeNull()
  })
})
