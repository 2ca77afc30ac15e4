// The order lists of "order/newList", one lister per `orderType` (the order-tracking pages add
// theirs to `orderLists`), and the two own-mall buttons "order/qrvCancel" and "order/qrvConfirm"
// that every mall list shares. Rows are built from the one order store.
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import { cancelOrder, ORDER_STATUS, orderStatusText, ordersOf, ownOrder, SHOP_CODES, type Order, type OrderKind, type ShopCode, DIRECT_TOP_UP } from '../domain/orders'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { pageOf } from '../fields'

const DEFAULT_LIMIT = 10
const OWN_MALL = 'zygoods'

export interface ListAsk {
  /** The platform code; '' is every platform. */
  huid: string
  page: unknown
  limit: unknown
}

/** One page of the user's orders of one list, or the envelope that refuses the ask. */
export type OrderLister = (state: State, user: User, ask: ListAsk, headers: IncomingHttpHeaders) => unknown[] | Envelope<null>

const newestFirst = (a: Order, b: Order) => b.addTime.localeCompare(a.addTime) || b.id - a.id

function ordersOfUser(state: State, user: User, kinds: readonly OrderKind[]): Order[] {
  return [...ordersOf(state).values()].filter((o) => o.userId === user.id && kinds.includes(o.kind)).sort(newestFirst)
}

const goodsNumber = (o: Order) => o.goods.reduce((sum, g) => sum + g.number, 0)

/** The order fields every list row carries. */
function rowBase(o: Order) {
  return {
    id: o.id,
    orderSn: o.orderSn,
    orderStatus: o.orderStatus,
    goodsNumber: goodsNumber(o),
    actualPrice: o.actualPrice,
    orderTime: o.payTime ?? '',
    createTime: o.addTime,
  }
}

const huidOf = (o: Order): string => (o.kind === 'mall' ? OWN_MALL : (o.huid ?? ''))
const isShopCode = (value: string): value is ShopCode => (SHOP_CODES as readonly string[]).includes(value)

const shopList: OrderLister = (state, user, ask, headers) => {
  if (ask.huid !== '' && ask.huid !== OWN_MALL && !isShopCode(ask.huid)) return fail(ERRNO.badArgumentValue, '不支持的平台')
  const all = ordersOfUser(state, user, ['shop', 'mall'])
  const shown = ask.huid === '' ? all : all.filter((o) => huidOf(o) === ask.huid)
  return pageOf(shown, ask.page, ask.limit, DEFAULT_LIMIT).map((o) => ({
    ...rowBase(o),
    orderStatusDesc: o.statusDesc ?? '',
    huid: huidOf(o),
    goodsList: o.goods.map((g) => ({ picUrl: absoluteUrl(headers, g.picUrl), goodsName: g.goodsName, number: g.number })),
  }))
}

const DELIVERED = '已发货'

// A paid card order stays 201 (the detail and the list's tap wait for that code), but once every
// card line holds its code the server's own text says it was delivered.
function equityStatusText(o: Order): string {
  const cards = o.goods.filter((g) => g.comment !== DIRECT_TOP_UP)
  const delivered = o.orderStatus === ORDER_STATUS.paid && cards.length > 0 && cards.every((g) => g.cardPwd !== '')
  return delivered ? DELIVERED : orderStatusText(o.orderStatus)
}

// Rights orders: card codes, direct top-ups and vouchers, with what was delivered once paid.
const equityList: OrderLister = (state, user, ask, headers) =>
  pageOf(ordersOfUser(state, user, ['privilege', 'voucher']), ask.page, ask.limit, DEFAULT_LIMIT).map((o) => ({
    ...rowBase(o),
    orderStatusDesc: equityStatusText(o),
    account: o.goods.some((g) => g.comment === DIRECT_TOP_UP) ? o.mobile : '',
    goodsList: o.goods.map((g) => ({
      picUrl: absoluteUrl(headers, g.picUrl),
      goodsName: g.goodsName,
      number: g.number,
      cardNumber: g.cardNumber ?? '',
      cardPwd: g.cardPwd,
      // The list spells it with a capital L; the order detail does not.
      cardDeadLine: g.cardDeadline,
      type: g.comment === DIRECT_TOP_UP ? DIRECT_TOP_UP : '卡密',
      link: g.link ?? '',
    })),
  }))

// The life-service partners' orders: each list answers only its own partner code.
function lifeList(kind: OrderKind, huids: readonly string[]): OrderLister {
  return (state, user, ask, headers) => {
    if (!huids.includes(ask.huid)) return fail(ERRNO.badArgumentValue, '不支持的平台')
    return pageOf(ordersOfUser(state, user, [kind]), ask.page, ask.limit, DEFAULT_LIMIT).map((o) => ({
      ...rowBase(o),
      orderStatusDesc: o.statusDesc ?? '',
      goodsList: o.goods.map((g) => ({
        picUrl: absoluteUrl(headers, g.picUrl),
        goodsName: g.goodsName,
        number: g.number,
        ...(g.litre === undefined ? {} : { litre: g.litre }),
      })),
    }))
  }
}

/** The lists of "order/newList" by `orderType`. */
export const orderLists: Record<string, OrderLister> = {
  shop: shopList,
  equity: equityList,
  good: lifeList('kfc', ['kfc']),
  // The app sends no partner code for fuel (an empty query value) and an empty one for takeaway.
  gas: lifeList('fuel', ['']),
  takeout: lifeList('takeout', ['']),
}

/** The kinds whose orders the two own-mall buttons act on; the group-buy orders add theirs. */
export const receiptKinds: ReadonlySet<OrderKind> = new Set<OrderKind>(['mall', 'groupon'])

type Found = { order: Order } | { refused: Envelope<null> }

// The app sends the signed-in user's number with the order; both must name the caller.
function ownMallOrder(state: State, user: User, data: Fields): Found {
  if (data.orderId === undefined || data.orderId === '' || typeof data.mobile !== 'string') return { refused: fail(ERRNO.badArgument, '参数不对') }
  const found = data.mobile === user.mobile ? ownOrder(state, user, data.orderId) : null
  if (!found) return { refused: fail(ERRNO.badArgumentValue, '订单不存在') }
  if (!receiptKinds.has(found.kind)) return { refused: fail(ERRNO.badArgumentValue, '该订单不支持此操作') }
  return { order: found }
}

/** Moves an own-mall order from one state to the next, or says why it cannot. */
function step(state: State, user: User | null, data: Fields, from: number, to: number, refusal: string, done: string): Envelope {
  if (user === null) return notSignedIn()
  const found = ownMallOrder(state, user, data)
  if ('refused' in found) return found.refused
  if (found.order.orderStatus !== from) return fail(ERRNO.badArgumentValue, refusal)
  // A cancel gives back what the unpaid order held (a group order's seats).
  if (to === ORDER_STATUS.cancelled) cancelOrder(state, found.order)
  else found.order.orderStatus = to
  return ok(null, done)
}


export const orderList: Area = ({ wx }) => {
  wx.get('order/newList', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    if (typeof data.orderType !== 'string' || data.orderType === '') return fail(ERRNO.badArgument, '参数不对')
    const lister = Object.hasOwn(orderLists, data.orderType) ? orderLists[data.orderType] : undefined
    if (!lister) return fail(ERRNO.badArgumentValue, '不支持的订单类型')
    const rows = lister(state, user, { huid: typeof data.huid === 'string' ? data.huid : '', page: data.page, limit: data.limit }, headers)
    return Array.isArray(rows) ? ok(rows) : rows
  })

  wx.post('order/qrvCancel', ({ user, data, state }) => step(state, user, data, 101, 102, '订单当前状态不能取消', '取消成功'))

  wx.post('order/qrvConfirm', ({ user, data, state }) => step(state, user, data, 301, 401, '订单未发货，不能确认收货', '确认收货成功'))
}
