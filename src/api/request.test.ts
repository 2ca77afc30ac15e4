/*
 * Runs the request client against a real test server and a mounted kit, so a test sees both what
 * reached the server and what the app did in return. The probe area answers the calls: it notes
 * headers and fields in `calls` and, on two routes, keeps the answer back until a function in
 * `release` is run. `beforeEach` replaces those arrays, the in-flight list and the page stack, so
 * a client has to be made inside a test. The cases cover the duplicate check, the added headers
 * and fields, and the handling of failed or signed-out answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import { ok, fail } from '../../server/envelope'
import type { Area } from '../../server/router'
import { setAppInfo } from '@/kit/device/appInfo'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { showLoading } from '@/kit/ui'
import { currentLoading, currentToast, resetUi } from '@/kit/ui/testing'
import { createRequestClient, sameData, toLoginPage, type InFlight } from './request'

describe('sameData', () => {
  const shared = { a: 1 }
  // The extra key is the case the client meets in practice: data already sent carries added fields
  // that a fresh object lacks. In the last two rows the key counts match, so the result hangs on
  // null and undefined not counting as objects and failing the strict comparison.
  it.each([
    ['the same object', shared, shared, true],
    ['equal fresh objects', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['an extra key on one side', { a: 1, version: '2.3.2' }, { a: 1 }, false],
    ['number against text', { id: 1 }, { id: '1' }, false],
    ['nested objects', { q: { page: 1, list: [1, 2] } }, { q: { page: 1, list: [1, 2] } }, true],
    ['nested arrays that differ', { list: [1, 2] }, { list: [1, 3] }, false],
    ['null against an object', { q: null }, { q: {} }, false],
    ['a missing value against an object', { a: 1, q: undefined }, { a: 1, q: {} }, false],
  ])('%s', (_name, entry, given, expected) => {
    expect(sameData(entry, given)).toBe(expected)
  })
})

let server: TestServer
let calls: { path: string; headers: Record<string, unknown>; data: Record<string, unknown> }[] = []
let release: (() => void)[] = []

/**
 * The handlers read `calls` and `release` when a request arrives, not when the server starts, so
 * they write to the arrays of the running test although one server serves them all.
 */
const probe: Area = ({ wx, gateway }) => {
  const record = (path: string) => (ctx: { headers: Record<string, unknown>; data: Record<string, unknown> }) => {
    calls.push({ path, headers: ctx.headers, data: ctx.data })
  }
  wx.any('probe/echo', (ctx) => {
    record('echo')(ctx)
    return ok({ data: ctx.data })
  })
  // Stays unanswered until the test runs the pushed function, which keeps the request in the
  // client's in-flight list for as long as the test needs.
  wx.get('probe/wait', (ctx) => {
    record('wait')(ctx)
    return new Promise((resolve) => release.push(() => resolve(ok(null))))
  })
  wx.get('probe/signedOut', () => fail(501, '请先登录'))
  gateway('getGoodsList', (ctx) => {
    record('gateway')(ctx)
    return new Promise((resolve) => release.push(() => resolve(ok({ items: [] }))))
  })
  // Leaves no trace in `calls`, so a test that counts or indexes calls sees only the echo, wait
  // and getGoodsList routes.
  gateway('getCategorys', () => ok({ items: [] }))
}

beforeAll(async () => {
  server = await startTestServer({ areas: [probe] })
})
afterAll(() => server.close())

let kit: KitHarness
let requestList: InFlight[]
/** Each opening of the sign-in page: a second redirect would replace the first and leave the stack alike. */
let loginPageLoads = 0

/**
 * Takes the list and the server address as they are at the moment of the call. Each client also
 * asks once for the app version, and that answer comes later than the client itself.
 */
function client() {
  return createRequestClient({ requestList, domain: server.url })
}

/**
 * The server address ends in a slash, so none is added here.
 */
const url = (path: string) => server.url + 'wx/' + path

beforeEach(async () => {
  // Puts the window on the server's own origin, so requests to it are same-origin ones.
  window.happyDOM.setURL(server.url)
  calls = []
  release = []
  requestList = []
  resetUi()
  usePageComponent('pages/index/home2', defineComponent({ render: () => h('i') }))
  loginPageLoads = 0
  usePageComponent(
    'pages/k-login/index',
    defineComponent({
      setup() {
        loginPageLoads++
        return () => h('i', 'login')
      },
    }),
  )
  kit = await mountKit()
  await reLaunch({ url: '/pages/index/home2' })
})

afterEach(() => {
  // Frees answers a failed test may have left waiting. Running a function the test has already run
  // does nothing, since a promise settles once.
  for (const r of release) r()
  kit.unmount()
  // Undoes the version one test sets, which later clients would otherwise be told.
  setAppInfo(null)
})

describe('duplicate requests', () => {
  // The client writes version and vendor into the caller's object and keeps that same object in
  // its list. Passing it again matches by identity, while a fresh { page: 1 } has one key against
  // the three now in the entry and so goes out.
  it('refuses the same data object while the first is in flight, and sends a fresh equal one', async () => {
    const api = client()
    const data = { page: 1 }
    const first = api.request(url('probe/wait'), data)
    await expect(api.request(url('probe/wait'), data)).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(data).toMatchObject({ page: 1, vendor: expect.any(String) })
    expect('version' in data).toBe(true)
    const second = api.request(url('probe/wait'), { page: 1 })
    // Both requests must have reached the server before the release, or the later one would add
    // its function after the loop and stay open.
    await waitFor(() => calls.length === 2)
    release.forEach((r) => r())
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
    expect(requestList).toHaveLength(0)
  })

  // Every gateway call goes to one address and the operation travels in a header, which the
  // duplicate check does not compare. Equal data is therefore enough for a refusal.
  it('refuses a gateway call with the very data of another in flight, whatever the operation', async () => {
    const api = client()
    const data = { plateform: 'qrv', page: 1 }
    const first = api.request({ method: 'getGoodsList' }, data, 'POST')
    await expect(api.request({ method: 'getCategorys' }, data, 'POST')).rejects.toEqual({ errMsg: 'request:fail abort' })
    await waitFor(() => calls.length === 1)
    release.forEach((r) => r())
    await first
    expect(calls[0].headers.method).toBe('getGoodsList')
  })
})

describe('headers and fields', () => {
  it('adds token, user agent and version; the caller cannot replace version or a gateway method', async () => {
    setStorageSync('token', 'tok-123')
    const api = client()
    // Waiting for this call also gives the version request time to answer, so the next call can
    // carry 2.3.2 without a stored version.
    await api.request({ method: 'getCategorys' }, { plateform: 'qrv' }, 'post', { version: '9.9.9', method: 'other', 'Content-Type': 'application/json; charset=utf-8' })
    await api.request(url('probe/echo'), { a: 1 }, 'POST', { version: '9.9.9', 'Content-Type': 'application/json; charset=utf-8' })
    const h = calls[calls.length - 1].headers
    expect(h['x-mall-token']).toBe('tok-123')
    expect(h.qorvinua).toEqual(h['user-agent'])
    expect(h.version).toBe('2.3.2')
    expect(h['content-type']).toBe('application/json; charset=utf-8')
    expect(calls[calls.length - 1].data).toMatchObject({ a: 1, version: '2.3.2' })
  })

  // The first request leaves in the same turn as the client is made, before the version answer can
  // arrive, so it falls back to storage and sends 2.3.1. By the second request the answer is in,
  // and 2.3.5 wins over the stored text.
  it('sends the stored version until the runtime has answered', async () => {
    setAppInfo({ version: '2.3.5' })
    setStorageSync('version', '2.3.1')
    const api = client()
    await api.request(url('probe/echo'), {})
    expect(calls[0].headers.version).toBe('2.3.1')
    expect(calls[0].data.version).toBe('2.3.1')
    await api.request(url('probe/echo'), {})
    expect(calls[1].headers.version).toBe('2.3.5')
  })
})

describe('answers', () => {
  it('on two 501 answers removes the user twice, leaves the sign-in page alone on the stack and gives both bodies', async () => {
    setStorageSync('token', 'old')
    setStorageSync('userInfo', { id: 1 })
    const api = client()
    // The two empty objects do not count as duplicates: the first has gained version and vendor by
    // the time the second is compared.
    const [a, b] = await Promise.all([api.request(url('probe/signedOut'), {}), api.request(url('probe/signedOut'), {})])
    expect(a.errno).toBe(501)
    expect(b.errno).toBe(501)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/k-login/index'])
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('toLoginIng')).toBe('')
  })

  it('a second sign-in road while the first redirect is on its way opens no second sign-in page', async () => {
    // Both calls run in one turn, so the second surely finds the toLoginIng flag set and returns
    // before redirecting. The flag goes once the redirect succeeds, or later sign-outs would be
    // stuck.
    toLoginPage()
    toLoginPage()
    await settle()
    expect(loginPageLoads).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/k-login/index'])
    expect(getStorageSync('toLoginIng')).toBe('')
  })

  it('toasts 客官请稍等 with the status on an answer other than 200, closes the caller\'s loading overlay, and rejects', async () => {
    const api = client()
    showLoading({ title: '加载中' })
    // The exchange itself succeeded, so the rejection is the kit's plain message text, not a
    // failure object as in the transport case.
    await expect(api.request(server.url + '__test/status/502', {})).rejects.toBe('request:ok')
    expect(currentLoading()).toBeNull()
    expect(currentToast()?.title).toBe('客官请稍等502')
  })

  it('rejects a transport failure with the kit failure and closes the caller\'s loading overlay', async () => {
    const api = client()
    showLoading({ title: '加载中' })
    await expect(api.request('http://127.0.0.1:1/wx/x', {})).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(currentLoading()).toBeNull()
    expect(requestList).toHaveLength(0)
  })

  it('leaves out only the token when a call asks for it, keeping the other headers and fields', async () => {
    setStorageSync('token', 'secret-token')
    const api = client()
    await api.request(url('probe/echo'), { dkey: 'k' }, 'POST', {}, { withoutToken: true })
    await api.request(url('probe/echo'), { dkey: 'k' }, 'POST')
    const [without, usual] = calls
    expect(without.headers['x-mall-token']).toBeUndefined()
    expect(without.headers).toMatchObject({ qorvinua: expect.any(String), 'content-type': expect.stringContaining('application/json') })
    expect(without.data).toMatchObject({ dkey: 'k', vendor: expect.any(String) })
    expect('version' in without.data).toBe(true)
    expect(usual.headers['x-mall-token']).toBe('secret-token')
  })

  it('sends no token, version or vendor to the suggestion service', async () => {
    const api = client()
    const data = { q: 'x' }
    // Whether anything listens at this address does not matter: the client would add its fields to
    // the caller's object before sending, so the object shows the outcome either way.
    await api.request('http://127.0.0.1:8091/api/suggest', data).catch(() => undefined)
    expect(data).toEqual({ q: 'x' })
  })
})

/**
 * Polls every 10 ms, up to 100 times, so for about a second. The closing check turns a timeout
 * into a failure instead of letting the test go on.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(cond()).toBe(true)
}
