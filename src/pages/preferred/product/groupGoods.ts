// What the group-buy goods page shows of its answers: the price line, the open groups in
// slides of three, the bottom button and the poster's long link.
import type { groupGoodsVo, mallGoods, openGroupItem } from '@/goods/groupBuy'
import { finiteNumber, type amount } from '@/goods/types'
import type { ApiModule } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { getCurrentPages, navigateBack, switchTab } from '@/kit/runtime'
import { hideLoading, showLoading } from '@/kit/ui'
import { accMul } from '@/util/format'

const yuan = (value: unknown): string => finiteNumber(value).toFixed(2)

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** One price when the products cost the same (or none came): the group price, else the retail price, else 0. */
export function priceLine(group: groupGoodsVo | undefined, goods: Pick<mallGoods, 'retailPrice'>, minPrice: amount, maxPrice: amount): string {
  if (finiteNumber(minPrice) !== finiteNumber(maxPrice)) return `${yuan(minPrice)} - ${yuan(maxPrice)}`
  if (isSet(group?.groupPrice)) return yuan(group?.groupPrice)
  return yuan(isSet(goods.retailPrice) ? goods.retailPrice : 0)
}

/** The open groups in order, three to a slide, the last slide holding the rest. */
export function slidesOf<T>(list: readonly T[]): T[][] {
  const slides: T[][] = []
  for (let i = 0; i < list.length; i += 3) slides.push(list.slice(i, i + 3))
  return slides
}

/** The bottom button: a talent starts a group, anyone else joins one; the amount when the rule has a group price. */
export function startLabel(isTalent: unknown, group: groupGoodsVo | undefined, seats: number): string {
  const label = finiteNumber(isTalent) > 0 ? '马上开团' : '马上参团'
  return isSet(group?.groupPrice) ? `${label}￥${accMul(finiteNumber(group?.groupPrice), seats).toFixed(2)}` : label
}

export const hasTalentBadge = (group: Pick<openGroupItem, 'isTalent'>): boolean => finiteNumber(group.isTalent) > 0

/** The download page a poster's QR code leads to, under the server's H5 folder (`h5Root`). */
export function posterLink(h5: string, goodsId: unknown, groupId: string, userId: unknown): string {
  return `${h5}/#/pages/download/index2?goodsId=${String(goodsId ?? '')}&groupId=${groupId}&userId=${String(userId ?? '')}`
}

/** Details as pictures when the first entry is longer than one character (a list of addresses); else null (HTML). */
export function detailPicturesOf(detail: unknown): string[] | null {
  return Array.isArray(detail) && String(detail[0] ?? '').length > 1 ? detail.map(String) : null
}

/** Back to the page below; alone on the stack, to the group-buy tab. */
export function backOrGroupTab(): void {
  if (getCurrentPages().length > 1) void navigateBack().catch(() => undefined)
  else void switchTab({ url: '/pages/quv/quv' }).catch(() => undefined)
}

/** The title turns dark (with the black arrow) once the bar is more than 0.8 opaque. */
export const isBarDark = (opacity: number): boolean => opacity > 0.8

/** How far the bar has turned white: the scroll offset over 200, at most 1. */
export const barOpacity = (scrollTop: number): number => Math.min(1, Math.max(0, scrollTop) / 200)

/**
 * The poster's short link for a long one, under the loading overlay, closed whatever the
 * answer; null when refused or failed. One request at a time per caller's flag.
 */
export async function shortPosterLink(api: ApiModule, longUrl: string): Promise<string | null> {
  showLoading({ title: '加载中' })
  try {
    const res = await api.request<{ shortUrl?: string } | null>(api.longUrlToShorUrl, { type: 'x-i-n', longUrl }, 'POST')
    hideLoading()
    return res.errno === 0 && res.data?.shortUrl ? res.data.shortUrl : null
  } catch (err) {
    hideLoading()
    toastRequestFailure(err)
    return null
  }
}

/** The share poster's properties for a goods and one seat's price. */
export function posterProps(goods: mallGoods, price: unknown) {
  return { isFree: true, goods, title: goods.name ?? '', subTitle: goods.brief || goods.name || '', headerImg: goods.picUrl ?? '', price: isSet(price) ? String(price) : '' }
}
