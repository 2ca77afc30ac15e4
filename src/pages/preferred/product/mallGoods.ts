// What the own-mall goods page shows of its answers: the lowest price, the sales count, the
// attribute table, the delivery and freight rows.
import type { deliveryAddress } from '@/api/address'
import type { groupProduct } from '@/goods/groupBuy'
import { finiteNumber } from '@/goods/types'

export interface goodsAttribute {
  attribute?: string
  value?: string
}

/** The cheapest product's price; 0 without products. */
export function lowestPrice(products: readonly groupProduct[] | null | undefined): number {
  const prices = (products ?? []).map((p) => finiteNumber(p.price))
  return prices.length ? Math.min(...prices) : 0
}

/** Sales below 10000 as they are; from 10000 in 万 with one decimal. */
export function salesText(itemsale: unknown): { count: string; unit: string } {
  const n = finiteNumber(itemsale)
  return n < 10000 ? { count: String(n), unit: '' } : { count: (n / 10000).toFixed(1), unit: '万' }
}

const BLANKS = new Set(['', ' '])

/** The table without the size chart, with the category under its Chinese label, without blank entries; no list, no table. */
export function cleanAttributes(raw: unknown): goodsAttribute[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return []
    const { attribute, value } = entry as goodsAttribute
    if (attribute === 'sizeTableJson') return []
    if (BLANKS.has(String(attribute ?? '')) || BLANKS.has(String(value ?? ''))) return []
    return [{ attribute: attribute === 'wpcCategoryName' ? '类别' : attribute, value }]
  })
}

export function deliveryText(address: deliveryAddress | null | undefined): string {
  return address && (address.city || address.county) ? `送至${address.city ?? ''} - ${address.county ?? ''}` : '请添加收货地址'
}

export function freightText(cretailPrice: unknown): string {
  return cretailPrice !== undefined && cretailPrice !== null && cretailPrice !== '' && finiteNumber(cretailPrice) !== 0 ? `${cretailPrice}元` : '包邮'
}
