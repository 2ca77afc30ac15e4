// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock, now, serverDay, setClock } from '../clock'
import { getState } from '../state'
import { callWx, useInjectedServer } from '../testing'
import { goldHeld, moveGold, moveMoney, walletFen } from '../domain/wallet'

// 10001: 50.00 balance, 30.00 task income, 15000 gold, WeChat bound. 10002: nothing, not bound.
// 10026: 20.00 task income, WeChat binding expired.
const SET_UP = 10001
const UNBOUND = 10002
const EXPIRED = 10026
/**
 * The cases below assert absolute figures such as 3000 and 5000 fen although earlier ones withdraw
 * from the same user, so they hold only when each starts from the seeded state.
 */
const app = useInjectedServer()

type Answer = { errno: number; errmsg: string; data: any }

const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, userId = SET_UP): Promise<Answer> => callWx<Answer['data']>(app, method, path, data, userId)

/**
 * `type` stands before the spread, so WeChat is the default and a case can put '02' or '03' over
 * it. `status` has no default: leaving it out makes the missing-wallet case.
 */
const withdraw = (data: Record<string, unknown>, userId = SET_UP) => call('POST', 'Profit/withdrawal', { type: '01', ...data }, userId)

/**
 * `m` counts from 1 while Date.UTC counts months from 0, so `m` names the following month and day
 * 0 steps back to the last day of this one: for February 2024, Date.UTC(2024, 2, 0) is 29
 * February. A last day has two digits in any month, so it needs no padding.
 */
function month(at: Date): { startTime: string; endTime: string } {
  const [y, m] = serverDay(at.getTime()).split('-').map(Number)
  const mm = String(m).padStart(2, '0')
  return { startTime: `${y}-${mm}-01`, endTime: `${y}-${mm}-${new Date(Date.UTC(y, m, 0)).getUTCDate()}` }
}
/**
 * `more` is spread last, so a case can replace the page, the account or either date. The default
 * month follows the server clock, which must therefore be set before the call.
 */
const stream = (accountType: string, more: Record<string, unknown> = {}, userId = SET_UP) =>
  call('GET', 'capital/streamList', { accountType, page: 1, limit: 20, tradeType: '', ...month(new Date(now())), ...more }, userId)

describe('Profit/withdrawal', () => {
  it('pays out within the wallet, marks only the first, and refuses an overdraft whatever the page checked', async () => {
    expect(await withdraw({ money: '30.01', status: '2' })).toMatchObject({ errno: 402, errmsg: '提现余额不足' })
    // The refused 30.01 wrote no ledger line, so this payout still counts as the first and the
    // task wallet's daily turn is unused.
    expect(await withdraw({ money: '10', status: '2' })).toMatchObject({ errno: 0, data: { is_first: 1 } })
    expect(walletFen(getState(), SET_UP, 'task')).toBe(2000)
    // The daily limit is per wallet, so this passes, but `is_first` counts the withdrawals of both
    // wallets. The numeric status is read like the text '1'.
    expect(await withdraw({ money: '50', status: 1 })).toMatchObject({ errno: 0, data: { is_first: 0 } })
    expect([walletFen(getState(), SET_UP, 'task'), walletFen(getState(), SET_UP, 'balance')]).toEqual([2000, 0])
  })

  // The rule the withdrawal page shows: "任务收益满10元即可提现，每日限提现1次" and "余额提现金额不限，每日限提现1次".
  it.each([
    ['0.01 of task income', { money: '0.01', status: '2' }, '任务收益满10元即可提现'],
    ['9.99 of task income', { money: '9.99', status: '2' }, '任务收益满10元即可提现'],
    ['an amount past 9,999,999.99', { money: '10000000', status: '2' }, '提现金额不正确'],
    ['an amount of twenty digits', { money: '99999999999999999999', status: '1' }, '提现金额不正确'],
  ])('refuses %s by the rule, moving nothing', async (_, data, errmsg) => {
    // 9.99 is 999 fen, one under the minimum of 1000. 10000000 has eight digits where the pattern
    // takes seven, so it is refused before any conversion to fen.
    expect(await withdraw(data)).toMatchObject({ errno: 402, errmsg })
    expect([walletFen(getState(), SET_UP, 'task'), walletFen(getState(), SET_UP, 'balance')]).toEqual([3000, 5000])
  })

  it('takes a balance withdrawal of any amount and the largest amount to the balance check', async () => {
    // This is the largest amount the pattern takes, so the refusal has to come from the ledger. It
    // leaves no line behind, which is why the next withdrawal on the same day goes through.
    expect(await withdraw({ money: '9999999.99', status: '1' })).toMatchObject({ errno: 402, errmsg: '提现余额不足' })
    expect(await withdraw({ money: '0.01', status: '1' })).toMatchObject({ errno: 0 })
  })

  it('pays each wallet once a China day, and again after China midnight', async () => {
    // 23:59 in China; a day counted in UTC (or the machine's zone) would not have turned at 00:01.
    setClock(Date.UTC(2024, 4, 20, 15, 59))
    expect(await withdraw({ money: '10', status: '2' })).toMatchObject({ errno: 0 })
    expect(await withdraw({ money: '10', status: '2' })).toMatchObject({ errno: 402, errmsg: '每日限提现1次' })
    // The limit looks at the wallet's ledger lines, not at the payout method, so switching to
    // Alipay gives no second turn.
    expect(await withdraw({ type: '02', name: '王小明', account: 'wang@example.cn', money: '10', status: '2' })).toMatchObject({ errmsg: '每日限提现1次' })
    expect(await withdraw({ money: '1', status: '1' })).toMatchObject({ errno: 0 })
    expect(await withdraw({ money: '1', status: '1' })).toMatchObject({ errno: 402, errmsg: '每日限提现1次' })
    expect([walletFen(getState(), SET_UP, 'task'), walletFen(getState(), SET_UP, 'balance')]).toEqual([2000, 4900])
    // China goes from 23:59 to 00:01 on 21 May while UTC reads 16:01 on 20 May, and both wallets
    // open again.
    moveClock(2 * 60_000)
    expect(await withdraw({ money: '10', status: '2' })).toMatchObject({ errno: 0 })
    expect(await withdraw({ money: '1', status: '1' })).toMatchObject({ errno: 0 })
    expect([walletFen(getState(), SET_UP, 'task'), walletFen(getState(), SET_UP, 'balance')]).toEqual([1000, 4800])
  })

  it.each([
    ['more than two decimals', { money: '5.678', status: '2' }, '提现金额不正确'],
    ['zero', { money: '0', status: '2' }, '提现金额不正确'],
    ['a negative amount', { money: '-5', status: '2' }, '提现金额不正确'],
    ['no wallet', { money: '5' }, '提现账户不正确'],
    ['an unknown method', { money: '5', status: '2', type: '03' }, '提现方式不正确'],
    ['Alipay without a name', { money: '5', status: '2', type: '02', account: 'a@b.cn' }, '请输入支付宝真实姓名'],
    ['Alipay without an account', { money: '5', status: '2', type: '02', name: '王小明' }, '请输入支付宝账号'],
  ])('refuses %s and moves nothing', async (_, data, errmsg) => {
    // Five yuan is also under the task minimum, but the method and the Alipay fields are checked
    // earlier, so those rows get their own message. '0' fits the money pattern and is caught by
    // the separate test for more than zero; '-5' and '5.678' fail the pattern.
    expect(await withdraw(data)).toMatchObject({ errno: 402, errmsg })
    expect(walletFen(getState(), SET_UP, 'task')).toBe(3000)
  })

  it.each([
    [UNBOUND, '暂未授权微信'],
    [EXPIRED, '授权信息已过期，请重新授权'],
  ])('a WeChat payout needs a live binding (user %i)', async (userId, errmsg) => {
    // One yuan is under the minimum and user 10002 has no money, yet the binding is checked before
    // both, so its message is the one returned.
    expect(await withdraw({ money: '1', status: '2' }, userId)).toMatchObject({ errno: 402, errmsg })
  })

  it('an Alipay payout needs no WeChat binding', async () => {
    expect(await withdraw({ type: '02', name: '王小明', account: 'wang@example.cn', money: '20', status: '2' }, EXPIRED)).toMatchObject({ errno: 0 })
    expect(walletFen(getState(), EXPIRED, 'task')).toBe(0)
  })
})

describe('capital/streamList', () => {
  it('lists one wallet, newest first, with the trade type, the amount after and the direction', async () => {
    // Mid-month, so that the seeded lines of the days before fall in the month asked for.
    setClock(new Date(2024, 4, 20, 12).getTime())
    await withdraw({ money: '12.5', status: '2' })
    const { data } = await stream('2')
    expect(data.total).toBe(2)
    // `actualAmount` carries no sign; the direction is in `streamTrend`. `amount` is the wallet
    // after the line: 30.00 - 12.50 = 17.50.
    expect(data.items[0]).toMatchObject({ note: '提现到微信', streamTrend: '02', actualAmount: '12.50', amount: '17.50', tradeType: '03' })
    expect(data.items[0].createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(data.items[1]).toMatchObject({ note: '任务奖励', streamTrend: '01', actualAmount: '30.00', amount: '30.00', tradeType: '10' })
    expect((await stream('2', { tradeType: '03' })).data.items.map((e: { note: string }) => e.note)).toEqual(['提现到微信'])
    // Trade types are compared as exact texts, so '3' does not find '03'; an empty one turns the
    // filter off.
    expect((await stream('2', { tradeType: '3' })).data.total).toBe(0)
    expect((await stream('1', { tradeType: '04' })).data.items).toEqual([expect.objectContaining({ note: '购物返佣', amount: '50.00' })])
  })

  it('pages by limit and counts the month only', async () => {
    setClock(new Date(2024, 1, 10, 12).getTime())
    for (let i = 0; i < 45; i++) moveMoney(getState(), { userId: UNBOUND, account: 'task', fen: 100, reason: '任务奖励', tradeType: '10' })
    // Thirty days after 10 February 2024 is 11 March, so the next line falls outside the February
    // range.
    moveClock(30 * 86_400_000)
    moveMoney(getState(), { userId: UNBOUND, account: 'task', fen: 100, reason: '任务奖励', tradeType: '10' })
    const feb = { startTime: '2024-02-01', endTime: '2024-02-29' }
    // 45 lines at 20 a page give 20, 20 and 5. A page past the end is an empty list, not a
    // refusal, and `total` still counts the whole range.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => stream('2', { ...feb, page }, UNBOUND)))
    expect(pages.map((p) => p.data.items.length)).toEqual([20, 20, 5, 0])
    expect(pages.every((p) => p.data.total === 45)).toBe(true)
    expect((await stream('2', { startTime: '2024-03-01', endTime: '2024-03-31' }, UNBOUND)).data.total).toBe(1)
  })

  it.each([
    [{ accountType: '3' }, '账户类型不正确'],
    [{ startTime: '2024-02-30' }, '查询时间不正确'],
    [{ endTime: '' }, '查询时间不正确'],
  ])('refuses %j', async (change, errmsg) => {
    expect(await stream('2', change)).toMatchObject({ errmsg, data: null })
  })
})

describe('gold', () => {
  it('exchanges 15000 gold into 1.50 of task income once; the repeat finds no gold', async () => {
    expect(await call('GET', 'gold/exchange', { gold: '15000' })).toMatchObject({ errno: 0, errmsg: '兑换成功' })
    expect(await call('GET', 'gold/exchange', { gold: '15000' })).toMatchObject({ errno: 402, errmsg: '金币余额不足' })
    const { data } = await call('GET', 'gold/detailed')
    // `exchangeAmount` is the whole task wallet in yuan, sent as a number, while the statement
    // sends the same figure as the text '31.50'.
    expect(data.gold).toMatchObject({ exchangeGold: 0, exchangeAmount: 31.5 })
    expect(walletFen(getState(), SET_UP, 'task')).toBe(3150)
    expect((await stream('2', { tradeType: '02' })).data.items).toEqual([expect.objectContaining({ note: '金币兑换', actualAmount: '1.50', amount: '31.50' })])
    expect((await call('GET', 'gold/exchangeList')).data).toEqual([expect.objectContaining({ message: '金币兑换', amt: 1.5 })])
  })

  it.each([
    ['9999', '兑换金币不足'],
    ['15001', '金币余额不足'],
    ['1e4', '兑换金币数量不正确'],
    ['', '兑换金币数量不正确'],
  ])('refuses gold %j and moves nothing', async (gold, errmsg) => {
    // '1e4' would convert to 10000 and '' to 0, so the digits-only check has to come before
    // Number. 9999 fails the minimum although 15000 are held; 15001 is one more than the user has.
    expect((await call('GET', 'gold/exchange', { gold })).errmsg).toBe(errmsg)
    expect(goldHeld(getState(), SET_UP)).toBe(15000)
    expect(walletFen(getState(), SET_UP, 'task')).toBe(3000)
  })

  it('buys whole fen only: the coins past the last hundred stay held', async () => {
    moveGold(getState(), { userId: SET_UP, coins: 50, message: '观看视频奖励' })
    // A hundred coins buy one fen: 15050 coins give 150 fen and cost 15000, leaving 50.
    expect((await call('GET', 'gold/exchange', { gold: '15050' })).errno).toBe(0)
    expect([goldHeld(getState(), SET_UP), walletFen(getState(), SET_UP, 'task')]).toEqual([50, 3150])
  })

  it('sends the last seven days by day, newest first, with the figures', async () => {
    const { data } = await call('GET', 'gold/detailed')
    expect(data.gold).toMatchObject({ todayGold: 600, exchangeGold: 15000, recordGold: 15000, exchangeAmount: 30 })
    const days = Object.keys(data.goldRecord)
    expect(days).toHaveLength(4)
    // Date keys are not integer-like, so the object keeps the order in which the server added
    // them, and year-month-day texts sort as dates.
    expect(days).toEqual([...days].sort().reverse())
    expect(data.goldRecord[days[0]]).toEqual([{ time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/), message: '观看视频奖励', amt: '+600' }])
    // Two days on, the days six and five back have gone; a user with no gold gets an empty list.
    moveClock(2 * 86_400_000)
    expect(Object.keys((await call('GET', 'gold/detailed')).data.goldRecord)).toEqual(days.slice(0, 2))
    expect((await call('GET', 'gold/detailed', {}, UNBOUND)).data.goldRecord).toEqual([])
  })
})

describe('Profit/rule', () => {
  it('answers the five keys, chip lists with blanks after the commas', async () => {
    const { data } = await call('GET', 'Profit/rule')
    expect(Object.keys(data).sort()).toEqual([
      'Mall_withdrawal_date_number',
      'Mall_withdrawal_profit_rule_amount',
      'Mall_withdrawal_profit_rule_detail',
      'Mall_withdrawal_task_rule_amount',
      'Mall_withdrawal_task_rule_detail',
    ])
    expect(data.Mall_withdrawal_task_rule_amount).toContain(', ')
  })
})
