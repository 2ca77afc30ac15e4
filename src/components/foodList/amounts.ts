import type { amount } from '@/goods/types'

/** 0, "", "0" or no value: the field counts as not set (no coupon, no cashback, no market price). */
export function isSet(value: amount | null | undefined): value is amount {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** Exactly two decimals; a text that is no number is shown as sent. */
export function twoDecimals(value: amount | null | undefined): string {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n.toFixed(2) : String(value)
}
