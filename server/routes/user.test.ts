// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

/**
 * A Map keeps insertion order, so these are the first two seeded users. Putting another user ahead
 * of them changes whom the tests examine. The ids are read once at load and must still be valid in
 * each test.
 */
const [userId, newUserId] = [...getState().users.keys()]
const app = useInjectedServer({ root: 'http://shop.test:5173' })

/**
 * An undefined token leaves the header out altogether, which is a different case from sending one
 * the server does not know.
 */
const get = (url: string, token?: string) =>
  app.inject({ method: 'GET', url, headers: { host: 'shop.test:5173', ...(token === undefined ? {} : { 'X-Mall-Token': token }) } })

describe('user/info', () => {
  // The rows hold functions, not tokens, so each token is issued while its test runs rather than
  // when the table is built. A lifetime of -1 makes the token expired from the start.
  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    ['an unknown token', () => 'garbage'],
    ['an expired token', () => issueToken(userId, -1)],
  ])('answers 501 for %s', async (_name, makeToken) => {
    const res = await get('/wx/user/info', makeToken())
    // The refusal travels in the body's errno; the HTTP status stays 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ errno: 501, errmsg: '请先登录', data: null })
  })

  it('answers a guest token with the guest record, so a guest is not sent to sign in', async () => {
    // A token issued for null gives a session without a user, which the route tests for before it
    // answers 501.
    const res = await get('/wx/user/info', issueToken(null))
    expect(res.json()).toEqual({ errno: 0, errmsg: '成功', data: { userInfo: { nickname: '游客' }, userLevel: { id: 0, levelName: '' } } })
  })

  it('answers the signed-in user with the level name beside the record', async () => {
    const body = (await get('/wx/user/info', issueToken(userId))).json()
    expect(body.errno).toBe(0)
    expect(body.data.userLevel).toEqual({ id: 2, levelName: '超级会员' })
    // toMatchObject ignores extra fields, so the absence of levelName needs its own check at the
    // end of this test.
    expect(body.data.userInfo).toMatchObject({
      id: userId,
      mobile: '13800138001',
      nickname: '晴天小铺',
      gender: 2,
      invitationCode: 'QV8K2M',
      isActivate: 1,
      isTalent: 1,
      isMaker: 0,
      levelId: 2,
      directLeader: 10000,
      weixinOpenid: expect.any(String),
      wxNickname: '晴天',
      // Taobao is not authorised yet: the record names no Taobao account.
      tbNickname: '',
      province: '浙江省',
    })
    // The app copies the level name over itself; the record must not already carry it.
    expect(body.data.userInfo).not.toHaveProperty('levelName')
  })

  it('gives the avatar as a full address on the server root, and the picture is there', async () => {
    const { avatar } = (await get('/wx/user/info', issueToken(userId))).json().data.userInfo
    expect(avatar).toBe('http://shop.test:5173/oss/images/avatar/10001.svg')
    // The injected request wants a path, so the host and port are cut off the avatar's address.
    // This proves the address leads to a served picture and is not merely well formed.
    const picture = await get(new URL(avatar).pathname)
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/svg+xml')
  })

  it('answers a new user with empty links and no avatar', async () => {
    const { userInfo } = (await get('/wx/user/info', issueToken(newUserId))).json().data
    // This user has no directLeader, so the route answers with ERRNO_NEW_USER instead of 0 but
    // still sends the data. The test therefore reads data and leaves errno alone.
    expect(userInfo).toMatchObject({ id: newUserId, avatar: '', isActivate: 0, directLeader: null, weixinOpenid: '', tbNickname: '' })
  })

  it('carries no secret, even when the stored record holds one', async () => {
    const stored = getState().users.get(userId) as unknown as Record<string, unknown>
    // Writes into the live stored record, the one the route will read, so the test fails if the
    // route ever passes the whole record through.
    Object.assign(stored, { password: '$2a$10$hash', wxSessionKey: 'sk-abc' })
    const text = (await get('/wx/user/info', issueToken(userId))).body
    // Searches the raw body, so a leak is caught at whatever depth or under whatever field name it
    // appears, by key or by value.
    expect(text).not.toMatch(/password|wxSessionKey|sk-abc|\$2a\$/)
  })

  it('sends sessionKey as the address of a maker\'s experience-code picture', async () => {
    const { userInfo } = (await get('/wx/user/info', issueToken(10000))).json().data
    // Despite its name, sessionKey in this answer holds a picture address, here built for user
    // 10000.
    expect(userInfo.sessionKey).toBe('http://shop.test:5173/oss/images/user/rcode/10000.png')
  })
})

describe('user/editVersion', () => {
  it('keeps the version a signed-in user reports', async () => {
    const res = await get('/wx/user/editVersion?version=2.3.2', issueToken(userId))
    expect(res.json()).toMatchObject({ errno: 0 })
    // The answer carries no trace of the version, so the state is checked directly.
    expect(getState().appVersions.get(userId)).toBe('2.3.2')
  })

  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    ['a guest token', () => issueToken(null)],
  ])('answers ok for %s, as launch sends it before any sign-in, and keeps nothing', async (_name, makeToken) => {
    const res = await get('/wx/user/editVersion?version=2.3.2', makeToken())
    expect(res.json()).toMatchObject({ errno: 0 })
    // The test before this one stored a version, so a size of 0 also relies on each test starting
    // from a fresh state.
    expect(getState().appVersions.size).toBe(0)
  })
})
