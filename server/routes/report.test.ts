// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { moveMoney, TRADE } from '../domain/wallet'

// 10001: 50.00 balance and the fixture rebate bills; 10002: nothing.
const SET_UP = 10001
const EMPTY = 10002
const app = useInjectedServer()

type Answer = { errno: number; errmsg: string; data: any }

/**
 * The query carries text, so choose 2 reaches the server as "2". The token decides whose figures
 * are answered, by default those of the user with bills.
 */
async function get(path: string, data: Record<string, unknown> = {}, userId = SET_UP): Promise<Answer> {
  const res = await app.inject({
    method: 'GET',
    url: `/wx/${path}`,
    query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])),
    headers: { 'X-Mall-Token': issueToken(userId) },
  })
  return res.json() as Answer
}

type Bill = { orderType: number; status: number; createDate: string; amt: number | string }

describe('Profit/report and capital/getBillReport', () => {
  it('take the balance and the payouts from the ledger', async () => {
    // Amounts in the ledger are in fen and a payout is negative: -1250 takes 12.50 from the 50.00,
    // leaving the 37.5 expected below. It must come before the request, since the report is read
    // from the ledger.
    moveMoney(getState(), { userId: SET_UP, account: 'balance', fen: -1250, reason: '提现到微信', tradeType: TRADE.balanceWithdrawal })
    const { data } = await get('Profit/report')
    expect(data).toMatchObject({ money: 37.5, withdrawnMoney: 12.5, prechargeAmount: 15.7 })
    // Each row of the day series must be an object with exactly one key.
    expect(data.day.every((r: object) => Object.keys(r).length === 1)).toBe(true)
    // The second report must show the same two amounts, as both read the one ledger changed above.
    expect((await get('capital/getBillReport', { choose: 2 })).data.withdrawMap).toEqual({ withdrawableMoney: 37.5, withdrawnMoney: 12.5 })
  })

  it.each([
    [1, 24, 0],
    [2, 24, 0],
    [3, 7, expect.stringMatching(/^\d{2}-\d{2}$/)],
  ])('choose %i gives %i points named like %o', async (choose, points, first) => {
    const { data } = await get('capital/getBillReport', { choose })
    expect(data.profitList).toHaveLength(points)
    // The first two ranges name their first point with the number 0, the third with two digits, a
    // dash and two digits. toEqual takes either the plain number or the matcher.
    expect(data.profitList[0].name).toEqual(first)
  })

  it('refuses a range or a day it does not know', async () => {
    expect((await get('capital/getBillReport', { choose: 4 })).errno).not.toBe(0)
    // The 30th of February has the right format but does not exist, so a check of the pattern
    // alone would not refuse it.
    expect((await get('capital/getBillStatistics', { time: '2024-02-30' })).errno).not.toBe(0)
  })

  it('bill statistics of a day: a panel row, an empty panel, a recharge row, and totals that add up', async () => {
    const { data } = await get('capital/getBillStatistics', { time: '2024-03-05' })
    // Null and an empty list mean different things: the second row has a panel with nothing in it,
    // the third has no panel at all. Mapping null to itself keeps the two apart.
    expect(data.profitList.map((r: { detail: unknown }) => r.detail === null ? null : (r.detail as unknown[]).length)).toEqual([2, 0, null])
    const sum = data.profitList.reduce((s: number, r: { totalNum: number }) => s + r.totalNum, 0)
    expect(data.totalCount).toBe(sum)
    // Asking again for the same day must give the same figures.
    expect(await get('capital/getBillStatistics', { time: '2024-03-05' })).toEqual({ errno: 0, errmsg: '成功', data })
  })
})

describe('capital/incomeDetailList', () => {
  const page = async (type: number, p: number, userId = SET_UP) => (await get('capital/incomeDetailList', { type, page: p, limit: 10 }, userId)).data

  it('pages credited and pending bills side by side, each at most a page long', async () => {
    const first = await page(1, 1)
    // Each list is paged on its own with the same page number. The 7 credited bills fit on page
    // one, while the pending ones fill it with 10 and leave 6 for page two, 16 in all.
    expect([first.list.rechargeList.length, first.list.prechargeList.length]).toEqual([7, 10])
    const second = await page(1, 2)
    expect([second.list.rechargeList.length, second.list.prechargeList.length]).toEqual([0, 6])
    expect(first.list.rechargeList.every((b: Bill) => b.orderType === 2)).toBe(true)
  })

  it.each([
    [2, (b: Bill) => b.orderType !== 2 && b.status === 1],
    [3, (b: Bill) => b.orderType === 2],
    [4, (b: Bill) => b.orderType !== 2 && b.status === 0],
  ])('tag %i lists only its bills', async (type, holds) => {
    const { list } = await page(type, 1)
    // Both lists are joined, so a bill that breaks the tag's rule is caught in whichever it sits.
    const all: Bill[] = [...list.rechargeList, ...list.prechargeList]
    // A check with every passes on an empty list, so there must be at least one bill.
    expect(all.length).toBeGreaterThan(0)
    expect(all.every(holds)).toBe(true)
  })

  it('answers a user without bills with empty lists and zero totals', async () => {
    // The withdrawable money is a number, but the two totals are text with two decimals, even at
    // zero.
    expect(await page(1, 1, EMPTY)).toEqual({ list: { rechargeList: [], prechargeList: [] }, withdrawableMoney: 0, totalRecharge: '0.00', totalPrecharge: '0.00' })
  })
})

describe('bmdesignBusinessForm/list and capital/recharge/list', () => {
  it('lists the forms, and bills of a form in yuan or gold', async () => {
    const forms = (await get('bmdesignBusinessForm/list')).data.items
    expect(forms.length).toBeGreaterThan(1)
    const task = (await get('capital/recharge/list', { queryType: 'self', bid: 2, page: 1, limit: 10 })).data.billList
    expect(task[0].bill).toMatchObject({ rechargeType: 'JL20002', amt: 30 })
    const gold = (await get('capital/recharge/list', { queryType: 'self', bid: 3, page: 1, limit: 10 })).data.billList
    // The first two characters are cut off before comparing, so "JL20002" counts as "20002", the
    // type the form above returned in yuan.
    expect(gold.every((b: { bill: { rechargeType: string } }) => b.bill.rechargeType.slice(2) !== '20002')).toBe(true)
    // An unknown form must be an error, not an empty list.
    expect((await get('capital/recharge/list', { queryType: 'self', bid: 99, page: 1, limit: 10 })).errno).not.toBe(0)
  })
})
