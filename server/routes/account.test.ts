// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { getState, issueToken, resetState } from '../state'
import { useInjectedServer } from '../testing'
import { APP_CODE, INSTALLED_VERSION, setOfferedVersion, type VersionRecord } from './account'
import { taobaoBookOf } from '../domain/taobao'

// 10001 is fully set up (inviter, WeChat, Taobao); 10002 is new.
const SET_UP = 10001
const NEW = 10002
const app = useInjectedServer({ root: 'http://shop.test' })

/**
 * The host has to agree with the root above, because appversion compares the origin of a package
 * address with the origin of the request. Without a token the header is left out, not sent empty.
 */
const headers = (token?: string) => ({ host: 'shop.test', ...(token === undefined ? {} : { 'X-Mall-Token': token }) })
const get = (path: string, token?: string) => app.inject({ method: 'GET', url: `/wx/${path}`, headers: headers(token) }).then((r) => r.json())
const post = (path: string, payload: object, token?: string) =>
  app.inject({ method: 'POST', url: `/wx/${path}`, headers: headers(token), payload }).then((r) => r.json())
/**
 * Reads the live record on each call, so an assertion after a request sees what the handler wrote.
 * Keep a copy where the earlier values matter.
 */
const user = (id: number) => getState().users.get(id)!

describe('account endpoints refuse a guest', () => {
  it.each([
    ['GET', 'user/getMyFirstLeader'],
    ['GET', 'user/lockRelation?code=QV8K2M'],
    ['GET', 'user/editUser?type=1'],
    ['POST', 'auth/authByWx'],
    ['POST', 'user/update/info'],
  ])('%s %s answers 501', async (method, path) => {
    const token = issueToken(null)
    // One payload serves both POST routes and would pass their checks for a signed-in user: the
    // code has ten hex digits, and a missing gender keeps the old one. The 501 can therefore come
    // only from the sign-in check.
    const body = method === 'GET' ? await get(path, token) : await post(path, { nickname: 'x', authResult: { code: 'abcdef0123' } }, token)
    expect(body.errno).toBe(501)
  })
})

describe('user/lockRelation and user/getMyFirstLeader', () => {
  it('binds the inviter once; the leader then answers with name and mobile', async () => {
    const token = issueToken(NEW)
    expect((await get('user/getMyFirstLeader', token)).data).toEqual({ firstUser: null })
    expect((await get('user/lockRelation?code=QV8K2M', token)).errno).toBe(0)
    expect(user(NEW).directLeader).toBe(SET_UP)
    // Compared whole, so another field of the inviter's record slipping into the answer fails
    // here. The avatar has to come back on the server root.
    expect((await get('user/getMyFirstLeader', token)).data.firstUser).toEqual({ id: SET_UP, nickname: '晴天小铺', mobile: '13800138001', avatar: 'http://shop.test/oss/images/avatar/10001.svg' })
    expect(await get('user/lockRelation?code=QV8K2M', token)).toMatchObject({ errno: 402, errmsg: '已填写过邀请码' })
  })

  // Each case needs 10002 without an inviter, although the test before bound one, so the state has
  // to start afresh between tests. `%20%20` arrives as two spaces and must count as empty; QV3T7P
  // is 10002's own code.
  it.each([
    ['an empty code', '', '请输入邀请码'],
    ['blanks only', '%20%20', '请输入邀请码'],
    ['the own code', 'QV3T7P', '不能填写自己的邀请码'],
    ['an unknown code', 'NOPE42', '邀请码不存在，请核对后重新输入'],
  ])('refuses %s and binds nothing', async (_name, code, errmsg) => {
    const body = await get(`user/lockRelation?code=${code}`, issueToken(NEW))
    expect(body.errno).not.toBe(0)
    expect(body.errmsg).toBe(errmsg)
    expect(user(NEW).directLeader).toBeNull()
  })
})

describe('binding and unbinding', () => {
  it('authByWx gives the user a WeChat open id and nickname; the same code again on another user is refused', async () => {
    const result = { authResult: { code: '0123456789abcdef', state: '' }, errMsg: 'login:ok' }
    expect(await post('auth/authByWx', result, issueToken(NEW))).toMatchObject({ errno: 0, errmsg: '授权成功' })
    // The open id is `oQv` plus 25 characters of the code's hash, so the same code gives the same
    // id for whoever sends it. The refusal below rests on that.
    expect(user(NEW).weixinOpenid).toMatch(/^oQv/)
    expect(user(NEW).wxNickname).not.toBe('')
    // With its own link emptied, 10001 asks as an unbound user; it is refused because 10002
    // already holds the id this code hashes to.
    getState().users.get(SET_UP)!.weixinOpenid = ''
    expect((await post('auth/authByWx', result, issueToken(SET_UP))).errmsg).toBe('该微信已绑定其他账号')
  })

  it('authByWx without a code binds nothing', async () => {
    // Without `authResult` the handler reads the code from an empty object, so the pattern for 8
    // to 64 hex digits turns it down before anything is stored.
    expect((await post('auth/authByWx', { errMsg: 'login:ok' }, issueToken(NEW))).errno).toBe(401)
    expect(user(NEW).weixinOpenid).toBe('')
  })

  it('editUser type 1 clears WeChat only, type 2 Taobao and its relation only', async () => {
    const token = issueToken(SET_UP)
    // The relation is put in by hand so that its absence after type 2 proves a deletion.
    taobaoBookOf(getState()).relations.set(SET_UP, { tbkPubId: 'mm_1', tbkRelationId: '2', openId: 'o', nick: 'qingtian_shop' })
    user(SET_UP).tbNickname = 'qingtian_shop'
    expect((await get('user/editUser?type=1', token)).errno).toBe(0)
    expect(user(SET_UP)).toMatchObject({ weixinOpenid: '', wxNickname: '', tbNickname: 'qingtian_shop' })
    expect((await get('user/editUser?type=2', token)).errno).toBe(0)
    expect(user(SET_UP).tbNickname).toBe('')
    expect(taobaoBookOf(getState()).relations.has(SET_UP)).toBe(false)
    expect((await get('user/editUser?type=3', token)).errno).toBe(402)
  })
})

describe('user/update/info', () => {
  it('keeps the avatar when it is sent as null, and takes a new one when given', async () => {
    const token = issueToken(SET_UP)
    const before = user(SET_UP).avatar
    expect((await post('user/update/info', { nickname: ' 新名字 ', avatar: null, gender: 1 }, token)).errno).toBe(0)
    expect(user(SET_UP)).toMatchObject({ nickname: '新名字', gender: 1, avatar: before })
    // A path under the root is accepted and stored as sent; the root is put in front only when the
    // user is read back, as the next check shows.
    await post('user/update/info', { nickname: '新名字', avatar: '/oss/uploads/a.png', gender: 2 }, token)
    expect((await get('user/info', token)).data.userInfo.avatar).toBe('http://shop.test/oss/uploads/a.png')
  })

  // Each payload breaks one rule and keeps the rest valid: 21 characters is one over the limit,
  // gender goes from 0 to 2, and an avatar must be a web address or a path starting with a single
  // slash.
  it.each<[string, object]>([
    ['an empty nickname', { nickname: '  ', avatar: null, gender: 1 }],
    ['a nickname too long', { nickname: '字'.repeat(21), avatar: null, gender: 1 }],
    ['an unknown gender', { nickname: '好', avatar: null, gender: 3 }],
    ['a script address as avatar', { nickname: '好', avatar: 'javascript:alert(1)', gender: 1 }],
  ])('refuses %s and changes nothing', async (_name, payload) => {
    // The copy is needed because `user` returns the live record, which would otherwise be compared
    // with itself. The handler has to finish its checks before its first assignment for this to
    // hold.
    const before = { ...user(SET_UP) }
    const body = await post('user/update/info', payload, issueToken(SET_UP))
    expect(body.errno).not.toBe(0)
    expect(body.errmsg).not.toBe('')
    expect(user(SET_UP)).toEqual(before)
  })
})

describe('common/appversion', () => {
  const offered = () => get(`common/appversion?appCode=${APP_CODE}`).then((body) => body.data)
  // Only the path of the address is requested, since the injected server has no real host. The
  // hash is taken over the raw bytes, as decoding a package to text would change them.
  const served = async (url: string) => {
    const res = await app.inject({ method: 'GET', url: new URL(url).pathname, headers: headers() })
    return { status: res.statusCode, sha256: createHash('sha256').update(res.rawPayload).digest('hex') }
  }

  it('offers the installed version by default, its Android package served with the checksum the answer gives', async () => {
    const body = await get(`common/appversion?appCode=${APP_CODE}`)
    expect(body.errno).toBe(0)
    const { android, ios } = body.data
    expect(android).toMatchObject({ number: INSTALLED_VERSION, method: 'all', updateUrl: `http://shop.test/oss/packages/qorvin-life-${INSTALLED_VERSION}.apk` })
    expect(await served(android.updateUrl)).toEqual({ status: 200, sha256: android.sha256 })
    expect(ios).toEqual({ number: INSTALLED_VERSION, method: 'all', updateUrl: expect.stringMatching(/^https:\/\//) })
  })

  it('answers a version set for one platform, and leaves out a platform set to none', async () => {
    // This path lies under `/oss/app/`, not `/oss/packages/`, so the answer below carries no
    // checksum although the host is the server's own.
    setOfferedVersion(getState(), 'android', { number: '2.4.0', method: 'wgt', updateUrl: '/oss/app/2.4.0.wgt' })
    setOfferedVersion(getState(), 'ios', null)
    expect(await offered()).toEqual({ android: { number: '2.4.0', method: 'wgt', updateUrl: 'http://shop.test/oss/app/2.4.0.wgt' } })
    resetState()
    expect((await offered()).android.number).toBe(INSTALLED_VERSION)
  })

  const HOT = 'qorvin-life-2.3.3.wgt'
  // Hashed straight from the file, independently of the route. The path starts at the working
  // directory, so the tests have to run from the folder that holds `server`; a missing package
  // fails while the tests are being collected.
  const hotSha256 = createHash('sha256').update(readFileSync(join(process.cwd(), 'server/oss/packages', HOT))).digest('hex')
  // 64 hex digits, the length of a real SHA-256 but not the package's own, so the last case can
  // show that a checksum in the record wins over a computed one.
  const SET = 'ab'.repeat(32)
  it.each<[string, Partial<VersionRecord>, 'of the package' | 'none' | 'as set']>([
    ['a path to one of our packages', { updateUrl: `/oss/packages/${HOT}` }, 'of the package'],
    ['a full URL to one of our packages', { updateUrl: `http://shop.test/oss/packages/${HOT}` }, 'of the package'],
    ['the same path on another host', { updateUrl: `https://cdn.example.com/oss/packages/${HOT}` }, 'none'],
    ['a package we do not have', { updateUrl: '/oss/packages/qorvin-life-9.9.9.wgt' }, 'none'],
    ['a record with its own checksum', { updateUrl: `/oss/packages/${HOT}`, sha256: SET }, 'as set'],
  ])('answers %s with the checksum %s', async (_name, change, checksum) => {
    // `change` is spread last and replaces the empty address. Only the case with its own checksum
    // brings a `sha256`; the others leave the route to work one out or answer none.
    setOfferedVersion(getState(), 'android', { number: '2.3.3', method: 'wgt', updateUrl: '', ...change })
    const { android } = await offered()
    expect(android.sha256).toBe({ 'of the package': hotSha256, none: undefined, 'as set': SET }[checksum])
    if (checksum === 'of the package') expect(await served(android.updateUrl)).toEqual({ status: 200, sha256: hotSha256 })
  })

  it('refuses another app code', async () => {
    expect((await get('common/appversion?appCode=other')).errno).toBe(402)
  })
})
