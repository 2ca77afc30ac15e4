/** The answer of `getShareLink`: the user's Taobao coupon link and the share password. */
export interface ShareLinkData {
  srcCouponUrl: string
  tpwd?: string
}

/** A coupon address the Taobao app may be handed; anything but a web address is refused. */
export function couponLinkOf(data: unknown): ShareLinkData | null {
  if (typeof data !== 'object' || data === null) return null
  const link = (data as { srcCouponUrl?: unknown }).srcCouponUrl
  return typeof link === 'string' && /^https?:\/\//i.test(link) ? (data as ShareLinkData) : null
}
