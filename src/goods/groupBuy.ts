// The own mall's group-buy records: the gateway's goods answer, the group rule, the open
// groups, and the order record in preparation (storage "groupInfo") with its one builder.
// The answers are the server's: every field may be missing, and numbers may come as text.
import { arrToStr } from '@/util/format'
import type { amount } from './types'

type Id = number | string

/** The group rule. */
export interface groupGoodsVo {
  id?: Id
  /** The rule's id as the group requests send it; the chooser falls back to `id`. */
  rulesId?: Id
  goodsId?: Id
  /** Yuan per seat; absent or null: no group price. */
  groupPrice?: amount | null
  /** Taken off a product's price for a seat when no group price applies. */
  discount?: amount
  /** Persons per group. */
  discountMember?: number
  successNum?: number
  failNum?: number
  /** Yuan shared by the seats that do not win. */
  returnAmount?: amount
  returnRatio?: amount
  /** 2: the service agreement comes first. */
  paymode?: number | string
  /** The share of the group price kept as the fee of a winner's refund. */
  prepayments?: amount | null
  [field: string]: unknown
}

export interface specificationValue {
  id?: Id
  /** Shown and matched. */
  value: string
  picUrl?: string
}

export interface specificationItem {
  name?: string
  valueList?: specificationValue[]
}

/** One product (SKU): one combination of option values. */
export interface groupProduct {
  id?: Id
  /** JSON text of the product's values, in the order of the options. */
  specifications?: string
  price?: amount
  /** Stock. */
  number?: amount
  picUrl?: string
  /** The picture the chooser shows. */
  url?: string
}

interface mallGoodsFields {
  id?: Id
  name?: string
  brief?: string
  picUrl?: string
  retailPrice?: amount
  unit?: string
  shareId?: Id
  /** Own-mall goods: the market reference price. */
  counterPrice?: amount
  itemsale?: amount
  /** Own-mall goods: freight in yuan; empty or 0 delivers free. */
  cretailPrice?: amount
}

/** The goods record as the gateway sends it. */
export interface mallGoodsAnswer extends mallGoodsFields {
  /** JSON text of picture addresses. */
  gallery?: string
  /** JSON text of picture addresses, or HTML. */
  detail?: string
}

/** The goods record as the pages keep it: texts parsed, the rule attached. */
export interface mallGoods extends mallGoodsFields {
  gallery: unknown[]
  /** The parsed JSON (a picture list) or the HTML text as it came. */
  detail?: unknown
  group?: groupGoodsVo
  goodsPosition?: unknown
}

/** `data` of the gateway operation "getGoodsDetail"; the rule as `groupGoodsVo` or as `group`, one or a list. */
export interface getGoodsDetailData {
  goods?: mallGoodsAnswer | null
  groupGoodsVo?: groupGoodsVo | groupGoodsVo[] | null
  group?: groupGoodsVo | groupGoodsVo[] | null
  /** 1: needs no delivery address. */
  goodsPosition?: unknown
  specificationList?: specificationItem[] | null
  productList?: groupProduct[] | null
  minPrice?: amount
  maxPrice?: amount
  attribute?: unknown
  successNum?: number
}

/** An open group of a rule. */
export interface openGroupItem {
  id: Id
  avatar?: string
  nickname?: string
  /** Above 0: the starter is a talent. */
  isTalent?: number
  /** Seats still free. */
  surplusNum?: number
  grouponSn?: string
}

/** `data` of "groupon/qrvQueryList". */
export interface qrvQueryListData {
  totalJoinNum?: number
  maxJoinNum?: number
  groupList?: openGroupItem[] | null
}

/** The order record in preparation, storage "groupInfo". */
export interface groupInfo {
  goodsId?: Id
  goodsName?: string
  goods?: mallGoods
  brief?: string
  picUrl?: string
  /** One seat: the group price, or the product's price less the discount as text. */
  price?: amount | null
  productId?: Id
  specifications?: string
  num?: number
  seatIds?: string
  /** The rule (from the chooser), the open group (seat choice), or null. */
  grouponRulesId: Id | null
  grouponLinkId?: Id
  paymode?: number | string
  goodsPosition?: unknown
  shareId?: Id
  mobile: string
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** An id the server counts as set: not missing, empty or 0. */
export const isSetId = (value: unknown): boolean => hasValue(value) && Number(value) !== 0

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rule of an answer: `group` before `groupGoodsVo`, the first of a list; an empty rule when none. */
export function ruleOf(data: Pick<getGoodsDetailData, 'group' | 'groupGoodsVo'>): groupGoodsVo {
  const given = data.group ?? data.groupGoodsVo
  const rule = Array.isArray(given) ? given[0] : given
  return isRecord(rule) ? rule : {}
}

/** The goods as the pages keep it: gallery and details parsed, the rule and `goodsPosition` attached. */
export function parseGoods(data: getGoodsDetailData): mallGoods {
  const answer = isRecord(data.goods) ? data.goods : {}
  const rule = ruleOf(data)
  const gallery = parseJson(answer.gallery)
  const detail = parseJson(answer.detail)
  return {
    ...answer,
    gallery: gallery.ok && Array.isArray(gallery.value) ? gallery.value : [answer.picUrl],
    detail: detail.ok ? detail.value : answer.detail,
    ...(isSetId(rule.id) ? { group: rule } : {}),
    ...(hasValue(data.goodsPosition) ? { goodsPosition: data.goodsPosition } : {}),
  }
}

/** A product's values, from its JSON text; none when the text is not a JSON list. */
export function productValues(product: groupProduct | undefined): string[] {
  const parsed = parseJson(product?.specifications)
  return parsed.ok && Array.isArray(parsed.value) ? parsed.value.map(String) : []
}

export interface groupInfoSource {
  goods: mallGoods
  /** The goods id the page holds; the goods' own id when absent. */
  goodsId?: Id
  rule: groupGoodsVo
  goodsPosition?: unknown
  productList?: groupProduct[] | null
}

/**
 * The record every page but the chooser writes before it opens the seat page or the goods
 * page: the goods with its first product. Null when the goods has no product, as nothing can
 * be ordered then; the caller removes the old record rather than leave another goods' one.
 */
export function buildGroupInfo(source: groupInfoSource, mobile: string | undefined, grouponRulesId: Id | null = null): groupInfo | null {
  const product = source.productList?.[0]
  if (!product) return null
  const { goods } = source
  return {
    brief: goods.brief,
    goods,
    goodsId: source.goodsId ?? goods.id,
    goodsName: goods.name,
    goodsPosition: source.goodsPosition,
    grouponRulesId,
    mobile: mobile ?? '',
    picUrl: product.picUrl || goods.picUrl,
    price: source.rule.groupPrice,
    productId: product.id,
    specifications: arrToStr(productValues(product)),
  }
}

/** The record from a goods answer or a group-buy password's parse result. */
export function groupInfoFromAnswer(data: getGoodsDetailData, mobile: string | undefined): groupInfo | null {
  const goods = parseGoods(data)
  return buildGroupInfo({ goods, rule: ruleOf(data), goodsPosition: data.goodsPosition, productList: data.productList }, mobile)
}
