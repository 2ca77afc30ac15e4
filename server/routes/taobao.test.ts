// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { moveClock, resetClock } from '../clock'
import { useInjectedServer } from '../testing'
import { taobaoBookOf } from '../domain/taobao'

/**
 * Covers linking a Taobao account to a user and the features that build on it: promotion ids in
 * the user info, activity links, and the record of daily tasks. Requests go through the injected
 * server, and the results are compared with the stored relations and completed tasks. The activity
 * link needs an authorisation first, so those tests authorise before asking for it. Two seeded
 * users are used to show that one user's authorisation does not carry over to the other.
 */
const [userId, otherUserId] = [...getState().users.keys()]
const app = useInjectedServer()

const account = { nick: '淘宝测试账号', openId: 'AAHk5d-openid' }

/**
 * Sends a complete authorisation by default. `fields` is spread last, so a case can replace one
 * value, and a value of undefined drops out of the JSON body altogether.
 */
function authorise(token: string, fields: Record<string, unknown> = {}) {
  return app
    .inject({
      method: 'POST',
      url: '/wx/auth/taobao',
      headers: { 'X-Mall-Token': token },
      payload: { userId: String(userId), wxCode: 'c0de', taoBaoBaiChuanUserInfo: account, ...fields },
    })
    .then((r) => r.json())
}

/**
 * Without a token the header is left out entirely, which is how the cases without a session are
 * made.
 */
function get(url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: token === undefined ? {} : { 'X-Mall-Token': token } }).then((r) => r.json())
}

describe('auth/taobao', () => {
  it('takes a first authorisation, then answers 510 until the user confirms another account', async () => {
    const token = issueToken(userId)
    const first = await authorise(token)
    expect(first.errno).toBe(0)
    expect(first.data).toEqual({ tbkPubId: expect.stringMatching(/^mm_/), tbkRelationId: expect.stringMatching(/^\d+$/) })
    expect(getState().users.get(userId)!.tbNickname).toBe('淘宝测试账号')

    // A flag of '0' and a missing flag are treated alike: once a relation exists, another
    // authorisation needs an explicit '1', even for the same account.
    expect((await authorise(token, { isTaobaoAuth: '0' })).errno).toBe(510)
    expect((await authorise(token)).errno).toBe(510)

    const replaced = await authorise(token, { isTaobaoAuth: '1', taoBaoBaiChuanUserInfo: { nick: '另一个账号', openId: 'x' } })
    expect(replaced.errno).toBe(0)
    // The stored relation must hold the new account together with the id just answered, so nothing
    // of the first authorisation lingers.
    expect(taobaoBookOf(getState()).relations.get(userId)).toMatchObject({ nick: '另一个账号', tbkRelationId: replaced.data.tbkRelationId })
  })

  // Tokens are given as functions so that they are issued when a case runs, not when the table is
  // built.
  it.each<[string, () => string, Record<string, unknown>, number]>([
    ['no session', () => 'garbage', {}, 501],
    ['another user id than the token', () => issueToken(userId), { userId: String(otherUserId) }, 402],
    ['no authorisation code', () => issueToken(userId), { wxCode: '' }, 401],
    ['no Taobao account record', () => issueToken(userId), { taoBaoBaiChuanUserInfo: undefined }, 401],
  ])('refuses %s and keeps no authorisation', async (_case, token, fields, errno) => {
    const body = await authorise(token(), fields)
    expect(body.errno).toBe(errno)
    expect(body.errmsg).not.toBe('')
    // Looks at the size of the whole map, so a relation stored under any user id would fail the
    // test.
    expect(taobaoBookOf(getState()).relations.size).toBe(0)
  })

  it('user/info carries the promotion ids once Taobao is authorised, and not before', async () => {
    const token = issueToken(userId)
    const before = (await get('/wx/user/info', token)).data.userInfo
    // The property has to be absent before the authorisation, not merely empty.
    expect(before).not.toHaveProperty('tbkPubId')
    const { data } = await authorise(token)
    expect((await get('/wx/user/info', token)).data.userInfo).toMatchObject({ tbkPubId: data.tbkPubId, tbkRelationId: data.tbkRelationId })
  })

  // An empty id is let through and the token alone decides the user, whereas a filled id that
  // differs from the token's user is refused with 402 above.
  it('accepts an empty user id, as the app sends without a stored user', async () => {
    expect((await authorise(issueToken(userId), { userId: '' })).errno).toBe(0)
  })
})

describe('catalog/getActivityLink', () => {
  it('answers 601 before the authorisation and a page path with the user relation after it', async () => {
    const token = issueToken(userId)
    expect(await get('/wx/catalog/getActivityLink?activityId=1571715733668', token)).toEqual({
      errno: 601,
      errmsg: '请先授权淘宝',
      data: null,
    })
    const { data: relation } = await authorise(token)
    const body = await get('/wx/catalog/getActivityLink?activityId=1571715733668', token)
    expect(body.errno).toBe(0)
    // The answer is a page path whose `link` parameter is itself an encoded address. It is
    // unpacked in two steps: `URLSearchParams` decodes the outer query, then `URL` parses the
    // inner address.
    const [path, query] = (body.data as string).split('?')
    expect(path).toBe('/pages/web/webview')
    const link = new URL(new URLSearchParams(query).get('link')!)
    expect(link.searchParams.get('activityId')).toBe('1571715733668')
    // Ties the link to the relation id handed out at the authorisation, not just to any id.
    expect(link.searchParams.get('relationId')).toBe(relation.tbkRelationId)
  })

  it('answers 501 without a session and 401 without an activity id', async () => {
    expect((await get('/wx/catalog/getActivityLink?activityId=1')).errno).toBe(501)
    // This user has not authorised in this test, yet gets 401 and not 601, so the missing activity
    // id is noticed before the missing authorisation.
    expect((await get('/wx/catalog/getActivityLink', issueToken(userId))).errno).toBe(401)
  })

  it('keeps one user authorisation from counting for another', async () => {
    await authorise(issueToken(userId))
    expect((await get('/wx/catalog/getActivityLink?activityId=1', issueToken(otherUserId))).errno).toBe(601)
  })
})

describe('userTask/completeEverydayTask', () => {
  it('records the completed task for the signed-in user', async () => {
    const body = await get('/wx/userTask/completeEverydayTask?taskId=284252544225555252', issueToken(userId))
    expect(body.errno).toBe(0)
    // The id is kept as text. Its 18 digits exceed the largest integer a JavaScript number holds
    // exactly, so a conversion would change it.
    expect(taobaoBookOf(getState()).completedTasks.get(userId)).toEqual(['284252544225555252'])
  })

  it('keeps each task once a day, and only today’s', async () => {
    const token = issueToken(userId)
    // 200 reports of the same task must leave a single entry, so repeated calls cannot make the
    // list grow.
    for (let i = 0; i < 200; i++) await get('/wx/userTask/completeEverydayTask?taskId=7', token)
    await get('/wx/userTask/completeEverydayTask?taskId=8', token)
    expect(taobaoBookOf(getState()).completedTasks.get(userId)).toEqual(['7', '8'])
    // One full day later the first report starts a new list, and yesterday's 7 and 8 are gone.
    moveClock(24 * 60 * 60 * 1000)
    try {
      await get('/wx/userTask/completeEverydayTask?taskId=9', token)
      expect(taobaoBookOf(getState()).completedTasks.get(userId)).toEqual(['9'])
    } finally {
      // Runs even when an assertion above fails, so the shifted clock does not leak into later
      // tests.
      resetClock()
    }
  })

  it.each([
    ['a task id longer than any task’s', `/wx/userTask/completeEverydayTask?taskId=${'9'.repeat(65)}`, true, 402],
    ['no session', '/wx/userTask/completeEverydayTask?taskId=1', false, 501],
    ['no task id', '/wx/userTask/completeEverydayTask', true, 401],
  ])('refuses %s', async (_case, url, signedIn, errno) => {
    expect((await get(url, signedIn ? issueToken(userId) : undefined)).errno).toBe(errno)
    // A refused request must not leave even an empty list behind for the user.
    expect(taobaoBookOf(getState()).completedTasks.size).toBe(0)
  })
})
