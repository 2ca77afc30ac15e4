// The newcomer zero-price goods: the server's record, what the page adds to it, and its amounts.
import type { amount } from '@/goods/types'
import type { ShareLinkData } from '@/goods/shareLink'

export { couponLinkOf, type ShareLinkData } from '@/goods/shareLink'

/** Rows per page of `getZeroGoodsList`; a shorter page is the last. */
export const ZERO_GOODS_LIMIT = 10


export interface ZeroGoodsRecord {
  id: number | string
  /** The shop's goods id, sent to `getShareLink`. */
  srcGoodId?: string
  name?: string
  picUrl?: string
  couponDiscount?: amount
  counterPrice?: amount
  itemsale?: number
  retailPrice?: amount
  /** Set by the page once the coupon link came, so the next tap opens at once. */
  taoBaoInfo?: ShareLinkData
}

/** Two decimals; an amount the server left out or garbled counts as 0. */
export function twoDecimals(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2)
}

/** What comes back after the first order: the price less the coupon. */
export function firstOrderRebate(goods: Pick<ZeroGoodsRecord, 'counterPrice' | 'couponDiscount'>): string {
  return twoDecimals(Number(goods.counterPrice ?? 0) - Number(goods.couponDiscount ?? 0))
}

/** The rows of a page answer that are records; anything else the server put in is dropped. */
export function zeroGoodsRows(data: unknown): ZeroGoodsRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter((row): row is ZeroGoodsRecord => typeof row === 'object' && row !== null && !Array.isArray(row))
}


export const RULES = [
  '1.活动对象:Qorvin生活首单用户',
  '2.用户可以在规定时间参加新人0元购活动，活动入口、活动时间、商品数量以页面呈现为准',
  '3.在当前新人0元购活动中，同一用户仅可限购1件的商品，不可重复享有二次优惠;假设用户再次购买了活动页中的商品，此订单属于普通订单，仅有普通的返现金额',
  '4.该活动页的商品均来源于淘宝天猫，需用户的手机已安装淘宝APP的情况下才可领取优惠券进行购买，同时，用户如未进行过淘.宝授权，需要先进行淘宝授权，请知悉',
] as const
