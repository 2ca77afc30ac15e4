// What the group-buy order pages read of their answers: a list row with its buttons and amounts,
// the seat order with its seats, and the refund record; kept apart so each rule can be checked alone.
import { finiteNumber } from '@/goods/types'
import { mallPayUrl } from '@/pages/preferred/pay/orderForm'
import type { grouponSeat } from '@/pages/preferred/product/seats'

type Id = number | string

export interface orderGoods {
  /** The goods id; a cart line also has the product it chose. */
  id?: Id
  productId?: Id
  picUrl?: string
  goodsName?: string
  price?: number | string
  number?: number | string
  /** A list of option values; the list page joins them with ",". */
  specifications?: string[] | string
  brief?: string
}

/** One row of groupon/order/getOrderList. */
export interface groupOrderRow {
  id: Id
  orderStatus?: number
  isView?: number
  grouponText?: string
  orderText?: string
  orderTime?: string
  goods?: orderGoods
  countTotal?: number
  actualPrice?: number | string
  freightPrice?: number | string
  fporderStatus?: number
  fpactualPrice?: number | string
  handleOption?: { cancel?: boolean; pay?: boolean; refund?: boolean }
  isOrderInfo?: boolean | number
  isNewUserProupon?: number | boolean
}

/** groupon/order/getOrderInfo: one order with its seats. The order pages keep one seat in place of the list. */
export interface seatOrder {
  id: Id
  orderSn?: string
  orderStatus?: number
  orderTime?: string
  payTime?: string
  sourceText?: string
  actualPrice?: number | string
  freightPrice?: number | string
  goods?: orderGoods
  /** A cart order's lines; a seat order has only `goods`. */
  goodsList?: orderGoods[]
  grouponSeatList?: grouponSeat[] | grouponSeat
  statusText?: Record<string, string>
  prizeStatusText?: Record<string, string>
  handleOption?: { refund?: boolean; pay?: boolean; confirm?: boolean; newUser?: boolean }
  grouponSn?: string
  grouponId?: Id
  groupId?: Id
  address?: unknown
  cityName?: string
  storeName?: string
  addressDetail?: string
  consignee?: string
  mobile?: string
  expCode?: string
  expNo?: string
  joinUsers?: { userId?: Id | null; groupId?: Id; avatar?: string }[]
  totalAmount?: number | string
  countGoods?: number
  countAmount?: number
  isNewUserProupon?: number | boolean
}

/** groupon/order/getRefundInfo. */
export interface refundInfo {
  RefundBillList?: { createDate?: string; cashAmt?: number | string }[]
  grouponPrice?: number | string
  undertakePrice?: number | string
}

export type rowButton = 'cancel' | 'pay' | 'refund' | 'reveal'

const UNPAID = 101
const PAID = 201

/** The row's buttons, each only when its flag is set; an unseen paid row always reveals. */
export function rowButtons(row: groupOrderRow): rowButton[] {
  const flags = row.handleOption ?? {}
  if (row.orderStatus === UNPAID) return [...(flags.cancel ? ['cancel' as const] : []), ...(flags.pay ? ['pay' as const] : [])]
  if (row.orderStatus === PAID && Number(row.isView) === 0) return [...(flags.refund ? ['refund' as const] : []), 'reveal']
  return []
}

export function amountLine(row: groupOrderRow): string {
  return row.orderStatus === UNPAID ? `共${row.goods?.number ?? ''}件商品` : (row.orderText ?? '')
}

/** What was paid: with a second payment of status 201 the sum, two decimals; else the amount as sent. */
export function paidAmount(row: groupOrderRow): string {
  // In fen, so 0.1 + 0.2 stays 0.30.
  if (row.fporderStatus === PAID) return ((Math.round(finiteNumber(row.actualPrice) * 100) + Math.round(finiteNumber(row.fpactualPrice) * 100)) / 100).toFixed(2)
  return String(row.actualPrice ?? 0)
}

/** Where a tap on the row leads: nowhere unless it may be opened; several seats to the seats page. */
export function rowTarget(row: groupOrderRow): string | null {
  if (!row.isOrderInfo) return null
  const id = encodeURIComponent(String(row.id))
  return finiteNumber(row.countTotal) > 1 ? `/pages/preferred/order/group2?id=${id}` : `/pages/preferred/order/detail?orderId=${id}`
}

export const joinOptionValues = (values: orderGoods['specifications'], by: string): string => (Array.isArray(values) ? values.join(by) : (values ?? ''))

/** The mall cashier of an unpaid order. */
export const cashierUrl = (order: Pick<groupOrderRow, 'id' | 'actualPrice' | 'freightPrice'>): string =>
  mallPayUrl({ orderId: order.id, actualPrice: order.actualPrice, freightPrice: order.freightPrice })

/** The seat the order pages show: the first of a list, or the one seat the result popup left. */
export function firstSeat(order: Pick<seatOrder, 'grouponSeatList'> | null | undefined): grouponSeat | null {
  const seats = order?.grouponSeatList
  if (Array.isArray(seats)) return seats[0] ?? null
  return seats ?? null
}

/** The lines an order page lists: a cart order's every line, else the one goods. */
export function orderLines(order: Pick<seatOrder, 'goods' | 'goodsList'> | null | undefined): orderGoods[] {
  if (Array.isArray(order?.goodsList) && order.goodsList.length > 0) return order.goodsList
  return order?.goods ? [order.goods] : []
}

/** An order without seats: how many items, what was paid in all and the freight in it, two decimals. */
export function seatlessTotals(order: Pick<seatOrder, 'goods' | 'goodsList' | 'actualPrice' | 'freightPrice'> | null | undefined): { count: number; paid: string; freight: string } {
  const count = orderLines(order).reduce((sum, line) => sum + finiteNumber(line.number), 0)
  return { count, paid: finiteNumber(order?.actualPrice).toFixed(2), freight: finiteNumber(order?.freightPrice).toFixed(2) }
}

/** The seats page's line for a seat's result. */
export function resultLine(seat: Pick<grouponSeat, 'prizeStatus' | 'price'>): string {
  const prize = finiteNumber(seat.prizeStatus)
  if (prize === 1) return `支付金额已退回并获得随机红包${seat.price ?? 0}元`
  if (prize === 2) return '拼中商品'
  return '待开奖'
}

const EXEMPTION_CARD = 6

/** The refund ways of a won seat: always the direct refund (with its penalty once known), then an exemption card with uses left. */
export function refundWays(cards: readonly { cardType?: number | string; surplusNumber?: number | string }[], undertakePrice: number | string | null): { label: string; value: number }[] {
  const direct = { label: undertakePrice === null ? '直接退款' : `直接退款(将承担${undertakePrice}元违约金)`, value: 0 }
  const card = cards.find((c) => finiteNumber(c.cardType) === EXEMPTION_CARD && finiteNumber(c.surplusNumber) > 0)
  return card ? [direct, { label: '免责退换卡(免违约金)', value: EXEMPTION_CARD }] : [direct]
}

/** The refund dialog's text with the penalty (empty while unknown). */
export const refundNotice = (undertakePrice: number | string | null): string =>
  `商品退换货支持违约金或免责卡退换货，若无免责卡则将按比例收取违约金,使用免责卡可免除违约金,每次仅可使用一张免责卡。本次退换货若不使用免责卡则需承担 ${undertakePrice ?? ''} 元违约金，确定退款吗?`
