/*
 * Runs the plain requests against a local HTTP server, started once for the file and given a new
 * handler by each test that expects an answer. Some handlers keep what arrived, so the request
 * sent can be checked as well as how the promise settles. Storage is emptied after each test
 * because two of them leave a token there.
 */
import type { ServerResponse } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { startTestServer, type Received, type TestServer } from '@/kit/net/testServer'
import { plainGet, plainPost } from './plain'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
afterEach(() => clearStorageSync())

const answer = (status: number, body: string, type = 'application/json') => (_r: Received, res: ServerResponse) =>
  res.writeHead(status, { 'Content-Type': type }).end(body)

describe('plainPost', () => {
  it('posts the data as JSON without the signed-in token', async () => {
    setStorageSync('token', 'stale-token')
    let received: Received | undefined
    server.handle((r, res) => {
      received = r
      answer(200, '{"errno":0,"errmsg":"成功","data":null}')(r, res)
    })
    await plainPost(`${server.origin}/wx/auth/loginByPhone`, { mobile: '13800138001', code: '123456' })
    expect(received?.method).toBe('POST')
    expect(JSON.parse(received?.body ?? '')).toEqual({ mobile: '13800138001', code: '123456' })
    expect(received?.headers['x-mall-token']).toBeUndefined()
  })

  // A numeric errno in the body decides, not the HTTP status: the 500 answer with errno 502
  // resolves, while {"code":0} rejects although its status is 200.
  it.each([
    ['an envelope of HTTP 200', answer(200, '{"errno":1000,"errmsg":"请填写邀请码","data":{"token":"t"}}'), { resolves: { errno: 1000, errmsg: '请填写邀请码', data: { token: 't' } } }],
    ['an envelope of HTTP 500', answer(500, '{"errno":502,"errmsg":"系统内部错误","data":null}'), { resolves: { errno: 502, errmsg: '系统内部错误', data: null } }],
    ['a page of HTTP 502', answer(502, '<html>Bad Gateway</html>', 'text/html'), { rejects: { errMsg: 'request:fail HTTP 502' } }],
    ['JSON without errno', answer(200, '{"code":0}'), { rejects: { errMsg: 'request:fail HTTP 200' } }],
  ])('answers %s as it should', async (_name, handler, expected) => {
    server.handle(handler)
    // Turns either outcome into a record with one key, so a promise that settles the wrong way
    // fails the comparison below.
    const outcome = await plainPost(`${server.origin}/wx/x`, {}).then(
      (resolves) => ({ resolves }),
      (rejects: unknown) => ({ rejects }),
    )
    expect(outcome).toEqual(expected)
  })

  it('fails with the kit text when the server cannot be reached', async () => {
    // A server of its own, closed before the call, gives an address where nothing listens and
    // leaves the shared one running.
    const gone = await startTestServer()
    await gone.close()
    await expect(plainPost(`${gone.origin}/wx/x`, {})).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail ./) })
  })
})

describe('plainGet', () => {
  it('asks the bare address, without token, app headers or fields, and resolves with the body of a 200', async () => {
    setStorageSync('token', 'stale-token')
    let received: Received | undefined
    server.handle((r, res) => {
      received = r
      answer(200, '{"errno":0,"errmsg":"成功","data":{"member":[]}}')(r, res)
    })
    await expect(plainGet(`${server.origin}/wx/home/shareIndex`)).resolves.toEqual({ errno: 0, errmsg: '成功', data: { member: [] } })
    expect(received?.url).toBe('/wx/home/shareIndex')
    expect(received?.headers['x-mall-token']).toBeUndefined()
    expect(received?.headers.version).toBeUndefined()
  })

  it('rejects an answer other than 200 with its status', async () => {
    // The body is a valid envelope with errno 0, so only the status can cause the rejection;
    // plainPost would resolve with it.
    server.handle(answer(503, '{"errno":0,"errmsg":"","data":null}'))
    await expect(plainGet(`${server.origin}/wx/x`)).rejects.toEqual({ errMsg: 'request:fail HTTP 503' })
  })
})
