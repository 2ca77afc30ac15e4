// The wallets as the app reads and moves them: balances, the statement, gold and its
// exchange, the withdrawal rules and the withdrawal itself. Every figure comes from the one
// ledger of server/domain/wallet.ts; what the pages check before sending is advice, decided here.
import { now, serverDayStart, serverMonthStart, serverTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { dayStart, fieldText, wholeNumber } from '../fields'
import { OUTSIDE } from '../domain/ledger'
import type { Area, Fields } from '../router'
import type { User } from '../state'
import { EXPIRED_WECHAT_MARKER } from '../domain/users'
import {
  exchangeGold,
  fenToYuan,
  goldHeld,
  goldLinesOf,
  ledgerOf,
  moveMoney,
  startOfDay,
  TRADE,
  walletFen,
  yuanToFen,
  type LedgerLine,
  type WalletAccount,
} from '../domain/wallet'

/** The withdrawal rules; the chip lists carry blanks after their commas, as the operator writes them. */
export const PROFIT_RULE = {
  Mall_withdrawal_task_rule_detail:
    '<p>1. 任务收益满10元即可提现，每日限提现1次。</p><p>2. 提现将在1-3个工作日内到账微信零钱。</p><p>3. 如有疑问请联系<a href="/pages/user/help/index">在线客服</a>。</p>',
  Mall_withdrawal_profit_rule_detail:
    '<p>1. 余额提现金额不限，每日限提现1次。</p><p>2. 提现将在1-3个工作日内到账微信零钱。</p>',
  Mall_withdrawal_profit_rule_amount: '10, 30, 50, 100',
  Mall_withdrawal_task_rule_amount: '10, 20, 50, 100',
  Mall_withdrawal_date_number: '提现申请已提交，预计1-3个工作日到账',
} as const

const STREAM_MAX_LIMIT = 100
const GOLD_RECORD_DAYS = 7
const DAY_MS = 86_400_000
// At most 9,999,999.99: bounded before any arithmetic.
const MONEY = /^\d{1,7}(\.\d{1,2})?$/
/** What the task rule holds to: "任务收益满10元即可提现，每日限提现1次". */
const TASK_MINIMUM_FEN = 1000
const TASK_MINIMUM_REFUSAL = '任务收益满10元即可提现'
const DAILY_REFUSAL = '每日限提现1次'
const WITHDRAWAL_TRADE: Record<WalletAccount, string> = { balance: TRADE.balanceWithdrawal, task: TRADE.taskWithdrawal }

/** "1" the balance, "2" the task wallet; null for anything else. */
function accountOf(value: string): WalletAccount | null {
  return value === '1' ? 'balance' : value === '2' ? 'task' : null
}

// The statement's amounts are texts with two decimals, as the operator's server writes them.
const yuanText = (fen: number): string => fenToYuan(fen).toFixed(2)

function entryOf(line: LedgerLine) {
  return {
    note: line.reason,
    streamTrend: line.fen > 0 ? '01' : '02',
    actualAmount: yuanText(Math.abs(line.fen)),
    createDate: serverTime(new Date(line.at)),
    amount: yuanText(line.afterFen),
    tradeType: line.tradeType,
  }
}

const day = (at: number) => serverTime(new Date(at)).slice(0, 10)

function withdrawalCount(lines: LedgerLine[]): number {
  return lines.filter((l) => l.tradeType === TRADE.balanceWithdrawal || l.tradeType === TRADE.taskWithdrawal).length
}

// Once a China day per wallet, whatever the server's zone.
const withdrawnToday = (lines: LedgerLine[], account: WalletAccount): boolean => {
  const today = serverDayStart(now())
  return lines.some((l) => l.account === account && l.tradeType === WITHDRAWAL_TRADE[account] && l.at >= today)
}

/** Why this user may not be paid out this way, if anything. */
function payoutRefusal(user: User, type: string, data: Fields): string | null {
  if (type === '01') {
    if (user.weixinOpenid === '') return '暂未授权微信'
    if (user.weixinOpenid === EXPIRED_WECHAT_MARKER) return '授权信息已过期，请重新授权'
    return null
  }
  if (type === '02') {
    if (fieldText(data, 'name') === '') return '请输入支付宝真实姓名'
    if (fieldText(data, 'account') === '') return '请输入支付宝账号'
    return null
  }
  return '提现方式不正确'
}

export const wallet: Area = ({ wx }) => {
  wx.get('gold/detailed', ({ user, session, state }) => {
    // A guest token's tab shows zeros; a 501 would drop the token the launch just got.
    if (user === null && session !== null) return ok({ gold: { todayGold: 0, exchangeGold: 0, recordGold: 0, exchangeAmount: 0 }, goldRecord: [] })
    if (user === null) return notSignedIn()
    const today = startOfDay(now())
    const lines = goldLinesOf(state, user.id)
    const earned = lines.filter((l) => l.coins > 0)
    // The last seven days, newest first; the app filters the days again by its own rule.
    const byDay: Record<string, { time: string; message: string; amt: string }[]> = {}
    for (const line of [...lines].reverse()) {
      if (line.at < today - (GOLD_RECORD_DAYS - 1) * DAY_MS) continue
      const time = serverTime(new Date(line.at))
      ;(byDay[day(line.at)] ??= []).push({ time: time.slice(11), message: line.message, amt: (line.coins > 0 ? '+' : '') + line.coins })
    }
    return ok({
      gold: {
        todayGold: earned.filter((l) => l.at >= today).reduce((sum, l) => sum + l.coins, 0),
        exchangeGold: goldHeld(state, user.id),
        recordGold: earned.reduce((sum, l) => sum + l.coins, 0),
        exchangeAmount: fenToYuan(walletFen(state, user.id, 'task')),
      },
      // With no day to show the operator sends an empty list, not an empty map.
      goldRecord: Object.keys(byDay).length === 0 ? [] : byDay,
    })
  })

  wx.get('gold/exchangeList', ({ user, state }) => {
    if (user === null) return notSignedIn()
    const since = startOfDay(now()) - (GOLD_RECORD_DAYS - 1) * DAY_MS
    const records = ledgerOf(state, user.id)
      .filter((l) => l.tradeType === TRADE.goldExchange && l.at >= since)
      .reverse()
      .map((l) => ({ message: l.reason, amt: fenToYuan(l.fen), time: serverTime(new Date(l.at)) }))
    return ok(records)
  })

  // A GET that moves money, as the operator has it: the gold held is checked on every call,
  // so a repeated request finds too little gold and moves nothing.
  wx.get('gold/exchange', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const text = fieldText(data, 'gold')
    if (!/^\d+$/.test(text)) return fail(ERRNO.badArgument, '兑换金币数量不正确')
    const outcome = exchangeGold(state, user.id, Number(text))
    if (outcome === 'tooFew') return fail(ERRNO.badArgumentValue, '兑换金币不足')
    if (outcome === 'notHeld') return fail(ERRNO.badArgumentValue, '金币余额不足')
    return ok({ gold: outcome.coins, money: fenToYuan(outcome.fen) }, '兑换成功')
  })

  wx.get('capital/getPreProfit', ({ user, session, state }) => {
    if (user === null && session !== null) return ok({ withdrawableMoney: 0, recharge: 0, todayPrecharge: 0, thisMonthPrecharge: 0 })
    if (user === null) return notSignedIn()
    // Estimates are the balance credits of today and of this month; the total all credits ever.
    const credits = ledgerOf(state, user.id).filter((l) => l.account === 'balance' && l.fen > 0)
    const today = startOfDay(now())
    const month = serverMonthStart(today)
    const sum = (since: number) => fenToYuan(credits.filter((l) => l.at >= since).reduce((total, l) => total + l.fen, 0))
    return ok({ withdrawableMoney: fenToYuan(walletFen(state, user.id, 'balance')), recharge: sum(0), todayPrecharge: sum(today), thisMonthPrecharge: sum(month) })
  })

  wx.get('capital/streamList', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const account = accountOf(fieldText(data, 'accountType'))
    if (account === null) return fail(ERRNO.badArgumentValue, '账户类型不正确')
    const start = dayStart(fieldText(data, 'startTime'))
    const end = dayStart(fieldText(data, 'endTime'))
    if (start === null || end === null) return fail(ERRNO.badArgument, '查询时间不正确')
    const page = Math.max(wholeNumber(fieldText(data, 'page'), 1), 1)
    const limit = Math.min(Math.max(wholeNumber(fieldText(data, 'limit'), 20), 1), STREAM_MAX_LIMIT)
    const tradeType = fieldText(data, 'tradeType')
    const lines = ledgerOf(state, user.id)
      .filter((l) => l.account === account && l.at >= start && l.at < end + DAY_MS && (tradeType === '' || l.tradeType === tradeType))
      .reverse()
    return ok({ total: lines.length, page, limit, items: lines.slice((page - 1) * limit, page * limit).map(entryOf) })
  })

  wx.get('Profit/rule', () => ok({ ...PROFIT_RULE }))

  wx.post('Profit/withdrawal', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const account = accountOf(fieldText(data, 'status'))
    if (account === null) return fail(ERRNO.badArgumentValue, '提现账户不正确')
    const money = fieldText(data, 'money')
    if (!MONEY.test(money) || Number(money) <= 0) return fail(ERRNO.badArgumentValue, '提现金额不正确')
    const type = fieldText(data, 'type')
    const refused = payoutRefusal(user, type, data)
    if (refused) return fail(ERRNO.badArgumentValue, refused)
    const fen = yuanToFen(Number(money))
    if (account === 'task' && fen < TASK_MINIMUM_FEN) return fail(ERRNO.badArgumentValue, TASK_MINIMUM_REFUSAL)
    const lines = ledgerOf(state, user.id)
    if (withdrawnToday(lines, account)) return fail(ERRNO.badArgumentValue, DAILY_REFUSAL)

    const first = withdrawalCount(lines) === 0
    const moved = moveMoney(state, {
      userId: user.id,
      account,
      fen: -fen,
      reason: type === '01' ? '提现到微信' : '提现到支付宝',
      tradeType: WITHDRAWAL_TRADE[account],
      counter: OUTSIDE,
    })
    if (!moved) return fail(ERRNO.badArgumentValue, '提现余额不足')
    return ok({ is_first: first ? 1 : 0 }, '提现成功')
  })
}
