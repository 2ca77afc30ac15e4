// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DOUMOB_MEDIA } from '../partners/doumob'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

const [userId] = [...getState().users.keys()]
/**
 * The host matches the one in the request headers below, since the game address takes its origin
 * from those headers.
 */
const app = useInjectedServer({ root: 'http://shop.test:5173' })

/**
 * Without a token the header is left out entirely, which is how the sample page is fetched.
 */
const headers = (token?: string) => ({ host: 'shop.test:5173', ...(token === undefined ? {} : { 'X-Mall-Token': token }) })

/**
 * The default also applies when undefined is passed, so leaving the token out signs in as the
 * first user. A guest call has to pass issueToken(null) explicitly.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object, token: string | undefined = issueToken(userId)) {
  const res = await app.inject({ method, url: `/wx/${path}`, headers: headers(token), ...(body ? { payload: body } : {}) })
  // Refusals arrive with HTTP 200 too; the outcome is in the envelope's errno.
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * The handler checks gameName both outside and inside tuiAParams, so both are filled in. The
 * spread comes last and lets a case add or override inner fields.
 */
const tuiA = (params: object) => ({ gameName: 0, tuiAParams: { api_version: '1.0.0', gameName: 0, ...params } })

// The client joins "wx/" and "/xinawan/…" into "wx//xinawan/…"; each path is sent as the client sends it.
const accepted: [string, 'GET' | 'POST', string, object | undefined, (data: never) => string, string, string][] = [
  ['JXW by IDFA', 'POST', '/xinawan/jumpJXW', { device_code: 'IDFA-1' }, (d: { url: string }) => d.url, 'jxw', 'IDFA-1'],
  ['JXW by OAID', 'POST', '/xinawan/jumpJXW', { oaid: 'oaid-1' }, (d: { url: string }) => d.url, 'jxw', 'oaid-1'],
  ['Xianwan on iOS', 'POST', 'xinawan/receive', { ptype: 1, deviceid: 'IDFA-1', xwversion: 2, type: 3 }, (d: { url: string }) => d.url, 'xw', 'IDFA-1'],
  [
    'Xianwan with an IMEI',
    'POST',
    'xinawan/receive',
    { ptype: 2, androidosv: 33, deviceid: '860000000000001', msaoaid: '', xwversion: 2, type: 1 },
    (d: { url: string }) => d.url,
    'xw',
    '860000000000001',
  ],
  [
    'Xianwan without IMEI or OAID',
    'POST',
    'xinawan/receive',
    { ptype: 2, androidosv: 29, deviceid: 0, msaoaid: '', xwversion: 2, type: 2 },
    (d: { url: string }) => d.url,
    'xw',
    '',
  ],
  ['XY by OAID', 'POST', '/xinawan/jumpXY', { oaid: 'oaid-1', phone: '13800138001', ptype: 2, type: 2 }, (d: { url: string }) => d.url, 'xy', 'oaid-1'],
  [
    'TuiA on iOS',
    'POST',
    'tuia/getGame',
    tuiA({ idfa: 'IDFA-1', oaid: 'IDFA-1', device_id: 'IDFA-1' }),
    (d: { data: { activityUrl: string } }) => d.data.activityUrl,
    'tuia',
    'IDFA-1',
  ],
  [
    'TuiA on Android',
    'POST',
    'tuia/getGame',
    tuiA({ imei: '860000000000001', oaid: '860000000000001', device_id: 'dev-1' }),
    (d: { data: { activityUrl: string } }) => d.data.activityUrl,
    'tuia',
    '860000000000001',
  ],
  ['Doumob', 'GET', 'game/doumob/getLink', undefined, (d: { link: string }) => d.link, 'doumob', ''],
]

// TuiA, XY and JXW have sample pages of their own (the XY and JXW ones carry the app's markers).
const samplePage: Record<string, string> = { jxw: '/partner/jxw/', xw: '/partner/game/', xy: '/partner/xy/', tuia: '/partner/tuia/game/', doumob: '/partner/doumob/' }

describe('partner game endpoints', () => {
  // Each row brings its own reader for the address, because the answers differ in shape: url for
  // most, link for Doumob, and a nested data.activityUrl for TuiA. The last two columns are the
  // partner code and the device id expected in the query.
  it.each(accepted)('%s answers a game address on the server root', async (_name, method, path, body, address, partner, device) => {
    const res = await call(method, path, body)
    expect(res.errno).toBe(0)
    const url = new URL(address(res.data as never))
    expect(url.origin + url.pathname).toBe('http://shop.test:5173' + samplePage[partner])
    // Doumob's link also carries the media's ids that its reward report sends back.
    const media = partner === 'doumob' ? DOUMOB_MEDIA : {}
    // toEqual on the whole query also rejects extra parameters. A SHA-256 digest has 32 bytes,
    // which Base64 writes as 43 characters and one "=". The device is an empty string for Doumob,
    // which passes none, and for Xianwan when deviceid is 0 and msaoaid is empty.
    expect(Object.fromEntries(url.searchParams)).toEqual({ p: partner, uid: String(userId), device, title: expect.stringContaining('小游戏'), sign: expect.stringMatching(/^[A-Za-z0-9+/]{43}=$/), ...media })
    // The address holds "&" and escapes of its own, which any page query must keep intact.
    expect(url.search).toContain('&')
    // The Chinese title guarantees percent escapes, whatever the signature contains.
    expect(url.search).toMatch(/%[0-9A-F]{2}/)
    // This is the signature's closing "=" in escaped form. It is looked for in the raw search
    // text, since searchParams would already have decoded it.
    expect(url.search).toContain('%3D')
  })

  // Each row breaks one requirement. For Xianwan on Android an empty deviceid is refused although
  // the number 0 is accepted, because only 0 means "count by the OAID". For JXW the presence of
  // device_code decides, so an empty one is refused without looking at oaid.
  it.each([
    ['JXW with an empty id', '/xinawan/jumpJXW', { device_code: '' }],
    ['JXW with no id', '/xinawan/jumpJXW', {}],
    ['Xianwan without xwversion', 'xinawan/receive', { ptype: 1, deviceid: 'IDFA-1', type: 3 }],
    ['Xianwan with type 4', 'xinawan/receive', { ptype: 1, deviceid: 'IDFA-1', xwversion: 2, type: 4 }],
    ['Xianwan on Android without the API level', 'xinawan/receive', { ptype: 2, deviceid: 0, msaoaid: '', xwversion: 2, type: 3 }],
    ['Xianwan with an empty IMEI', 'xinawan/receive', { ptype: 2, androidosv: 33, deviceid: '', msaoaid: '', xwversion: 2, type: 3 }],
    ['XY without the phone', '/xinawan/jumpXY', { oaid: 'oaid-1', ptype: 2, type: 2 }],
    ['XY without the root code', '/xinawan/jumpXY', { oaid: 'oaid-1', phone: '13800138001', ptype: 2 }],
    ['TuiA without its parameters', 'tuia/getGame', { gameName: 0 }],
    ['TuiA with an empty device id', 'tuia/getGame', tuiA({ imei: '860000000000001', oaid: '860000000000001', device_id: '' })],
    ['TuiA with neither IDFA nor IMEI', 'tuia/getGame', tuiA({ oaid: 'x', device_id: 'y' })],
  ])('refuses %s', async (_name, path, body) => {
    const res = await call('POST', path, body)
    // 401 here is the code for a bad argument, not a missing sign-in, which answers 501. The calls
    // are signed in, so the handler's own checks are what refuse.
    expect(res.errno).toBe(401)
    expect(res.errmsg).not.toBe('')
  })

  // The JXW body is valid, so only the missing user can cause the refusal; one POST and one GET
  // route stand for the shared signedIn wrapper.
  it.each([
    ['POST', '/xinawan/jumpJXW', { device_code: 'IDFA-1' }],
    ['GET', 'game/doumob/getLink', undefined],
  ] as const)('%s %s asks a guest to sign in', async (method, path, body) => {
    expect(await call(method, path, body, issueToken(null))).toEqual({ errno: 501, errmsg: '请先登录', data: null })
  })

  it('serves the sample game page at the address it answers', async () => {
    const { data } = await call('GET', 'game/doumob/getLink')
    // The answered address is cut down to path and query for the injected request. No token is
    // sent, so the page has to open without the app's sign-in header.
    const page = await app.inject({ method: 'GET', url: new URL(data.link).pathname + new URL(data.link).search, headers: headers() })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('看视频领奖励')
  })
})
