// The group-buy goods of the gateway's lists, and what a card makes of them.

/** One entry of `getGoodsList`; prices and amounts are shown as the server sends them. */
export interface groupGoods {
  id?: number | string
  rulesId?: number | string
  picUrl?: string
  name?: string
  groupPrice?: number | string
  retailPrice?: number | string
  itemsale?: number | string
  /** Seats of a group that win the goods. */
  successNum?: number | string
  /** Seats of a group that get a red envelope instead. */
  failNum?: number | string
  /** Yuan shared by those seats. */
  returnAmount?: number | string
}

/** A Vipshop picture of the Vipshop block. */
export interface wphPicture {
  url?: string
  link?: string
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The share of seats that end with a red envelope, cut to a whole percent; "0%" when the goods has no seats. */
export function ratio(good: groupGoods): string {
  const fail = count(good.failNum)
  const seats = fail + count(good.successNum)
  return (seats === 0 ? 0 : Math.trunc((fail / seats) * 100)) + '%'
}

/** Pieces sold: `itemsale`, else the winning seats when that is missing or 0, else 0. */
export function soldCount(good: groupGoods): number | string {
  const sold = good.itemsale
  if (sold !== undefined && sold !== null && sold !== '' && count(sold) !== 0) return sold
  const seats = good.successNum
  return seats !== undefined && seats !== null && seats !== '' && count(seats) !== 0 ? seats : 0
}

/** A count or amount as sent, 0 when missing. */
export const shown = (value: number | string | undefined | null): number | string => (value === undefined || value === null || value === '' ? 0 : value)

/** The group-buy goods page of one goods under its group rule. */
export function groupPagePath(good: groupGoods): string {
  return `/pages/preferred/product/index-group2?id=${shown(good.id)}&rulesId=${shown(good.rulesId)}`
}
