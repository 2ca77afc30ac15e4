// The order body of card-code, direct-charge and voucher goods (`order/submit`), and the rules
// of the privilege goods page that decide what goes into it.
import { $validate } from './validate'

export const CARD_CODE = '卡密'
export const DIRECT_CHARGE = '直充'

/** One product of a privilege category as `fuluGoodsList` sends it. */
export interface privilegeProduct {
  id: number | string
  goodProductId?: number | string
  goodsSn?: string
  name?: string
  price?: number | string
  faceValue?: number | string | null
  factoryPrice?: number | string | null
  platform?: number | string | null
  /** A JSON text of the product's value texts, in group order. */
  specifications?: string
  chargeAccount?: string | null
}

export interface voucherOrder {
  goods_product_id?: number | string
  goods_sn: string
  charge_account?: string
  buy_num: number
  goods_price: number | string
  factory_price: number | string
  goods_id: number | string
  product_type?: string
  goods_name: string
  platform: number | string
  categoryId: string
  categoryPic: string
  coupon_id?: number | string
}

/** The product's values; a text that is no JSON list of texts counts as none. */
export function specValues(product: Pick<privilegeProduct, 'specifications'> | undefined): string[] {
  if (!product?.specifications) return []
  try {
    const list: unknown = JSON.parse(product.specifications)
    return Array.isArray(list) ? list.map((v) => String(v)) : []
  } catch {
    return []
  }
}

/** A product matches when as many of its values occur among the chosen ones as there are chosen ones. */
export function matches(product: privilegeProduct, screenText: readonly string[]): boolean {
  return specValues(product).filter((v) => screenText.includes(v)).length === screenText.length
}

export const isCardCode = (product: privilegeProduct): boolean => specValues(product).includes(CARD_CODE)
export const isDirectCharge = (product: privilegeProduct): boolean => specValues(product).includes(DIRECT_CHARGE)

/** The account goes with a direct charge only: a card code is bought without one, whatever was typed. */
export const accountFor = (product: privilegeProduct, account: string): string => (isDirectCharge(product) && !isCardCode(product) ? account : '')

/** What the privilege goods page sends for the chosen product. */
export function privilegeOrder(product: privilegeProduct, typed: string, categoryId: string, categoryPic: string): voucherOrder {
  const orEmpty = (v: number | string | null | undefined) => (v === undefined || v === null ? '' : v)
  return {
    goods_product_id: product.goodProductId ?? '',
    goods_sn: product.goodsSn ?? '',
    charge_account: accountFor(product, typed),
    buy_num: 1,
    goods_price: product.price ?? '',
    factory_price: orEmpty(product.factoryPrice),
    goods_id: product.id,
    product_type: isCardCode(product) ? CARD_CODE : DIRECT_CHARGE,
    goods_name: product.name ?? '',
    platform: orEmpty(product.platform),
    categoryId,
    categoryPic,
  }
}

const QQ = /^([1-9]\d{4,8}|[1-3]\d{9})$/

/** The toast that stops a purchase, or null when it may go on. */
export function accountError(product: privilegeProduct, account: string): string | null {
  if (!isDirectCharge(product) || isCardCode(product)) return null
  const label = product.chargeAccount || '充值账号'
  if (account === '') return '请输入' + label
  if (product.chargeAccount === '手机号' && !$validate.validate({ account }, [{ name: 'account', type: 'phone', errmsg: '' }]).isOk) return '请输入正确的手机号码'
  if (product.chargeAccount === 'QQ号' && !QQ.test(account)) return '请输入正确的QQ号'
  return null
}

export function confirmText(product: privilegeProduct, typed: string): string {
  const account = accountFor(product, typed)
  const rest = specValues(product).slice(1).join('')
  const name = product.name ?? ''
  return account !== ''
    ? `您正在给 ${account} 充值 ${name}(${rest}) ,请核对充值账号和商品信息,充值成功后不能退款`
    : `您正在购买 ${name}(${rest}) ,请核对商品信息,付款成功后不能退款`
}

/** "立省" amount with two decimals, or null when the product has no official price. */
export function saving(product: privilegeProduct | undefined): string | null {
  const face = product?.faceValue
  if (face === undefined || face === null || face === '' || Number(face) === 0) return null
  return (Math.round((Number(face) - Number(product?.price ?? 0)) * 100) / 100).toFixed(2)
}

/** The chat's prepared message about a product. */
export function chatComment(product: privilegeProduct): string {
  return `商品名称:${product.name ?? ''},商品规格：${product.specifications ?? ''},商品原价：${product.faceValue ?? ''}元,Qorvin特权价:${product.price ?? ''}元`
}
