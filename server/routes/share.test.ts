// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { EMPTY_ENVELOPE_ID, GROUP_SHARE_ID, OPEN_ENVELOPE_ID } from '../domain/share'

/**
 * The second group case relies on this user being the one who shared GROUP_SHARE_ID.
 */
const SHARER = 10001
const OTHER = 10002
const app = useInjectedServer()

/**
 * Without a token no header is sent at all, which is different from sending a guest token.
 */
const claim = async (id: number | string, token?: string) =>
  (await app.inject({ method: 'GET', url: `/wx/gamejackpot/receiveRedPwd?id=${id}&platformResource=app`, headers: token ? { 'X-Mall-Token': token } : {} })).json()
const join = async (shareId: string, token?: string) =>
  (await app.inject({ method: 'POST', url: '/wx/gamejackpot/joinRedGroup', payload: { shareId }, headers: token ? { 'X-Mall-Token': token } : {} })).json()

describe('gamejackpot/receiveRedPwd', () => {
  it('pays each user once, the shares in order, and tells a second claim why not', async () => {
    // The order of these claims matters: each takes the envelope's first remaining share, so the
    // sharer gets 1.88 and the next user 0.66.
    const first = await claim(OPEN_ENVELOPE_ID, issueToken(SHARER))
    expect(first).toMatchObject({ errno: 0, data: { type: '00', deviceAmount: 1.88, userName: '晴天小铺', blessing: '新年快乐，万事如意' } })
    const other = await claim(OPEN_ENVELOPE_ID, issueToken(OTHER))
    expect(other.data).toMatchObject({ type: '00', deviceAmount: 0.66 })

    // The receipt from the first claim stops this one before a share is looked at, so the amount
    // is 0 and the answer still has errno 0.
    const again = await claim(OPEN_ENVELOPE_ID, issueToken(SHARER))
    expect(again).toMatchObject({ errno: 0, data: { type: '01', msg: '你已经领过这个红包了', deviceAmount: 0 } })
  })

  it.each([
    ['an envelope with nothing left', EMPTY_ENVELOPE_ID, { errno: 0, data: { type: '02', msg: '红包已被领完' } }],
    ['an unknown envelope', 9999, { errno: 402, errmsg: '红包不存在' }],
  ])('answers %s', async (_name, id, answer) => {
    // An emptied envelope is a normal answer of type 02, while an unknown id is an error with code
    // 402.
    expect(await claim(id, issueToken(OTHER))).toMatchObject(answer)
  })

  it('asks a guest to sign in', async () => {
    // issueToken(null) makes a valid session without a user, and the route still treats it as not
    // signed in.
    expect((await claim(OPEN_ENVELOPE_ID, issueToken(null))).errno).toBe(501)
  })
})

describe('gamejackpot/joinRedGroup', () => {
  it.each([
    ['another user joins', OTHER, GROUP_SHARE_ID, { errno: 0, data: { result: true } }],
    ['the sharer is refused in the envelope', SHARER, GROUP_SHARE_ID, { errno: 0, data: { result: false, msg: '不能加入自己分享的红包团' } }],
    ['an unknown share fails', OTHER, 'G0000', { errno: 402, errmsg: '分享已失效' }],
  ])('%s', async (_name, userId, shareId, answer) => {
    // toMatchObject compares only the named fields, so the success message may change without
    // breaking the first case.
    expect(await join(shareId, issueToken(userId))).toMatchObject(answer)
  })
})
