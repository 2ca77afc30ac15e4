// The own-mall order before it exists: which kind the page serves, what the checkout answers,
// and the one submit body of "order/hsCardSubmit" for a cart order and for a group order.
import { isSetId, type groupInfo } from '@/goods/groupBuy'
import type { deliveryAddress } from '@/api/address'
import type { amount } from '@/goods/types'
import { buildQuery } from '@/kit/runtime/url'

export type { deliveryAddress }

export interface checkoutLine {
  picUrl?: string
  goodsName?: string
  factoryPrice?: amount
  price?: amount
  specifications?: string[]
  number?: number
}

/** `data` of "cart/qrvCheckout" and "cart/qrvGroupCheckout". */
export interface checkoutData {
  goodsTotalPrice?: amount
  freightPrice?: amount
  orderTotalPrice?: amount
  actualPrice?: amount
  checkedGoodsList?: checkoutLine[] | null
  grouponPrice?: amount
  goodsPosition?: unknown
}

/** `data` of "order/hsCardSubmit". */
export interface submitData {
  orderId?: number | string
  freightPrice?: amount
  price?: amount
  groupId?: number | string
}

/** The record read on the group path; nothing set on the cart path. */
export type orderRecord = Partial<groupInfo>

/** Any `cartId` in the query, "0" too, is a cart order. */
export const isCartOrder = (cartId: string | undefined): cartId is string => cartId !== undefined

export const isGroupForm = (record: orderRecord): boolean => isSetId(record.goodsId)

/** Seats or pieces of a group order: `num`, else the number of chosen seats. */
export function buyNumOf(record: orderRecord): number {
  if (record.num !== undefined && record.num !== null && Number(record.num) > 0) return Number(record.num)
  return record.seatIds ? String(record.seatIds).split(',').filter((id) => id !== '').length : 0
}

/** No address block for goods that need none. */
export const needsNoAddress = (goodsPosition: unknown): boolean => Number(goodsPosition) === 1 && goodsPosition !== '' && goodsPosition !== null

export interface submitArgs {
  cartId: string | number
  record: orderRecord
  address: deliveryAddress
  message: string
  price: amount
  mobile: string
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The body of "order/hsCardSubmit"; the pay mode travels as `paymdoe`, as the server reads it. */
export function submitBody({ cartId, record, address, message, price, mobile }: submitArgs): Record<string, unknown> {
  const body: Record<string, unknown> = {
    platform: 0,
    mobile,
    message,
    submitClient: 'MiniBusiness',
    name: address.name ?? '',
    tel: address.tel ?? '',
    province: address.province ?? '',
    city: address.city ?? '',
    county: address.county ?? '',
    addressDetail: address.addressDetail ?? '',
    price,
    paymdoe: present(record.paymode) ? record.paymode : 1,
  }
  if (!isGroupForm(record)) return { ...body, cartId }
  body.platform = 13
  body.grouponRulesId = String(record.grouponRulesId ?? '')
  body.groupProductId = record.productId
  body.buyNum = buyNumOf(record)
  if (present(record.seatIds)) body.seatIds = record.seatIds
  if (present(record.grouponLinkId)) body.grouponLinkId = record.grouponLinkId
  if (present(record.shareId)) body.shareId = record.shareId
  return body
}

/** The mall cashier's address; every value is encoded, as amounts and ids come from answers. */
export function mallPayUrl(query: Record<string, unknown>): string {
  return '/pages/preferred/pay/index?' + buildQuery(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v ?? '')])))
}

/** The mall cashier's address for a group order just made. */
export function mallCashierUrl(data: submitData, goodsId: unknown): string {
  return mallPayUrl({
    orderId: data.orderId ?? '',
    freightPrice: data.freightPrice ?? 0,
    actualPrice: data.price ?? 0,
    groupId: data.groupId ?? '',
    goodsId: goodsId ?? '',
  })
}
