// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState } from '../state'
import { callWx, useInjectedServer } from '../testing'
import { walletFen } from '../domain/wallet'

const server = useInjectedServer({ testMode: true })

// 10002 has no inviter yet (code QV3T7P); 10001 has one (code QV8K2M).
const NEW = 10002
const MEMBER = 10001

/**
 * `amt` comes with a success; a refusal carries null data.
 */
const redeem = (code: string, userId = NEW) => callWx<{ amt?: number } | null>(server, 'POST', 'auth/authByCode', { type: 'GROUPON_V4', code }, userId)
const earned = async (userId: number) => (await callWx<{ amount: number }>(server, 'GET', 'groupon/statistics/getGrouponDirect', {}, userId)).data.amount

describe('a welfare code', () => {
  it('binds the inviter and pays a random packet to the balance, which the earned figure then counts', async () => {
    const before = walletFen(getState(), NEW, 'balance')
    const res = await redeem('QV8K2M')
    expect(res.errno).toBe(0)
    const amt = res.data!.amt!
    expect(amt).toBeGreaterThanOrEqual(0.3)
    expect(amt).toBeLessThanOrEqual(3)
    // The packet is random, so the credit is checked against the amount answered. `amt` is in yuan
    // and the wallet in fen; rounding removes floating-point noise, as 1.1 * 100 is
    // 110.00000000000001.
    expect(walletFen(getState(), NEW, 'balance') - before).toBe(Math.round(amt * 100))
    expect(getState().users.get(NEW)?.directLeader).toBe(MEMBER)
    expect(await earned(NEW)).toBe(amt)
  })

  it.each([
    ['an empty code', '', NEW, '请输入邀请码'],
    ['an unknown code', 'ZZZZZZ', NEW, '邀请码不存在，请核对后重新输入'],
    ['the own code', 'QV3T7P', NEW, '不能填写自己的邀请码'],
    ['a user who has an inviter', 'QV3T7P', MEMBER, '已填写过邀请码'],
  ])('refuses %s with its message and pays nothing', async (_name, code, userId, errmsg) => {
    // User 10001 already holds money, so the wallet is compared with its own earlier reading, not
    // with zero. That row sends another user's existing code, so it is the inviter already bound
    // that causes the refusal.
    const before = walletFen(getState(), userId, 'balance')
    expect(await redeem(code, userId)).toMatchObject({ errmsg, data: null })
    expect(walletFen(getState(), userId, 'balance')).toBe(before)
    expect(await earned(userId)).toBe(0)
  })
})
