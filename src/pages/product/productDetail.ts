// The goods detail's data: the query it loads by, the answer as the page keeps it, the
// cashback it shows and the record it hands to the share page.
import type { RequestData } from '@/api/types'
import type { ShareLinkData } from '@/goods/shareLink'
import { goodsPlatform, type amount, type goodItem } from '@/goods/types'
import type { UserInfo } from '@/store/keys'

export interface DetailQuery {
  id?: string
  goodsSn?: string
  industryId?: string
  rebateAmount?: string
}

/** The goods record of the detail answer. */
export interface DetailGoods extends goodItem {
  srcGoodId?: string
  gallery?: string[] | string
  mediaUrl?: string
  jumpUrl?: string
  /** A JSON list of picture addresses, as text. */
  detail?: string
}

export interface DetailCoupon {
  srcCouponUrl?: string
}

export interface DetailAttribute {
  attribute: string
  value: string
}

export interface DetailQuestion {
  question: string
  answer: string
}

export interface GoodsDetailData {
  info?: DetailGoods
  coupon?: DetailCoupon | null
  attribute?: DetailAttribute[]
  issue?: DetailQuestion[]
  taobaoAuth?: unknown
}

/** The answer of `getLink`. */
export interface ConvertedLink {
  newJumpUrl?: string
  shareUrl?: string
}

/** What the share page receives as `info`. */
export interface goodsShareInfo {
  platform?: number
  rebateAmount?: amount
  name?: string
  counterPrice?: amount
  retailPrice?: amount
  gallery: string[]
  tpwd?: string
  userId?: number | string
  invitationCode?: string
  goodsId?: number | string
  srcCouponUrl?: string
}

/** `goodsSn` counts only with its shop; an empty `id` is not sent. */
export function detailRequest(query: DetailQuery): RequestData {
  const data: RequestData = {}
  if (query.industryId) {
    data.industryId = query.industryId
    data.srcGoodsId = query.goodsSn ?? ''
  }
  if (query.id) data.id = query.id
  return data
}

/** An address without a scheme ("//…") gets "https:"; one holding "http" anywhere stays. */
export function requestPathVerification(address: string): string {
  return address.includes('http') ? address : 'https:' + address
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || value === '') return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** The record's gallery, else its one picture, every address absolute. */
export function galleryOf(goods: DetailGoods): string[] {
  const gallery = listOf(goods.gallery).filter(isText)
  const pictures = gallery.length > 0 ? gallery : isText(goods.picUrl) ? [goods.picUrl] : []
  return pictures.map(requestPathVerification)
}

/** The detail pictures: web addresses only, since each becomes a picture element. */
export function detailPicturesOf(goods: DetailGoods): string[] {
  return listOf(goods.detail)
    .filter(isText)
    .map(requestPathVerification)
    .filter((a) => /^https?:\/\//i.test(a))
}

/** Two rows the server keeps for its own use. */
const HIDDEN_ATTRIBUTES = new Set(['sizeTableJson', 'wpcCategoryName'])

export function attributesOf(rows: unknown): DetailAttribute[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is DetailAttribute => typeof r === 'object' && r !== null && !HIDDEN_ATTRIBUTES.has((r as DetailAttribute).attribute))
}

export function questionsOf(rows: unknown): DetailQuestion[] {
  return Array.isArray(rows) ? rows.filter((r): r is DetailQuestion => typeof r === 'object' && r !== null) : []
}

/** The cashback shown: the opener's figure when given ("0" included), else the goods' own. */
export function cashbackOf(queryRebate: string | undefined, goods: DetailGoods | null): amount {
  if (queryRebate !== undefined && queryRebate !== '') return queryRebate
  return goods?.rebateAmount ?? 0
}

/** The coupon strip's figure: the coupon, else the discount, else 0. */
export function couponFigureOf(goods: DetailGoods | null): amount {
  return goods?.couponDiscount || goods?.discount || 0
}

/** The jump overlays' saving: the coupon when the record has one (0 included), else the discount. */
export function savingOf(goods: DetailGoods | null): amount {
  return goods?.couponDiscount ?? goods?.discount ?? 0
}

export function shareInfoOf(
  goods: DetailGoods,
  gallery: string[],
  user: UserInfo,
  links: { taoBaoInfo: Partial<ShareLinkData>; linkUrl: ConvertedLink },
): goodsShareInfo {
  const info: goodsShareInfo = {
    platform: goods.platform,
    // The goods' own figure: the opener's one is for this page only.
    rebateAmount: goods.rebateAmount,
    name: goods.name,
    counterPrice: goods.counterPrice,
    retailPrice: goods.retailPrice,
    gallery,
  }
  if (goods.platform === goodsPlatform.taobao) {
    info.tpwd = links.taoBaoInfo.tpwd
    info.userId = user.id
    info.invitationCode = user.invitationCode
    info.goodsId = goods.id
  } else info.srcCouponUrl = links.linkUrl.shareUrl
  return info
}
