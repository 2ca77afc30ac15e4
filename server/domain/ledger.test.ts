// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { accounts, balanceOf, FEES, GOLD_ISSUER, OUTSIDE, post, REWARDS } from './ledger'
import { getState, resetState } from '../state'
import { exchangeGold, goldHeld, goldLinesOf, ledgerOf, moveMoney, walletFen } from './wallet'

// 10002 starts with nothing; 10001 with 50.00 balance, 30.00 task income and 15000 gold.
const EMPTY = 10002
const SET_UP = 10001

// The ledger keeps its book per state object, so each test has to call getState after this reset
// to start from the opening balances.
beforeEach(() => resetState())

describe('the ledger', () => {
  it('refuses an entry whole when any leg would leave an account below zero', () => {
    const state = getState()
    const task = accounts.task(1)
    // OUTSIDE is an issuing account, so it can fund the task without holding anything first.
    expect(post(state, { reason: '充值', legs: [{ from: OUTSIDE, to: task, amount: 100 }] })).toBe(true)
    // The first leg alone fits; the second takes the account below zero: nothing moves.
    const refused = post(state, { reason: '任务奖励', legs: [{ from: task, to: accounts.wallet(EMPTY, 'task'), amount: 80 }, { from: task, to: FEES, amount: 30 }] })
    // Legs are netted per account before the check: the task would end at 100 - 80 - 30 = -10, so
    // post returns false before it writes a balance.
    expect(refused).toBe(false)
    expect([balanceOf(state, task), walletFen(state, EMPTY, 'task'), balanceOf(state, FEES)]).toEqual([100, 0, 0])
  })

  it.each([
    ['outside', OUTSIDE, 'fen'],
    ['the platform’s rewards', REWARDS, 'fen'],
    ['the platform’s gold', GOLD_ISSUER, 'gold'],
  ] as const)('lets %s issue below zero, and nothing else', (_name, issuer, unit) => {
    const state = getState()
    const to = unit === 'gold' ? accounts.gold(EMPTY) : accounts.wallet(EMPTY, 'balance')
    expect(post(state, { reason: '发放', legs: [{ from: issuer, to, amount: 500, unit }] })).toBe(true)
    // The 500 just received cannot cover 501. The payer would end at -1, and a user's account is
    // not in ISSUING.
    expect(post(state, { reason: '转出', legs: [{ from: to, to: FEES, amount: 501, unit }] })).toBe(false)
    // An issuing account on the receiving side does not help: the empty task wallet would still
    // drop to -1.
    expect(moveMoney(state, { userId: EMPTY, account: 'task', fen: -1, reason: '提现到微信', counter: OUTSIDE })).toBe(false)
  })

  it('shows one statement line for an entry of several legs, and each unit in its own record', () => {
    const state = getState()
    // Counts taken before the exchange let the slices below skip the lines already there.
    const lines = ledgerOf(state, SET_UP).length
    const gold = goldLinesOf(state, SET_UP).length
    const issued = balanceOf(state, GOLD_ISSUER, 'gold')
    // 15000 gold is 150 fen: the gold back to the platform, its worth from the platform's rewards.
    expect(exchangeGold(state, SET_UP, 15000)).toEqual({ fen: 150, coins: 15000 })
    // The opening 3000 fen of task income plus 150 gives 3150.
    expect(ledgerOf(state, SET_UP).slice(lines)).toMatchObject([{ account: 'task', fen: 150, reason: '金币兑换', tradeType: '02', afterFen: 3150 }])
    expect(goldLinesOf(state, SET_UP).slice(gold)).toMatchObject([{ coins: -15000, message: '金币兑换' }])
    expect(goldHeld(state, SET_UP)).toBe(0)
    // Compared as a difference, because the issuer's balance need not start at zero.
    expect(balanceOf(state, GOLD_ISSUER, 'gold') - issued).toBe(15000)
  })
})
