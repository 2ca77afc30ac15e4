// The earnings reports and income lists: the revenue report, the data report by day range, the
// bill statistics of one day, the rebate bills and the income bills by business form. The
// balance and payouts come from the wallet ledger; the income by source and the sales are the
// stand-in's own report tables, the operator's reporting being out of this server's reach.
import { now, serverDay, serverTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { dayStart, fieldText, wholeNumber } from '../fields'
import { absoluteUrl } from '../oss'
import { isCredited, isExpired, rebatesOf, rebateYuan, type RebateBill } from '../domain/rebates'
import type { Area } from '../router'
import type { State } from '../state'
import { fenToYuan, goldLinesOf, ledgerOf, TRADE, walletFen } from '../domain/wallet'

/**
 * Used to step back whole days from one moment in `billReport`.
 */
const DAY_MS = 86_400_000
/**
 * Upper bound for `limit` in both paged lists: a request for 200 rows gets 50 rather than an
 * error.
 */
const LIST_LIMIT_MAX = 50

// Income by source, one key a record as the operator sends them; a zero and a text among them.
const DAY_SOURCES: readonly Record<string, number | string>[] = [{ 购物返利: 12.5 }, { 会员权益: '3.20' }, { 任务奖励: 0 }, { 团购奖励: '0.00' }]
/**
 * With `sumOf` these come to 273.5: 186.4 + 42.10 + 30 + 0 + 15.00.
 */
const MONTH_SOURCES: readonly Record<string, number | string>[] = [
  { 购物返利: 186.4 },
  { 会员权益: '42.10' },
  { 任务奖励: 30 },
  { 团购奖励: 0 },
  { 邀请奖励: '15.00' },
]

/**
 * Takes the first value of each record, whatever its key. `Number` reads a text such as '3.20',
 * and text that is no number counts as 0 instead of turning the sum into NaN. The final rounding
 * removes float residue; the day's records give 12.5 + 3.2 + 0 + 0 = 15.7.
 */
const sumOf = (records: readonly Record<string, number | string>[]) =>
  Math.round(records.reduce((sum, r) => sum + (Number(Object.values(r)[0]) || 0), 0) * 100) / 100

/**
 * Returns text, so a caller that adds such amounts up has to turn them back with `Number` first.
 */
const yuan2 = (n: number) => n.toFixed(2)

/** Fen paid out of the balance so far. */
function withdrawnFen(state: State, userId: number): number {
  // Subtracts each line's fen, so a withdrawal booked as -500 adds 500 to the result.
  return ledgerOf(state, userId)
    .filter((l) => l.tradeType === TRADE.balanceWithdrawal)
    .reduce((sum, l) => sum - l.fen, 0)
}

/**
 * Credited and expired bills are left out; what remains is still on its way. The sum is rounded to
 * whole fen because yuan fractions add up inexactly, as 0.1 + 0.2 does.
 */
const pendingYuan = (bills: RebateBill[]) => Math.round(bills.filter((b) => !isCredited(b) && !isExpired(b)).reduce((s, b) => s + rebateYuan(b), 0) * 100) / 100

// A made-up but steady figure for a day and a slot, so one date always shows the same numbers.
function figure(seed: number, spread: number): number {
  // For a whole seed from 0 up the result runs from 0 to just under `spread`, in steps of 0.01.
  // Seed 10 with spread 9: 79190 % 900 = 890, so 8.9.
  return ((seed * 7919) % (spread * 100)) / 100
}

function daySeed(text: string): number {
  // Keeps only the digits and folds them into 0 to 996: '2027-01-01' becomes 20270101, which
  // leaves 94. Two dates may share a seed and then show the same figures.
  return Number(text.replace(/\D/g, '')) % 997
}

function billStatistics(time: string) {
  const seed = daySeed(time)
  // `k` shifts the seed so that the four lines differ on the same day. Count is 1 to 6, money
  // stays below 300 and pre below 20. Seed 94 with k = 1 gives count 6, money 23.05 and pre 1.43.
  const line = (k: number) => ({ count: 1 + ((seed + k) % 6), money: figure(seed + k, 300), pre: figure(seed + k * 3, 20) })
  const tb = line(1)
  const tm = line(2)
  const jd = line(3)
  const top = line(4)
  // The first panel is the sum of its two sub-lines, so its figures and `detail` have to be built
  // from the same `tb` and `tm`.
  const profitList = [
    {
      name: '淘宝',
      totalNum: tb.count + tm.count,
      money: yuan2(tb.money + tm.money),
      premoney: yuan2(tb.pre + tm.pre),
      detail: [
        { detailName: '淘宝', detailPremoney: yuan2(tb.pre), detailCount: tb.count },
        { detailName: '天猫', detailPremoney: yuan2(tm.pre), detailCount: tm.count },
      ],
    },
    // A line without sub-lines yet: an empty list, still a panel.
    { name: '京东', totalNum: jd.count, money: yuan2(jd.money), premoney: yuan2(jd.pre), detail: [] },
    // Recharges carry no sub-lines at all.
    { name: '话费充值', totalNum: top.count, money: yuan2(top.money), premoney: yuan2(top.pre), detail: null },
  ]
  const totalCount = profitList.reduce((s, r) => s + r.totalNum, 0)
  // Adds the already rounded texts of the panels, so the total agrees with the rows shown. Without
  // `Number` the `+` would join the texts together.
  const totalAmount = yuan2(profitList.reduce((s, r) => s + Number(r.money), 0))
  const totalPreprofit = yuan2(profitList.reduce((s, r) => s + Number(r.premoney), 0))
  return { totalCount, totalAmount, totalPreprofit, profitList }
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function billReport(choose: number) {
  // Read once, so that the points of one chart are counted from the same moment even if midnight
  // passes meanwhile.
  const today = now()
  // Month and day of a moment on the server's calendar.
  const monthDay = (at: number) => serverDay(at).slice(5).split('-').map(Number)
  // Choice 3 gives seven daily points named by date; 1 and 2 give 24 hourly points named by
  // number, their seeds 24 apart so the two charts differ.
  const profitList =
    choose === 3
      ? Array.from({ length: 7 }, (_, i) => {
          // Oldest day first: i = 0 is six days ago and i = 6 is today.
          const [month, day] = monthDay(today - (6 - i) * DAY_MS)
          // The seed numbers the days as if each month had 31, so no two dates of a year collide.
          // 1 March gives 1 + 62 = 63 and the value 2.97.
          return { name: `${pad2(month)}-${pad2(day)}`, value: figure(day + 31 * (month - 1), 9) }
        })
      : Array.from({ length: 24 }, (_, hour) => ({ name: hour, value: figure(hour + choose * 24 + monthDay(today)[1], 9) }))
  const total = profitList.reduce((s, p) => s + p.value, 0)
  // Splits the chart's total by fixed shares of 60, 25 and 15 percent; the last line is a constant
  // zero.
  const detailProfitList = [
    { name: '购物返利', money: yuan2(total * 0.6) },
    { name: '会员权益', money: yuan2(total * 0.25) },
    { name: '任务奖励', money: yuan2(total * 0.15) },
    { name: '团购奖励', money: '0.00' },
  ]
  return { profitList, detailProfitList }
}

/**
 * The ids are the ones `incomeBills` branches on, so a new form needs a branch there as well.
 */
const BUSINESS_FORMS = [
  { id: 1, formName: '购物返利' },
  { id: 2, formName: '任务收益' },
  { id: 3, formName: '金币收益' },
  { id: 4, formName: '团购奖励' },
] as const

/**
 * The unit of `amt` depends on the form: task income is converted from fen to yuan, gold income is
 * a plain count of coins. `rechargeType` tells them apart, JL10001 standing on the gold lines.
 */
interface IncomeBill {
  bill: { bphoto: string; bname: string; note: string; createDate: string; amt: number | string; rechargeType: string }
}

/** The user's own income bills of one business form, newest first; rebates are paid in cash. */
function incomeBills(state: State, userId: number, formId: number): IncomeBill[] {
  // `filter` returns a new array, so sorting does not reorder the bills held in the state. The
  // dates are compared as text.
  if (formId === 1) {
    return rebatesOf(state)
      .filter((b) => b.userId === userId && isCredited(b))
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .map((b) => ({ bill: { bphoto: b.bphoto, bname: b.bname, note: b.orderSn ? `订单 ${b.orderSn}` : '活动返利', createDate: b.createDate, amt: b.amt, rechargeType: 'JL20002' } }))
  }
  // Only lines that add to the task wallet count as income. The order comes from reversing the
  // ledger, which relies on lines being appended oldest first; `reverse` works on the filtered
  // copy.
  if (formId === 2) {
    return ledgerOf(state, userId)
      .filter((l) => l.account === 'task' && l.fen > 0)
      .reverse()
      .map((l) => ({ bill: { bphoto: '/oss/images/shops/other.svg', bname: l.reason, note: '任务钱包', createDate: serverTime(new Date(l.at)), amt: fenToYuan(l.fen), rechargeType: 'JL20002' } }))
  }
  if (formId === 3) {
    return goldLinesOf(state, userId)
      .filter((l) => l.coins > 0)
      .reverse()
      .map((l) => ({ bill: { bphoto: '/oss/images/shops/other.svg', bname: l.message, note: '金币', createDate: serverTime(new Date(l.at)), amt: l.coins, rechargeType: 'JL10001' } }))
  }
  // Form 4 is accepted by the route but has no bills here, so it answers an empty list.
  return []
}

/**
 * Every route here that reads a user's data or shows a report turns away a request without a user
 * first; the list of business forms is open to guests.
 */
export const report: Area = ({ wx }) => {
  wx.get('Profit/report', ({ user, state }) => {
    if (user === null) return notSignedIn()
    const bills = rebatesOf(state).filter((b) => b.userId === user.id)
    // In this answer the balance is `money` and `withdrawableMoney` holds the pending rebates; the
    // two capital routes below send the balance under `withdrawableMoney`. The source records are
    // copied so the shared constants are not handed out.
    return ok({
      money: fenToYuan(walletFen(state, user.id, 'balance')),
      withdrawableMoney: pendingYuan(bills),
      withdrawnMoney: fenToYuan(withdrawnFen(state, user.id)),
      daySum: '126.80',
      monthSum: '2356.00',
      prechargeAmount: sumOf(DAY_SOURCES),
      prechargeAmountm: sumOf(MONTH_SOURCES),
      day: DAY_SOURCES.map((r) => ({ ...r })),
      month: MONTH_SOURCES.map((r) => ({ ...r })),
    })
  })

  wx.get('capital/getBillReport', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // An empty text becomes 0 and other text NaN, so both fail the check below.
    const choose = Number(fieldText(data, 'choose'))
    if (choose !== 1 && choose !== 2 && choose !== 3) return fail(ERRNO.badArgumentValue, '查询范围不正确')
    return ok({
      withdrawMap: { withdrawableMoney: fenToYuan(walletFen(state, user.id, 'balance')), withdrawnMoney: fenToYuan(withdrawnFen(state, user.id)) },
      ...billReport(choose),
    })
  })

  wx.get('capital/getBillStatistics', ({ user, data }) => {
    if (user === null) return notSignedIn()
    const time = fieldText(data, 'time')
    // Checked before `billStatistics`, which would draw a seed from whatever digits the text
    // holds.
    if (dayStart(time) === null) return fail(ERRNO.badArgument, '查询时间不正确')
    return ok(billStatistics(time))
  })

  wx.get('capital/incomeDetailList', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    const type = fieldText(data, 'type')
    // Compared as text, so '01' is refused although it reads as 1.
    if (!['1', '2', '3', '4'].includes(type)) return fail(ERRNO.badArgumentValue, '类型不正确')
    const page = Math.max(wholeNumber(fieldText(data, 'page'), 1), 1)
    // Clamped to 1 through 50, so a zero or negative limit still yields one row.
    const limit = Math.min(Math.max(wholeNumber(fieldText(data, 'limit'), 10), 1), LIST_LIMIT_MAX)
    const bills = rebatesOf(state)
      .filter((b) => b.userId === user.id)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
    const credited = type === '1' || type === '3' ? bills.filter(isCredited) : []
    // Type 1 lists everything not credited, expired bills included; type 2 leaves the expired out,
    // type 4 shows just those, and type 3 leaves this list empty.
    const pending = type === '1' ? bills.filter((b) => !isCredited(b)) : type === '2' ? bills.filter((b) => !isCredited(b) && !isExpired(b)) : type === '4' ? bills.filter(isExpired) : []
    // Takes the owner's id out of the row before it is sent and makes the picture's address
    // absolute.
    const wire = ({ userId: _owner, ...b }: RebateBill) => ({ ...b, bphoto: absoluteUrl(headers, b.bphoto) })
    // Page 2 with limit 10 takes rows 10 to 19. Both lists are cut by the same page and limit, so
    // type 1 can return up to twice the limit.
    const pageOf = (list: RebateBill[]) => list.slice((page - 1) * limit, page * limit).map(wire)
    const total = (list: RebateBill[]) => yuan2(list.reduce((s, b) => s + rebateYuan(b), 0))
    // The totals cover the user's bills across types and pages, not just the rows returned.
    return ok({
      list: { rechargeList: pageOf(credited), prechargeList: pageOf(pending) },
      withdrawableMoney: fenToYuan(walletFen(state, user.id, 'balance')),
      totalRecharge: total(bills.filter(isCredited)),
      totalPrecharge: yuan2(pendingYuan(bills)),
    })
  })

  wx.get('bmdesignBusinessForm/list', () => ok({ items: BUSINESS_FORMS.map((f) => ({ ...f })) }))

  wx.get('capital/recharge/list', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    const formId = wholeNumber(fieldText(data, 'bid'), 0)
    // 0 is no form's id, so a `bid` that ends up as 0 is refused here.
    if (!BUSINESS_FORMS.some((f) => f.id === formId)) return fail(ERRNO.badArgumentValue, '业务类型不正确')
    const page = Math.max(wholeNumber(fieldText(data, 'page'), 1), 1)
    const limit = Math.min(Math.max(wholeNumber(fieldText(data, 'limit'), 10), 1), LIST_LIMIT_MAX)
    // Cut to the page first, so addresses are built just for the rows that are sent.
    const billList = incomeBills(state, user.id, formId)
      .slice((page - 1) * limit, page * limit)
      .map(({ bill }) => ({ bill: { ...bill, bphoto: absoluteUrl(headers, bill.bphoto) } }))
    return ok({ billList })
  })
}
