import type { goodItem } from '@/goods/types'
import { navigateTo } from '@/kit/runtime'

/** Own-mall goods (`virtualGood` 0, number or text) open the mall's page; every other goods the shop goods detail. */
export function detailPageUrl(item: goodItem): string {
  const id = encodeURIComponent(String(item.id))
  const ownMall = item.virtualGood === 0 || item.virtualGood === '0'
  return ownMall ? `/pages/preferred/product/index?id=${id}` : `/pages/product/product?id=${id}`
}

export function navToDetailPage(item: goodItem): void {
  void navigateTo({ url: detailPageUrl(item) })
}
