// The cashier's contract with every page that creates an order: the query it is opened
// with, what an order's status code means, and where a paid order lands.
import { decodeOr, type Query } from '@/kit/runtime/url'

/** The order status codes of every order record. */
export const orderStatus = {
  unpaid: 101,
  paid: 201,
} as const

/** The texts the shop-order list shows; other lists may show the server's own text. */
export const orderStatusTexts: Readonly<Record<number, string>> = {
  101: '待付款',
  102: '已取消',
  103: '已取消',
  105: '已成团',
  110: '未结算',
  111: '已失效',
  201: '待发货',
  202: '已取消',
  203: '已退款',
  301: '待收货',
  401: '已完成',
  402: '已完成',
}

/** The order kinds that pick a landing page: 1 card codes, 2 own mall, 3 paid task, 4 vouchers to my cards. */
export type PrivilegeKind = 1 | 2 | 3 | 4

export interface CashierQuery {
  orderId: string | number
  /** Go back to the opener once paid. */
  back?: true
  isPrivilege?: PrivilegeKind
  /** The landing page with its own query, when `isPrivilege` names none. */
  next?: string
}

const CASHIER = '/pages/money/pay'

/** The cashier's address for an order; `next` is encoded here, once. */
export function cashierUrl(query: CashierQuery): string {
  const parts = [`orderId=${encodeURIComponent(String(query.orderId))}`]
  if (query.back) parts.push('back=true')
  if (query.isPrivilege !== undefined) parts.push(`isPrivilege=${query.isPrivilege}`)
  if (query.next !== undefined) parts.push(`next=${encodeURIComponent(query.next)}`)
  return `${CASHIER}?${parts.join('&')}`
}

/** The query as the cashier reads it. */
export interface CashierRoute {
  orderId: string
  back: boolean
  isPrivilege: number
  next: string
}


export function readCashierQuery(query: Query): CashierRoute {
  return {
    orderId: query.orderId ?? '',
    back: query.back === 'true',
    // Compared as a number, so "1" is 1; anything else is no kind.
    isPrivilege: Number(query.isPrivilege ?? NaN),
    next: query.next ? decodeOr(query.next) : '',
  }
}

export type Landing = { kind: 'back' } | { kind: 'redirect'; url: string }

const ORDER_TRACKING = '/pages/user/order-tracking/order-tracking'

/** Where a paid order goes. */
export function landingOf(route: CashierRoute): Landing {
  if (route.back) return { kind: 'back' }
  const id = route.orderId
  const byKind: Record<number, string> = {
    1: `/pages/order/cdkey-detail?orderId=${id}`,
    2: `/pages/preferred/order/detail?orderId=${id}`,
    3: '/pages/task/play-task/list?type=ST100',
    4: '/pages/user/coupon/coupon',
  }
  return { kind: 'redirect', url: byKind[route.isPrivilege] ?? (route.next || ORDER_TRACKING) }
}
