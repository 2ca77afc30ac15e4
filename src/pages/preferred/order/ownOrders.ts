// What the own-goods order list shows of an order: the status text, the cashback line and the
// buttons, by status and by the order's place in the cashback queue.

type Id = number | string

export interface ownGoodsLine {
  goodsName?: string
  picUrl?: string
  /** The line's amount. */
  actualPrice?: number | string
  specifications?: string[]
  number?: number
}

/** An order of "order/getOrdersHSCard". */
export interface ownGoodsOrder {
  id: Id
  orderStatus?: number
  goodsList?: ownGoodsLine[]
  goodsNumber?: number
  actualPrice?: number | string
  /** A number while the order takes part in the cashback queue. */
  surplusCashback?: number | string | null
  rank?: number | string
  shareAccelerate?: boolean | number
}

export interface ordersHSCardData {
  orderList?: ownGoodsOrder[] | null
  zyGoodsCount?: number
}

/** The tabs: name and the status sent. */
export const ORDER_TABS: readonly { name: string; status: number }[] = [
  { name: '全部', status: 100 },
  { name: '待付款', status: 101 },
  { name: '待发货', status: 201 },
  { name: '待收货', status: 301 },
  { name: '已完成', status: 401 },
  { name: '维权/售后', status: 103 },
]

const UNPAID = 101
const SHIPPED = 301
const STATUS_TEXT: Record<number, string> = { 101: '待付款', 102: '已取消', 103: '已退款', 201: '待发货', 301: '待收货', 401: '已完成' }
const CASHBACK_STATES = new Set([201, 301, 401, 402])
const SHARE_STATES = new Set([201, 301, 401])

export const statusText = (status: unknown): string => STATUS_TEXT[Number(status)] ?? ''

const isNumber = (value: unknown): boolean => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false

/** The cashback line: null when the order shows none. */
export function cashbackLine(order: ownGoodsOrder): { done: true } | { done: false; rank: string } | null {
  if (!isNumber(order.surplusCashback) || !CASHBACK_STATES.has(Number(order.orderStatus))) return null
  return Number(order.surplusCashback) === 0 ? { done: true } : { done: false, rank: String(order.rank ?? '') }
}

export interface orderButtons {
  cancel: boolean
  pay: boolean
  confirm: boolean
  share: boolean
}

export function buttonsOf(order: ownGoodsOrder): orderButtons {
  const status = Number(order.orderStatus)
  return {
    cancel: status === UNPAID,
    pay: status === UNPAID,
    confirm: status === SHIPPED,
    share: SHARE_STATES.has(status) && isSet(order.rank) && isSet(order.surplusCashback) && isSet(order.shareAccelerate),
  }
}
