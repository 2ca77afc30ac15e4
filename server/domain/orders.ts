// The one order store of the stand-in: every kind of order the app pays lives here, and an
// order leaves 101 (unpaid) for 201 (paid) only through `settleOrder`, which the payment
// notification (by `markPaid`) and the wallet payments call. The payment is a ledger entry
// into the order's own account; each kind may check the order again first and hang a hook
// on the moment, which puts the money where it belongs (what is left is the platform's sale).
import { nowDate, serverTime } from '../clock'
import { seedOrders as orderFixtures } from '../fixtures/orders'
import { accounts, balanceOf, OUTSIDE, post, SALES, type Account } from './ledger'
import type { State, User } from '../state'
import { yuanToFen } from './wallet'
import { integerOf } from '../fields'
import { randomBytes } from 'node:crypto'
import { now } from '../clock'
import type { Order, OrderKind, PaidVia } from './orderRecords'

export { ORDER_KINDS, SHOP_CODES } from './orderRecords'
export type { Order, OrderGoods, OrderKind, PaidVia, PayChannel, ShopCode } from './orderRecords'

export const ORDER_STATUS = { unpaid: 101, cancelled: 102, paid: 201, refunded: 203 } as const

// The server's own words for the states its orders reach here; later kinds add theirs.
const STATUS_TEXT: Record<number, string> = { 101: '待付款', 102: '已取消', 110: '未结算', 111: '已失效', 201: '待发货', 203: '已退款', 301: '待收货', 401: '已完成' }

export const orderStatusText = (status: number): string => STATUS_TEXT[status] ?? ''

interface OrderBook {
  orders: Map<number, Order>
  nextId: number
}

// Kept per state object, so resetState() starts the orders from the fixtures again.
const books = new WeakMap<State, OrderBook>()

const copyOrder = (o: Order): Order => ({ ...o, goods: o.goods.map((g) => ({ ...g, specifications: [...g.specifications] })), detail: { ...o.detail } })

function bookOf(state: State): OrderBook {
  let book = books.get(state)
  if (!book) {
    const orders = new Map(orderFixtures.map((o) => [o.id, copyOrder(o)]))
    books.set(state, (book = { orders, nextId: Math.max(...orders.keys()) + 1 }))
  }
  return book
}

export type OrderSweep = (state: State) => void

const sweeps: OrderSweep[] = []
let sweeping = false

/**
 * What brings a kind's orders up to the clock (unpaid orders that lapsed, groups past their
 * time) before anyone reads the store, so a moved clock is seen by every reader alike.
 */
export function onOrdersRead(sweep: OrderSweep): void {
  sweeps.push(sweep)
}

export function ordersOf(state: State): Map<number, Order> {
  const { orders } = bookOf(state)
  // A sweep reads the store itself: it sees the orders as they stand.
  if (!sweeping) {
    sweeping = true
    try {
      for (const sweep of sweeps) sweep(state)
    } finally {
      sweeping = false
    }
  }
  return orders
}

export type NewOrder = Pick<Order, 'kind' | 'subject' | 'actualPrice' | 'mobile'> & Partial<Pick<Order, 'userId' | 'goodsPrice' | 'industryId' | 'goods' | 'desc' | 'categoryId' | 'detail'>>

/** Takes a new unpaid order under the next id. */
export function createOrder(state: State, fields: NewOrder): Order {
  const book = bookOf(state)
  // Seeded orders of other kinds may sit anywhere above the fixtures' ids.
  while (book.orders.has(book.nextId)) book.nextId++
  const id = book.nextId++
  const at = nowDate()
  const order: Order = {
    userId: null,
    goodsPrice: fields.actualPrice,
    goods: [],
    desc: '',
    categoryId: 0,
    detail: {},
    ...fields,
    id,
    orderSn: `${serverTime(at).replace(/\D/g, '')}${String(id).padStart(5, '0')}`,
    orderStatus: ORDER_STATUS.unpaid,
    addTime: serverTime(at),
    prepay: null,
  }
  book.orders.set(id, order)
  return order
}

/** Puts a seeded order into the store under its own id; the ids of new orders go round it. */
export function insertOrder(state: State, order: Order): void {
  const { orders } = bookOf(state)
  if (orders.has(order.id)) throw new Error(`order ${order.id} is in the store already`)
  orders.set(order.id, order)
  // A seeded paid order of a kind that keeps its money was paid from outside.
  if (order.orderStatus === ORDER_STATUS.paid && keepsMoney.has(order.kind)) post(state, { reason: order.subject, orderId: order.id, legs: [{ from: OUTSIDE, to: accounts.order(order.id), amount: yuanToFen(order.actualPrice) }] })
}

export function isOwner(order: Order, user: User): boolean {
  return order.userId === null ? order.mobile === user.mobile : order.userId === user.id
}

/** An order id as the app sends it: a number, or digits as text. */
export const orderIdOf = (value: unknown): number | null => integerOf(value)

/** The user's own order; another user's is answered as missing, so ids cannot be probed. */
export function ownOrder(state: State, user: User, orderId: unknown): Order | null {
  const id = orderIdOf(orderId)
  const found = id === null ? undefined : ordersOf(state).get(id)
  return found && isOwner(found, user) ? found : null
}

export type PaidHook = (state: State, order: Order) => void

const paidHooks = new Map<OrderKind, PaidHook>()
const keepsMoney = new Set<OrderKind>()

/**
 * What a kind does once its order is paid (grants a card, sends codes, moves the money on, …);
 * one hook per kind. A kind that `keepsMoney` leaves it in the order's account (a group order
 * pays its seats back from there); any other kind's leftover is the platform's sale.
 */
export function onOrderPaid(kind: OrderKind, hook: PaidHook, options: { keepsMoney?: boolean } = {}): void {
  if (paidHooks.has(kind)) throw new Error(`paid hook registered twice: ${kind}`)
  paidHooks.set(kind, hook)
  if (options.keepsMoney) keepsMoney.add(kind)
}

/** A check of an unpaid order against what it buys as it is now: null when it may be paid, else why not. */
export type PayCheck = (state: State, order: Order) => string | null

const payChecks = new Map<OrderKind, PayCheck>()

export function onOrderPayCheck(kind: OrderKind, check: PayCheck): void {
  if (payChecks.has(kind)) throw new Error(`pay check registered twice: ${kind}`)
  payChecks.set(kind, check)
}

const cancelHooks = new Map<OrderKind, PaidHook>()

/** What a kind gives back when its unpaid order is cancelled or lapses (locked seats, …). */
export function onOrderCancelled(kind: OrderKind, hook: PaidHook): void {
  if (cancelHooks.has(kind)) throw new Error(`cancel hook registered twice: ${kind}`)
  cancelHooks.set(kind, hook)
}

/** Cancels an unpaid order (102) and runs its kind's hook; false when it was not unpaid. */
export function cancelOrder(state: State, order: Order): boolean {
  if (order.orderStatus !== ORDER_STATUS.unpaid) return false
  order.orderStatus = ORDER_STATUS.cancelled
  cancelHooks.get(order.kind)?.(state, order)
  return true
}

/** How a payment went: paid; refused as stale (and, paid from outside, refunded to the balance); short of money; or not unpaid. */
export type Settled = 'paid' | 'short' | 'notUnpaid' | { stale: string; refunded: boolean }

/**
 * Pays an unpaid order from `payer` (a wallet, or `OUTSIDE` for a provider's notification).
 * A stale order is refused with nothing moved; money that came from outside cannot be
 * refused, so it goes straight back to the payer's balance and the order ends refunded.
 */
export function settleOrder(
  state: State,
  order: Order,
  payer: Account,
  line: { reason: string; tradeType: string } = { reason: order.subject, tradeType: '' },
  via: PaidVia | undefined = order.prepay?.channel,
): Settled {
  if (order.orderStatus !== ORDER_STATUS.unpaid) return 'notUnpaid'
  const fen = yuanToFen(order.actualPrice)
  const own = accounts.order(order.id)
  const stale = payChecks.get(order.kind)?.(state, order) ?? null
  if (stale !== null) {
    if (payer !== OUTSIDE) return { stale, refunded: false }
    const back = order.userId === null ? OUTSIDE : accounts.wallet(order.userId, 'balance')
    post(state, { reason: '订单退款', orderId: order.id, legs: [{ from: OUTSIDE, to: own, amount: fen }, { from: own, to: back, amount: fen }] })
    order.orderStatus = ORDER_STATUS.refunded
    order.payTime = serverTime()
    return { stale, refunded: true }
  }
  if (!post(state, { ...line, orderId: order.id, legs: [{ from: payer, to: own, amount: fen }] })) return 'short'
  order.orderStatus = ORDER_STATUS.paid
  order.payTime = serverTime()
  if (via) order.paidVia = via
  paidHooks.get(order.kind)?.(state, order)
  const left = balanceOf(state, own)
  if (!keepsMoney.has(order.kind) && left > 0) post(state, { reason: order.subject, orderId: order.id, legs: [{ from: own, to: SALES, amount: left }] })
  return 'paid'
}

/** A provider's notification: the order paid from outside; false when it was not unpaid. */
export function markPaid(state: State, order: Order, via: PaidVia | undefined = order.prepay?.channel): boolean {
  return settleOrder(state, order, OUTSIDE, undefined, via) !== 'notUnpaid'
}


/** A privilege line topped up straight into the account (`comment`): it carries no card code. */
export const DIRECT_TOP_UP = '直充'

// Card codes are handed out when the order is paid: a number, a secret and a year's validity.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const YEAR_MS = 365 * 24 * 60 * 60 * 1000

function cardSecret(): string {
  const letters = [...randomBytes(16)].map((b) => CODE_LETTERS[b % CODE_LETTERS.length]).join('')
  return letters.match(/.{4}/g)!.join('-')
}

/** Gives each line of a paid order that is no direct top-up its card number and secret. */
export function issueCardCodes(order: Order): void {
  order.goods.forEach((g, index) => {
    if (g.comment === DIRECT_TOP_UP || g.cardPwd !== '') return
    g.cardNumber = `${order.orderSn}${index + 1}`
    g.cardPwd = cardSecret()
    g.cardDeadline = serverTime(new Date(now() + YEAR_MS)).slice(0, 10)
  })
}

onOrderPaid('privilege', (_state, order) => issueCardCodes(order))
