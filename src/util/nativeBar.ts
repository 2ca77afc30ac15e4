import { getSystemInfoSync, unitPx as rpxUnit } from '@/kit/device'

/**
 * The bar the natively rendered pages of the group-buy area and the member-rights tab
 * draw themselves: the status bar plus 80 rpx, in px. Not the web-view pages' `CustomBar`.
 */
export function nativeBar(): { StatusBar: number; CustomBar: number; unitPx: number } {
  const info = getSystemInfoSync()
  const unitPx = rpxUnit()
  return { StatusBar: info.statusBarHeight, CustomBar: info.statusBarHeight + 80 * unitPx, unitPx }
}
