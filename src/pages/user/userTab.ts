// The user tab's rules that do not need the page: which withdrawal page a wallet opens, the badges,
// the payment countdown of unpaid group-buy orders and how amounts read.
import type { UserInfo } from '@/store/keys'
import { countdown, parseServerDate, serverDateText } from '@/util/format'

export const TIMED_OUT = '已超时'
const PAY_WINDOW_MS = 3_600_000

export type RuleType = string

/** "0" pays out on the wallet's own form (deposit-v4), anything else on the rules page. */
export function withdrawalUrl(ruleType: RuleType, money: number | string | undefined, status: 1 | 2): string {
  const page = ruleType === '0' ? '/pages/user/deposit/deposit-v4' : '/pages/extract/extract'
  return `${page}?money=${money ?? 0}&status=${status}`
}

/** The entries of "Mall_withdrawal" that set the two rule types; the others are left alone. */
export function ruleTypesFrom(list: unknown, current: { task: RuleType; profit: RuleType }): { task: RuleType; profit: RuleType } {
  const next = { ...current }
  if (!Array.isArray(list)) return next
  for (const entry of list as { keyName?: unknown; keyValue?: unknown }[]) {
    if (typeof entry?.keyValue !== 'string' && typeof entry?.keyValue !== 'number') continue
    if (entry.keyName === 'Mall_withdrawal_task_rule_type') next.task = String(entry.keyValue)
    if (entry.keyName === 'Mall_withdrawal_profit_rule_type') next.profit = String(entry.keyValue)
  }
  return next
}

export type Badge = 'level-chuang' | 'level-daren' | 'level-1' | 'level-2' | 'level-3' | 'level-4' | 'level-5'

const LEVEL_BADGES: Record<string, Badge> = { '6': 'level-5', '5': 'level-4', '4': 'level-3' }

export function badgesOf(user: UserInfo): Badge[] {
  const badges: Badge[] = []
  if (String(user.isMaker ?? '') === '1') badges.push('level-chuang')
  if (String(user.isTalent ?? '') !== '0') badges.push('level-daren')
  badges.push(LEVEL_BADGES[String(user.levelId ?? '')] ?? (user.isActivate ? 'level-2' : 'level-1'))
  return badges
}

export function displayName(user: UserInfo): string {
  return user.nickname || user.username || user.mobile || '游客'
}

export function amountText(value: number | string | null | undefined): string {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? '0.00' : String(value)
}

export interface UnpaidGroupOrder {
  id: number | string
  picUrl?: string
  addTime?: string
  actualPrice?: number | string
  freightPrice?: number | string
  down?: string
}

/** One tick: each order's `down` from the phone's clock; orders past their hour leave. */
export function tickOrders(orders: readonly UnpaidGroupOrder[], nowMs: number): UnpaidGroupOrder[] {
  return orders
    .map((order) => {
      if (!order.addTime) return order
      const deadline = parseServerDate(order.addTime) + PAY_WINDOW_MS
      // An unreadable date cannot be counted down: it is treated as past.
      const down = deadline > nowMs ? countdown(serverDateText(deadline), serverDateText(nowMs)) : TIMED_OUT
      return { ...order, down }
    })
    .filter((order) => order.down !== TIMED_OUT)
}

/** The grid's last row filled up with blank cells to five. */
export function blankCells(count: number, perRow = 5): number {
  const rest = count % perRow
  return rest === 0 ? 0 : perRow - rest
}
