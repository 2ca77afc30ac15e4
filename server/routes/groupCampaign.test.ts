// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { moveClock, now, setClock } from '../clock'
import { GROUP_THRESHOLD, GROUP_WINDOW_MS } from '../domain/groupCampaign'
import { generateRewardKeyPair, useRewardKeys, type RewardKeyPair } from '../keys'
import { makeRewardProof } from '../proofs'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'

// 10000 and 10172 reserve each round as it begins: three places are left.
const JOINERS = [10001, 10002, 10026]
const app = useInjectedServer({ testMode: true })
let keys: RewardKeyPair
// The proofs in claim() are made with the public half of this pair, so the server must hold the
// same pair before the first claim is sent.
beforeAll(() => {
  keys = generateRewardKeyPair()
  useRewardKeys(keys)
})

/**
 * A null user sends no token, which makes a guest's ask. The data goes out with POST only, so a
 * GET must carry its values in the path.
 */
async function call(method: 'GET' | 'POST', path: string, userId: number | null = 10001, data: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const res = await app.inject({ method, url: `/wx/${path}`, headers: { ...(userId ? { 'X-Mall-Token': issueToken(userId) } : {}), ...headers }, ...(method === 'POST' ? { payload: data } : {}) })
  return res.json() as { errno: number; errmsg: string; data: any }
}

/**
 * Each claim makes a new proof stamped with the shared clock, so it stays in step after setClock
 * or moveClock. The body params and the header come from one proof and belong together.
 */
function claim(userId: number) {
  const p = makeRewardProof({ publicKey: keys.publicKey, timestamp: now() })
  return call('POST', 'gamejackpot/V2/receiveGroupRed', userId, { params: p.params }, { 'X-Mall-Ad': p.header })
}

describe('a round of the group campaign', () => {
  it('gathers until the threshold, opens a 30-minute window that pays each reserved user once, then ends', async () => {
    setClock(Date.parse('2027-01-04T02:00:00Z'))
    // num counts the places still free, not those taken, so it falls to 0 when the window opens.
    expect((await call('GET', 'gamejackpot/V2/countDown')).data).toMatchObject({ status: 0, num: GROUP_THRESHOLD - 2 })
    expect((await claim(10001)).data).toMatchObject({ type: '02' })

    for (const [i, id] of JOINERS.entries()) {
      expect((await call('POST', 'groupon/appointmentGroup', id)).errno).toBe(0)
      // The last joiner's reservation opens the window, where a claim would be paid. Skipping it
      // keeps 10001's envelope the only one in the totals checked below.
      if (i < JOINERS.length - 1) expect((await claim(id)).data).toMatchObject({ type: '03' })
    }
    // 10001 was the first joiner, so this is a second reservation in the same round.
    expect((await call('POST', 'groupon/appointmentGroup', 10001)).errmsg).toBe('您已预约本轮红包')
    const open = (await call('GET', 'gamejackpot/V2/countDown')).data
    expect(open).toMatchObject({ status: 1, num: 0, user: {} })
    // The difference is the time since the window opened; under a second of slack allows for the
    // calls in between.
    expect(GROUP_WINDOW_MS - (open.endTimestamp - open.currentTimestamp)).toBeLessThan(1000)

    // Not reserved: a reminder, in the open window too.
    expect((await claim(10042)).data).toMatchObject({ type: '02' })
    const paid = await claim(10001)
    expect(paid.data).toMatchObject({ type: '00', money: expect.any(Number) })
    expect((await claim(10001)).errno).toBe(403)
    // The test does not fix the amount, so the sum paid is carried over and must show up again
    // here and in the band's total.
    expect((await call('GET', 'gamejackpot/V2/countDown')).data.user).toEqual({ amount: paid.data.money })
    expect((await call('GET', 'gamejackpot/groupBarrage', null)).data).toMatchObject({ list: [expect.objectContaining({ amount: paid.data.money })], totalAmount: paid.data.money })

    // Moving by the full length lands at or past the end, whatever time the calls above took.
    moveClock(GROUP_WINDOW_MS)
    expect((await call('GET', 'gamejackpot/V2/countDown')).data.status).toBe(2)
    // 10002 had reserved but never claimed in the window: the reservation does not outlive it.
    expect((await claim(10002)).data).toMatchObject({ type: '04' })
    expect((await call('POST', 'groupon/appointmentGroup', 10042)).errmsg).toBe('活动已结束')
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('the test route sets phase %i', async (phase, status) => {
    const res = await app.inject({ method: 'POST', url: '/__test/groupPhase', payload: { phase } })
    expect(res.statusCode).toBe(200)
    // The phases use the countDown's own numbers, as seen in the round above: 0 gathering, 1 open,
    // 2 ended.
    expect((await call('GET', 'gamejackpot/V2/countDown')).data.status).toBe(status)
  })
})

describe('invitations', () => {
  it('a join by a share names its inviter once, lists the invitee and counts on the leaderboard', async () => {
    const share = (await call('GET', 'gamejackpot/findRedGroupShare', 10002)).data
    // The share is made by this first ask, and its id G10002 is what 10001 joins with next.
    expect(share.redPassword).toBe('QV91-G10002')
    expect((await call('POST', 'gamejackpot/joinRedGroup', 10001, { shareId: 'G10002' })).data).toMatchObject({ result: true })
    expect((await call('POST', 'groupon/showInvited', 10002)).data).toBe('晴天小铺')
    // The first ask marked the invitee as announced, so the second has no one left to name.
    expect((await call('POST', 'groupon/showInvited', 10002)).data).toBe('')
    // isJoin speaks of the inviter's own reservation, and 10002 has made none here; inviting
    // someone does not reserve a place.
    expect((await call('POST', 'groupon/showInvitedList', 10002)).data).toMatchObject({ count: 1, isJoin: false, list: [{ nickname: '晴天小铺' }] })
    expect((await call('GET', 'groupon/rankList', null)).data).toEqual([expect.objectContaining({ joinNum: 1 })])
  })
})

describe('campaign days', () => {
  it('are seven around today in the server zone', async () => {
    // At 17:00 UTC on 4 January it is already the 5th in the server zone, so the seven days centre
    // on 01-05. Days cut at UTC midnight would centre on 01-04 and fail.
    setClock(Date.parse('2027-01-04T17:00:00Z'))
    const days = (await call('GET', 'gamejackpot/getGroupRedAdvance')).data
    expect(days.map((d: { activityTime: string }) => d.activityTime)).toEqual(['2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08'])
  })
})
