// The group-buy record the seat page reads (storage `groupInfo`), made from the
// gateway's goods detail of the goods just revealed.
import { arrToStr } from '@/util/format'

type Id = number | string

export interface groupGoodsDetail {
  goods?: {
    id?: Id
    name?: string
    brief?: string
    picUrl?: string
    /** JSON text of picture addresses. */
    gallery?: string
    /** JSON text, or plain text. */
    detail?: string
    [field: string]: unknown
  }
  groupGoodsVo?: { id?: Id; groupPrice?: number | string; [field: string]: unknown }
  goodsPosition?: unknown
  productList?: { id?: Id; picUrl?: string; specifications?: string }[]
}

/**
 * Wraps the value so that a valid JSON `null` or `false` can be told from a failed parse. Anything
 * but a string, such as a missing field, counts as failed.
 */
function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false }
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

export function buildGroupInfo(data: groupGoodsDetail, mobile: string | undefined): Record<string, unknown> {
  const goods = data.goods ?? {}
  const rule = data.groupGoodsVo
  const product = data.productList?.[0]
  const gallery = parseJson(goods.gallery)
  const detail = parseJson(goods.detail)
  const specifications = parseJson(product?.specifications)
  // An id that is missing, null or an empty string means no group rule, while 0 counts as one.
  // Without a rule `goods` gets no `group` field.
  const hasRule = rule !== undefined && rule.id !== undefined && rule.id !== null && rule.id !== ''
  // Each text falls back in its own way. A gallery that is not a JSON list becomes a list holding
  // just `picUrl`; a `detail` that cannot be parsed keeps its plain text from the `...goods`
  // spread; specifications that are not a list become an empty string.
  return {
    goods: {
      ...goods,
      gallery: gallery.ok && Array.isArray(gallery.value) ? gallery.value : [goods.picUrl],
      ...(detail.ok ? { detail: detail.value } : {}),
      ...(hasRule ? { group: rule } : {}),
    },
    brief: goods.brief,
    goodsId: goods.id,
    goodsName: goods.name,
    goodsPosition: data.goodsPosition,
    grouponRulesId: null,
    mobile,
    picUrl: product?.picUrl || goods.picUrl,
    price: rule?.groupPrice,
    productId: product?.id,
    specifications: specifications.ok && Array.isArray(specifications.value) ? arrToStr(specifications.value) : '',
  }
}
