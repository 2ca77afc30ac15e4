// The figures the deal cards show, worked in fen so 25.8 − 19.9 is 5.9 and not 5.8999….

type amount = number | string | null | undefined

const fenOf = (value: amount): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 100) : null
}

/** A coupon in whole yuan, halves up: 4.5 → 5, 4.4 → 4. */
export function wholeYuan(value: amount): number {
  return Math.round((fenOf(value) ?? 0) / 100)
}

/** The coupon a brand card shows: market price less the price after coupon, in whole yuan. */
export function priceGapYuan(counterPrice: amount, retailPrice: amount): number {
  return Math.round(((fenOf(counterPrice) ?? 0) - (fenOf(retailPrice) ?? 0)) / 100)
}

const SHOP_BADGES: Readonly<Record<string, string>> = { 0: '淘宝', 1: '天猫' }
const ACTIVITY_BADGES: Readonly<Record<string, string>> = { 1: '普', 2: '聚', 3: '淘' }

const badge = (map: Readonly<Record<string, string>>, code: unknown) =>
  typeof code === 'number' || typeof code === 'string' ? (Object.hasOwn(map, String(code)) ? map[String(code)] : '') : ''

/** "淘宝" for 0, "天猫" for 1, '' for any other kind. */
export const shopBadge = (shoptype: unknown): string => badge(SHOP_BADGES, shoptype)

/** "普", "聚" or "淘" for 1 to 3, '' for any other. */
export const activityBadge = (activityType: unknown): string => badge(ACTIVITY_BADGES, activityType)

export interface BrandGoodsFigures {
  retail: string
  counter: string
  /** Price ÷ market price × 10, one decimal; null without a market price. */
  discount: string | null
  /** Market price less price, one decimal; null without a market price. */
  saving: string | null
}

/** A brand sale goods' figures; no discount or saving is made up when the market price is 0 or missing. */
export function brandGoodsFigures(retailPrice: amount, counterPrice: amount): BrandGoodsFigures {
  const retail = fenOf(retailPrice) ?? 0
  const counter = fenOf(counterPrice) ?? 0
  const hasCounter = counter > 0
  return {
    retail: (retail / 100).toFixed(1),
    counter: (counter / 100).toFixed(1),
    discount: hasCounter ? ((retail / counter) * 10).toFixed(1) : null,
    saving: hasCounter ? ((counter - retail) / 100).toFixed(1) : null,
  }
}

/** Goods three to a swiper page; the last page may hold one or two. */
export function swiperPages<T>(goods: readonly T[] | null | undefined, perPage = 3): T[][] {
  const list = goods ?? []
  return Array.from({ length: Math.ceil(list.length / perPage) }, (_, p) => list.slice(p * perPage, p * perPage + perPage))
}
