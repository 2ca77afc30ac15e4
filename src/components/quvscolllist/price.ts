import type { amount } from '@/goods/types'

/** The price's text cut at its first ".": decimals are shown as sent, not filled up (12.5 → 12 and .5). */
export function cutPrice(price: amount | undefined): { whole: string; decimals: string } {
  const text = String(price ?? 0)
  const dot = text.indexOf('.')
  if (dot < 0) return { whole: text, decimals: '' }
  const after = text.slice(dot + 1)
  return { whole: text.slice(0, dot), decimals: after === '' ? '' : '.' + after }
}

/** The short-video feed's page of the goods at `position` (from 0), for lists of `limit` a page. */
export function feedPage(position: number, limit: number): number {
  return Math.ceil((position + 1) / limit)
}
