// When a group-buy start or join asks for the service agreement first: under pay mode 2, once
// a day of the month. Only the day number is compared, as the app always has: the same number
// in a later month counts as agreed.
import type { groupGoodsVo } from '@/goods/groupBuy'
import { accMul } from '@/util/format'

/** What the host hands to `open` and gets back with "confirm": the start or join to repeat. */
export interface AgreementPayload {
  status: 'start' | 'join'
  groupId?: number | string
}

export const AGREEMENT_DAY_KEY = 'authMobileAndProtocolDay'

export function needsAgreement(rule: groupGoodsVo | undefined, mobile: string | undefined, storedDay: unknown, today: number): boolean {
  if (Number(rule?.paymode) !== 2) return false
  return !mobile || String(storedDay) !== String(today)
}

/** The refund fee as the agreement states it: the ratio as per cent with two decimals. */
export function feeText(prepayments: unknown): string {
  const ratio = Number(prepayments)
  return `${(Number.isFinite(ratio) ? accMul(ratio, 100) : 0).toFixed(2)}%`
}
