/*
 * Checks how a request is built and how its outcome is reported. `withQuery` is tested alone from
 * a table; the rest goes over real HTTP to a local server. With the `echo` handler the answer
 * describes the request that arrived, so assertions on `res.data` look at what was really sent.
 * Other handlers shape the status, the body or the delay to reach the parsing and failure paths.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { request, type RequestOptions, type RequestSuccess } from '.'
import type { KitError } from '../callbacks'
import { withQuery } from './request'
import { echo, startTestServer, type Received, type TestServer } from './testServer'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})

afterAll(() => server.close())

/**
 * Turns the callbacks into a promise. They are set after the spread, so a `success` or `fail` in
 * the options would be replaced.
 */
function send<T = unknown>(options: RequestOptions<T>): Promise<RequestSuccess<T>> {
  return new Promise((resolve, reject) => {
    request({ ...options, success: resolve, fail: reject })
  })
}

describe('withQuery', () => {
  // The rows fix the joining rules: null and undefined keep their key with an empty value, 0 and
  // false are written out, a list goes in as JSON, and the query is put before a hash. Strings are
  // added unencoded, and data that yields no query leaves the URL untouched.
  it.each([
    ['/wx/goods', { id: 1 }, '/wx/goods?id=1'],
    ['/wx/goods?page=2', { id: 1, size: 10 }, '/wx/goods?page=2&id=1&size=10'],
    ['/wx/goods?', { id: 1 }, '/wx/goods?id=1'],
    ['/wx/search', { keyword: '连衣裙 女&夏' }, '/wx/search?keyword=%E8%BF%9E%E8%A1%A3%E8%A3%99%20%E5%A5%B3%26%E5%A4%8F'],
    ['/a', { empty: null, none: undefined, zero: 0, flag: false }, '/a?empty=&none=&zero=0&flag=false'],
    ['/a', { list: [1, 2] }, '/a?list=%5B1%2C2%5D'],
    ['/a#top', { id: 1 }, '/a?id=1#top'],
    ['/a', 'x=1&y=2', '/a?x=1&y=2'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s + %j → %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('request', () => {
  it('sends a GET data object as the query, the method in any case', async () => {
    server.handle(echo)
    const res = await send<Received>({ url: `${server.origin}/wx/search?from=home`, method: 'get', data: { keyword: '手机', page: 1 } })
    expect(res.statusCode).toBe(200)
    expect(res.errMsg).toBe('request:ok')
    expect(res.data.method).toBe('GET')
    // The URL already has a query, so the data follows after "&", with the keyword percent-encoded
    // as UTF-8.
    expect(res.data.url).toBe('/wx/search?from=home&keyword=%E6%89%8B%E6%9C%BA&page=1')
    // Names in the header record are in lower case, as `Headers` iterates them, whatever case the
    // server wrote.
    expect(res.header['content-type']).toBe('application/json')
  })

  it('sends a POST data object as a JSON body with the caller headers', async () => {
    server.handle(echo)
    const res = await send<Received>({
      url: `${server.origin}/wx/auth/login`,
      method: 'post',
      header: { 'X-Mall-Token': 'tok' },
      data: { mobile: '13800000000', name: '张三' },
    })
    expect(res.data.method).toBe('POST')
    // Parsed a second time because `echo` carries the received body as a string inside its own
    // JSON.
    expect(JSON.parse(res.data.body)).toEqual({ mobile: '13800000000', name: '张三' })
    expect(res.data.headers['content-type']).toBe('application/json')
    expect(res.data.headers['x-mall-token']).toBe('tok')
  })

  it('sends string data as it is and keeps the caller content type', async () => {
    server.handle(echo)
    const res = await send<Received>({
      url: `${server.origin}/form`,
      method: 'POST',
      header: { 'content-type': 'text/plain' },
      data: 'a=1&b=2',
    })
    expect(res.data.body).toBe('a=1&b=2')
    // The caller wrote the header in lower case; string data never gets the JSON default, so this
    // value arrives alone.
    expect(res.data.headers['content-type']).toBe('text/plain')
  })

  it.each([
    ['a JSON body', 200, '{"errno":0,"data":{"n":1}}', undefined, { errno: 0, data: { n: 1 } }],
    ['a text body', 200, '<html>oops</html>', undefined, '<html>oops</html>'],
    ['an empty body', 200, '', undefined, ''],
    ['JSON with dataType text', 200, '{"a":1}', 'text' as const, '{"a":1}'],
    ['a 502 answer', 502, 'Bad Gateway', undefined, 'Bad Gateway'],
    ['a 404 JSON answer', 404, '{"errno":404}', undefined, { errno: 404 }],
  ])('reports %s as success with its status', async (_name, status, body, dataType, expected) => {
    // No content type is sent, so parsing is shown to depend on the text and `dataType`, not on a
    // header.
    server.handle((_received, res) => res.writeHead(status).end(body))
    const res = await send({ url: `${server.origin}/x`, dataType })
    expect(res).toMatchObject({ statusCode: status, data: expected, errMsg: 'request:ok' })
  })

  it('fails with "timeout" when the answer is too slow', async () => {
    server.handle((_received, res) => setTimeout(() => res.end('late'), 1000))
    // The handler answers after 1000 ms, far beyond the 50 ms limit. The rejection is compared
    // whole, so it must hold `errMsg` and nothing else.
    await expect(send({ url: `${server.origin}/slow`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with "abort" when the task is aborted, calling complete once', async () => {
    server.handle((_received, res) => setTimeout(() => res.end('late'), 1000))
    const complete = vi.fn<(outcome: RequestSuccess | KitError) => void>()
    const failed = new Promise<KitError>((resolve) => {
      const task = request({ url: `${server.origin}/slow`, fail: resolve, complete })
      // The 20 ms delay lets the request get under way before it is aborted, well ahead of the
      // answer at 1000 ms.
      setTimeout(() => task.abort(), 20)
    })
    await expect(failed).resolves.toEqual({ errMsg: 'request:fail abort' })
    // The exact count guards against `complete` running once for the abort and again when the
    // fetch under it gives up.
    expect(complete).toHaveBeenCalledExactlyOnceWith({ errMsg: 'request:fail abort' })
  })

  it.each<[string, (task: { abort(): void }) => void, number | undefined, string]>([
    ['aborted', (task) => task.abort(), undefined, 'request:fail abort'],
    ['timed out', () => undefined, 30, 'request:fail timeout'],
  ])('ends at once when %s, even if the fetch under it never settles', async (_name, end, timeout, errMsg) => {
    // This fetch ignores its abort signal and stays pending, so the request can end only if the
    // transfer stops waiting by itself. Relying on fetch to reject would leave the promise
    // hanging.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined))
    const failed = new Promise<KitError>((resolve) => end(request({ url: `${server.origin}/never`, timeout, fail: resolve })))
    await expect(failed).resolves.toEqual({ errMsg })
  })

  it('fails with the transport reason when nothing listens', async () => {
    const closed = await startTestServer()
    // Starting and closing a server yields an address with a port where nothing listens any more,
    // so the connection fails.
    await closed.close()
    const error = await send({ url: `${closed.origin}/x` }).catch((e: KitError) => e)
    expect(error.errMsg).toMatch(/^request:fail \S/)
    // A refused connection must keep a reason of its own and not be reported as one of the two
    // endings the kit causes itself.
    expect(error.errMsg).not.toMatch(/timeout|abort/)
  })
})
