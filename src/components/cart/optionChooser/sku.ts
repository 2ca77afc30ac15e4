// The SKU chooser's rules: which product the chosen values name, what the head shows and
// what a confirm records. The two variants match differently, as the server writes their
// products' texts differently; see `matchProduct`.
import type { groupGoodsVo, groupInfo, groupProduct, mallGoods, specificationItem, specificationValue } from '@/goods/groupBuy'
import { productValues } from '@/goods/groupBuy'
import { finiteNumber } from '@/goods/types'
import { accMul } from '@/util/format'

/** "group": the group-buy pages (start, join); "plain": the own-mall goods page and the materials shop (add, buy). */
export type ChooserVariant = 'group' | 'plain'
export type ChooserStatus = 'start' | 'join' | 'add' | 'buy'

export interface Chosen {
  activeList: string[]
  activeItem: specificationValue[]
}

/** The first value of every option group, in order. */
export function firstValues(groups: readonly specificationItem[] | null | undefined): Chosen {
  const activeItem = (groups ?? []).map((s) => s.valueList?.[0] ?? { value: '' })
  return { activeList: activeItem.map((v) => v.value), activeItem }
}

/**
 * The first product whose values are the chosen ones. The group variant compares the values
 * run together ("ab","c" matches "a","bc"); the plain one compares the compact JSON text, so a
 * product written with a space after a comma never matches.
 */
export function matchProduct(products: readonly groupProduct[] | null | undefined, activeList: readonly string[], variant: ChooserVariant): groupProduct | undefined {
  const list = products ?? []
  if (variant === 'group') {
    const chosen = activeList.join('')
    return list.find((p) => productValues(p).join('') === chosen)
  }
  const text = JSON.stringify(activeList)
  return list.find((p) => p.specifications === text)
}

export function headImageOf(product: groupProduct | undefined, activeItem: readonly specificationValue[], goods: Pick<mallGoods, 'picUrl'>): string {
  return product?.url || activeItem.find((v) => v.picUrl)?.picUrl || goods.picUrl || ''
}

const hasGroupPrice = (rule: groupGoodsVo | undefined): boolean =>
  rule !== undefined && rule.groupPrice !== undefined && rule.groupPrice !== null && rule.groupPrice !== ''

/** One seat without a group price: the product's price less the rule's discount, two decimals, never below 0. */
const lessDiscount = (product: groupProduct | undefined, rule: groupGoodsVo): string => Math.max(0, finiteNumber(product?.price) - finiteNumber(rule.discount)).toFixed(2)

const isGroupStatus = (status: ChooserStatus): boolean => status === 'start' || status === 'join'

/**
 * The head's price, two decimals. A group start or join under a rule shows the share kept on
 * a refund when the rule has one (of the group price), else the group price, else the
 * product's price less the discount; anything else the product's price.
 */
export function headPrice(variant: ChooserVariant, status: ChooserStatus, goods: Pick<mallGoods, 'group'>, product: groupProduct | undefined): string {
  const rule = goods.group
  if (variant === 'group' && isGroupStatus(status) && rule) {
    if (!hasGroupPrice(rule)) return lessDiscount(product, rule)
    const ratio = rule.prepayments
    const price = finiteNumber(rule.groupPrice)
    // Multiplied in decimals, then rounded to the fen: 19.9 × 0.05 is 1.00, not 0.99.
    const share = ratio !== undefined && ratio !== null && ratio !== '' ? Math.round(accMul(accMul(price, finiteNumber(ratio)), 100)) / 100 : price
    return share.toFixed(2)
  }
  return finiteNumber(product?.price).toFixed(2)
}

/** The stock of the chosen product; 0 when none matches. */
export const stockOf = (product: groupProduct | undefined): number => finiteNumber(product?.number)

export type OrderBody = Omit<groupInfo, 'grouponRulesId'> & { grouponRulesId?: groupInfo['grouponRulesId'] }

/** What a confirm sends (plain) or stores (group) for the chosen product. */
export function orderBody(args: {
  variant: ChooserVariant
  status: ChooserStatus
  goods: mallGoods
  product: groupProduct | undefined
  activeList: readonly string[]
  num: number
  mobile: string
  joinId: number | string
}): OrderBody {
  const { variant, status, goods, product } = args
  const rule = goods.group ?? {}
  const body: OrderBody = {
    goodsId: goods.id,
    goodsName: goods.name,
    productId: product?.id,
    price: product?.price,
    num: args.num,
    specifications: args.activeList.join(','),
    picUrl: goods.picUrl,
    mobile: args.mobile,
  }
  if (variant === 'group' && goods.goodsPosition !== undefined && goods.goodsPosition !== null && goods.goodsPosition !== '') body.goodsPosition = goods.goodsPosition
  if (variant === 'group' && isGroupStatus(status)) {
    body.paymode = rule.paymode
    body.grouponRulesId = rule.rulesId || rule.id || 0
    body.price = lessDiscount(product, rule)
    if (status === 'join') body.grouponLinkId = args.joinId
    // The seat costs the group price whenever the rule has one, whatever the head showed.
    if (hasGroupPrice(rule)) body.price = rule.groupPrice
  }
  if (goods.shareId !== undefined && goods.shareId !== null && goods.shareId !== '') body.shareId = goods.shareId
  return body
}
