// The goods record of every goods list, and the two numberings of the outside shops.
// Never mix them: a goods record carries its `platform`, a request or page query
// about a shop carries an `industryId` (Taobao is platform 1 but industry 4).

/** Yuan with decimals; the server sends numbers or numeric text, so every reader converts. */
export type amount = number | string

/** A value from an answer as a number; what is not one counts as 0. */
export function finiteNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The shop code of `goodItem.platform`. */
export const goodsPlatform = {
  taobao: 1,
  jd: 5,
  pinduoduo: 6,
  vipshop: 7,
  suning: 9,
  miniso: 11,
} as const
export type goodsPlatform = (typeof goodsPlatform)[keyof typeof goodsPlatform]

/** The badge the web-view goods rows draw in front of the market price; other codes draw none. */
export const goodsPlatformBadge: Record<goodsPlatform, string> = {
  1: '/static/img/config/taobao.png',
  5: '/static/img/config/jingdong.png',
  6: '/static/img/config/pingduoduo.png',
  7: '/static/img/config/weipinhui.png',
  9: '/static/img/config/suning.png',
  11: '/static/img/config/mingchuang.png',
}

/** A shop as the server's lists, requests and page queries name it. */
export const industryId = {
  taobao: 4,
  jd: 5,
  pinduoduo: 8,
  vipshop: 17,
  suning: 19,
} as const
export type industryId = (typeof industryId)[keyof typeof industryId]

/** One goods of an outside shop or of the own mall, as the goods lists send it. */
export interface goodItem {
  id: number | string
  /** 0: the own mall's goods; anything else, or missing: an outside shop's. */
  virtualGood?: number | string
  /** May come without a scheme ("//…"). */
  picUrl?: string
  name?: string
  counterPrice?: amount
  /** The price after the coupon. */
  retailPrice?: amount
  /** 0 or missing: no coupon. */
  couponDiscount?: amount
  /** The coupon value as the web-view list card reads it. */
  discount?: amount
  /** Cashback after the order; 0 or missing: none. */
  rebateAmount?: amount
  /** A `goodsPlatform` code; the server may send one this app does not know. */
  platform?: number
  /** Sales of the last month. */
  itemsale?: number
  taobaoId?: string
  /** The shop's own goods number where `taobaoId` is missing. */
  goodsSn?: string
  /** The goods' short video, where it has one. */
  mediaUrl?: string
}

export interface PriceParts {
  /** The text before the first ".", all of it when there is none; "0" when that is empty. */
  whole: string
  /** At least two digits; more stay as they are. */
  decimals: string
}

/** Cuts a price into its whole-yuan part and its decimals, from the price's own text. */
export function splitPrice(price: amount | null | undefined): PriceParts {
  const text = String(price || 0)
  const dot = text.indexOf('.')
  if (dot < 0) return { whole: text, decimals: '00' }
  const after = text.slice(dot + 1)
  return { whole: text.slice(0, dot) || '0', decimals: after.length >= 2 ? after : (after + '00').slice(0, 2) }
}
