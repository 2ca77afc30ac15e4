// The goods share page's data: the record it receives, the Taobao share link, the copied
// text and the poster's drawing steps.
import { isSet, twoDecimals } from '@/components/foodList/amounts'
import { goodsPlatform } from '@/goods/types'
import type { PosterStep } from '@/kit/canvas'
import { objParseParam } from '@/util/format'
import { h5Root } from '@/util/h5Pages'
import type { goodsShareInfo } from './productDetail'

/** Pictures offered for the poster. */
export const POSTER_CHOICES = 3

export const POSTER_SIZE = { width: 656, height: 1053 } as const

/** The app's own pictures of the poster. */
export const posterPictures = {
  background: '/static/img/share/poster-bg.svg',
  card: '/static/img/share/poster-card.svg',
  marketIcon: '/static/img/config/city.png',
  priceIcon: '/static/img/config/k.png',
  priceLabel: '/static/img/share/price-label.svg',
}

function parsedRecord(text: string): goodsShareInfo | null {
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const record = value as goodsShareInfo
    const gallery = Array.isArray(record.gallery) ? record.gallery.filter((p): p is string => typeof p === 'string') : []
    return { ...record, gallery }
  } catch {
    return null
  }
}

/**
 * The record of the `info` query, or null for a broken one. The runtime hands the query
 * decoded already; decoding once more would spoil a "%" of the name or a "%2F" of a link,
 * so the text is decoded only when it does not parse as it stands.
 */
export function readShareInfo(info: string | undefined): goodsShareInfo | null {
  if (!info) return null
  const asGiven = parsedRecord(info)
  if (asGiven) return asGiven
  try {
    return parsedRecord(decodeURIComponent(info))
  } catch {
    return null
  }
}

export function isTaobao(info: goodsShareInfo): boolean {
  return info.platform === goodsPlatform.taobao
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The H5 page that opens a Taobao goods for whoever follows the share; only the share password is encoded. */
export function taobaoShareLink(info: goodsShareInfo, folder: string = h5Root()): string {
  return (
    folder +
    '/#/pages/share/index?' +
    objParseParam({ tpwd: encodeURIComponent(text(info.tpwd)), userId: text(info.userId), invitationCode: text(info.invitationCode), goodsId: text(info.goodsId) })
  )
}

/** The received record with the link the page shares: Taobao's is built here, other shops' came converted. */
export function withShareLink(info: goodsShareInfo, folder?: string): goodsShareInfo {
  return isTaobao(info) ? { ...info, srcCouponUrl: taobaoShareLink(info, folder) } : info
}

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== ''

/** "全部复制": each line only when its value is set, values as received. */
export function shareText(info: goodsShareInfo): string {
  let out = ''
  if (isGiven(info.name)) out += `${info.name}\n`
  if (isSet(info.counterPrice)) out += `原价：${info.counterPrice} 元\n`
  if (isSet(info.retailPrice)) out += `券后价：${info.retailPrice} 元\n`
  if (isGiven(info.tpwd)) out += `口令：${info.tpwd}\n`
  if (isGiven(info.srcCouponUrl)) out += `商品链接：${info.srcCouponUrl}`
  return out
}

/** Two decimals, "0.00" for a missing or zero figure. */
export function shownAmount(value: goodsShareInfo['retailPrice']): string {
  return isSet(value) ? twoDecimals(value) : '0.00'
}

export function posterChoices(info: goodsShareInfo): string[] {
  return info.gallery.slice(0, POSTER_CHOICES)
}

/** The poster in drawing order, in layout units; `code` is the QR picture ('' draws nothing). */
export function posterSteps(info: goodsShareInfo, chosen: number, code: string): PosterStep[] {
  const [whole, fraction] = shownAmount(info.retailPrice).split('.')
  const fractionX = 100 + 26 * (whole.length + 1)
  return [
    { kind: 'picture', src: posterPictures.card, x: 0, y: 0, width: 656, height: 1053 },
    { kind: 'picture', src: info.gallery[chosen] ?? '', x: 40, y: 40, width: 575, height: 575 },
    { kind: 'text', text: text(info.name), x: 40, y: 650, fontSize: 32, align: 'left', maxWidth: 359, lineHeight: 35, maxLines: 2, color: '#000000' },
    { kind: 'picture', src: posterPictures.marketIcon, x: 40, y: 732, width: 25, height: 25 },
    { kind: 'text', text: `￥${shownAmount(info.counterPrice)}市场参考价`, x: 75, y: 745, fontSize: 22, color: '#FB4146', align: 'left' },
    { kind: 'picture', src: posterPictures.priceIcon, x: 40, y: 790, width: 25, height: 25 },
    { kind: 'text', text: '￥', x: 75, y: 800, fontSize: 24, color: '#000000' },
    { kind: 'text', text: `${whole}.`, x: 100, y: 792, fontSize: 48, color: '#000000', bold: true },
    { kind: 'text', text: fraction, x: fractionX, y: 800, fontSize: 29, color: '#000000', bold: true },
    { kind: 'picture', src: posterPictures.priceLabel, x: fractionX + 35, y: 780, width: 119, height: 34 },
    { kind: 'rect', x: 448, y: 635, width: 167, height: 167, color: '#ffffff' },
    { kind: 'picture', src: code, x: 458, y: 645, width: 147, height: 147 },
  ]
}
