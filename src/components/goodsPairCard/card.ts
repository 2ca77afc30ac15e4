import type { amount } from '@/goods/types'

/** Addresses without a scheme ("//…") load over https; anything holding "http" is taken as it is. */
export function goodsPictureAddress(picUrl: string | undefined): string {
  if (!picUrl) return ''
  return picUrl.includes('http') ? picUrl : 'https:' + picUrl
}

/** The market price with exactly two decimals; null when the goods has none to show. */
export function marketPrice(counterPrice: amount | undefined): string | null {
  if (counterPrice === undefined || counterPrice === '') return null
  const n = Number(counterPrice)
  return Number.isFinite(n) ? n.toFixed(2) : null
}
