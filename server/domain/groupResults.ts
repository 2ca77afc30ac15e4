// What a paid group-buy order becomes for its buyer. Each seat's result is fixed when its group
// is made and stays hidden until the buyer opens it (openRed). A lost seat is paid back once,
// its price and its red envelope, at the first of the opening and the group's filling; an
// envelope doubled later pays the extra. A seen won seat may be refunded before shipping, less
// the penalty or with an exemption card; an unseen order of a gathering group may be cancelled
// whole. Every refund leaves a bill, and the order is refunded (203) once it holds no seat.
import { ERRNO, fail, ok, type Envelope } from '../envelope'
import { allGoods, type Goods } from '../fixtures/goods'
import type { GroupSeat, OpenGroup } from './groupBuy'
import { ORDER_STATUS, ordersOf, type Order } from './orders'
import { serverTime } from '../clock'
import type { State, User } from '../state'
import { accounts, balanceOf, FEES, post, REWARDS, SALES, transfer } from './ledger'
import { moveMoney, walletLeg, yuanToFen } from './wallet'
import { groupById, groupDetailOf, GROUP_ORDER_KIND, isClosed } from './groupon'
import { bookBeside } from '../books'

const EXEMPTION_CARD = 6
const DOUBLING_CARD = 7

export interface RefundBill {
  /** Null for the whole order. */
  seatId: number | null
  /** Paid back. */
  fen: number
  /** Kept as the penalty. */
  penaltyFen: number
  /** 0 direct, 6 with an exemption card. */
  type: 0 | 6
  createDate: string
}

export interface GroupResult {
  seen: boolean
  /** The lost seats have been paid back. */
  credited: boolean
  /** The ratio of each doubled envelope, by seat id. */
  doubled: Map<number, number>
  refunds: RefundBill[]
  shipping: { expCode: string; expNo: string } | null
}

const books = new WeakMap<State, Map<number, GroupResult>>()

export function resultOf(state: State, orderId: number): GroupResult {
  let book = books.get(state)
  if (!book) books.set(state, (book = new Map()))
  let result = book.get(orderId)
  if (!result) book.set(orderId, (result = { seen: false, credited: false, doubled: new Map(), refunds: [], shipping: null }))
  return result
}

/** One of the buyer's cards, as the cards list answers it; kept here to spend and count uses. */
export interface HeldCard {
  id: number
  userId: number
  cardType: number
  ratio: number
  surplusNumber: number
}

export interface OrderSeats {
  group: OpenGroup
  seats: GroupSeat[]
}

/** The seats an order asked for, in its order, found in their group (a cancelled order's seats are free again). */
export function seatsOfOrder(state: State, order: Order): OrderSeats | null {
  const detail = groupDetailOf(order)
  const group = detail && groupById(state, detail.groupId)
  if (!detail || !group) return null
  const seats = detail.seatIds.map((id) => group.seats.find((s) => s.id === id)).filter((s): s is GroupSeat => s !== undefined)
  return { group, seats }
}

/** What one seat cost, in fen. */
export const seatPriceFen = (order: Order): number => yuanToFen(order.goods[0]?.price ?? 0)

const goodsOf = (order: Order): Goods | undefined => allGoods.find((g) => g.id === groupDetailOf(order)?.goodsId)

/** The penalty of refunding one won seat without a card: the group price times the rule's share, in whole fen. */
export function penaltyFen(order: Order): number {
  const share = goodsOf(order)?.rule.prepayments ?? 0
  return Math.round(seatPriceFen(order) * share)
}

export const envelopeFenOf = (result: GroupResult, seat: GroupSeat): number => Math.round(seat.envelopeFen * (result.doubled.get(seat.id) ?? 1))

const billOf = (result: GroupResult, seatId: number): RefundBill | undefined => result.refunds.find((b) => b.seatId === seatId)

/** Won seats not refunded: what the order still holds. */
export function heldSeats(state: State, order: Order): GroupSeat[] {
  const result = resultOf(state, order.id)
  if (result.refunds.some((b) => b.seatId === null)) return []
  return (seatsOfOrder(state, order)?.seats ?? []).filter((s) => s.wins && !billOf(result, s.id))
}

/** Paid and neither cancelled whole nor lapsed: the seats carry results. */
export function hasResult(state: State, order: Order): boolean {
  if (order.kind !== GROUP_ORDER_KIND || order.payTime === undefined) return false
  return !resultOf(state, order.id).refunds.some((b) => b.seatId === null)
}

function settleHeld(state: State, order: Order): void {
  if (order.orderStatus === ORDER_STATUS.paid && resultOf(state, order.id).seen && heldSeats(state, order).length === 0) order.orderStatus = ORDER_STATUS.refunded
}

/** Pays the lost seats back once: price and envelope to the balance. */
function creditLostSeats(state: State, order: Order): void {
  const result = resultOf(state, order.id)
  if (result.credited || !hasResult(state, order) || order.userId === null) return
  result.credited = true
  const price = seatPriceFen(order)
  for (const seat of seatsOfOrder(state, order)?.seats ?? []) {
    if (seat.wins) continue
    // One line on the statement: the seat's price back from the order, its envelope from the platform.
    const to = accounts.wallet(order.userId, 'balance')
    post(state, { reason: '拼团未拼中退款及红包', orderId: order.id, legs: [{ from: accounts.order(order.id), to, amount: price }, { from: REWARDS, to, amount: envelopeFenOf(result, seat) }] })
  }
}

/** The buyer opens the result: seen for good, and the lost seats paid back if the group has not filled yet. */
export function openResult(state: State, order: Order): void {
  resultOf(state, order.id).seen = true
  creditLostSeats(state, order)
  settleHeld(state, order)
}

/** The last seat of a group was paid: every paid order of it has its lost seats paid back. */
export function groupFilled(state: State, group: OpenGroup): void {
  for (const o of ordersOf(state).values()) {
    if (groupDetailOf(o)?.groupId === group.id && o.orderStatus === ORDER_STATUS.paid) creditLostSeats(state, o)
  }
}

/** Fen a failing group still owes the order: the price of each seat not paid back yet. */
export function unreturnedFen(state: State, order: Order): number {
  const result = resultOf(state, order.id)
  if (!result.credited) return yuanToFen(order.actualPrice)
  return heldSeats(state, order).length * seatPriceFen(order)
}

const refused = (errmsg: string): Envelope<null> => fail(ERRNO.badArgumentValue, errmsg)

function bill(state: State, order: Order, seatId: number | null, fen: number, penalty: number, type: 0 | 6): void {
  resultOf(state, order.id).refunds.push({ seatId, fen, penaltyFen: penalty, type, createDate: serverTime() })
  // The penalty kept is the platform's.
  const pot = accounts.order(order.id)
  if (order.userId !== null) post(state, { reason: '拼团订单退款', orderId: order.id, legs: [walletLeg({ userId: order.userId, account: 'balance', fen, counter: pot }), { from: pot, to: FEES, amount: penalty }] })
}

/** Cancels a paid order whose result is unseen while its group gathers: all back, seats free. */
export function refundWholeOrder(state: State, order: Order): Envelope<null> {
  const held = seatsOfOrder(state, order)
  const result = resultOf(state, order.id)
  if (order.orderStatus !== ORDER_STATUS.paid || !held || result.refunds.length > 0) return refused('该订单不能取消')
  if (result.seen) return refused('已查看拼团结果，不能取消订单')
  if (isClosed(held.group)) return refused('拼团已结束，不能取消订单')
  bill(state, order, null, yuanToFen(order.actualPrice), 0, 0)
  for (const s of held.seats) Object.assign(s, { status: 0, holder: null, orderId: null })
  order.orderStatus = ORDER_STATUS.refunded
  return ok(null, '取消成功')
}

/** The user's paid group order holding the seat, with the seat. */
export function orderOfSeat(state: State, user: User, seatId: number): { order: Order; seat: GroupSeat } | null {
  for (const o of ordersOf(state).values()) {
    if (o.userId !== user.id || !hasResult(state, o)) continue
    const seat = seatsOfOrder(state, o)?.seats.find((s) => s.id === seatId)
    if (seat) return { order: o, seat }
  }
  return null
}

/** Refunds one seen won seat before shipping: less the penalty, or whole with one use of an exemption card. */
export function refundSeat(state: State, user: User, seatId: number, type: number, cards: HeldCard[]): Envelope<null> {
  if (type !== 0 && type !== EXEMPTION_CARD) return refused('不支持的退款方式')
  const found = orderOfSeat(state, user, seatId)
  if (!found) return refused('座位不存在')
  const { order, seat } = found
  const result = resultOf(state, order.id)
  if (!result.seen) return refused('请先查看拼团结果')
  if (!seat.wins) return refused('未拼中的座位已自动退款')
  if (billOf(result, seat.id)) return refused('该座位已退款')
  if (order.orderStatus !== ORDER_STATUS.paid) return refused('订单已发货，不能退款')
  const price = seatPriceFen(order)
  if (type === EXEMPTION_CARD) {
    const card = cards.find((c) => c.userId === user.id && c.cardType === EXEMPTION_CARD && c.surplusNumber > 0)
    if (!card) return refused('您没有免责退换卡')
    card.surplusNumber -= 1
    bill(state, order, seat.id, price, 0, EXEMPTION_CARD)
  } else {
    const penalty = penaltyFen(order)
    bill(state, order, seat.id, price - penalty, penalty, 0)
  }
  settleHeld(state, order)
  return ok(null, '退款成功')
}

export interface Doubled {
  seat: GroupSeat
  envelopeFen: number
  ratio: number
  totalFen: number
}

/** Doubles a seen lost seat's envelope once with one use of a doubling card; the extra goes to the balance. */
export function doubleSeat(state: State, user: User, seatId: number, card: HeldCard | undefined): Doubled | Envelope<null> {
  if (!card || card.userId !== user.id || card.cardType !== DOUBLING_CARD) return refused('翻倍卡不存在')
  if (card.surplusNumber < 1) return refused('翻倍卡已用完')
  const found = orderOfSeat(state, user, seatId)
  if (!found) return refused('座位不存在')
  const { order, seat } = found
  const result = resultOf(state, order.id)
  if (!result.seen) return refused('请先查看拼团结果')
  if (seat.wins) return refused('拼中商品的座位不能翻倍')
  if (result.doubled.has(seat.id)) return refused('该红包已翻倍')
  card.surplusNumber -= 1
  const before = envelopeFenOf(result, seat)
  result.doubled.set(seat.id, card.ratio)
  const after = envelopeFenOf(result, seat)
  if (order.userId !== null && after > before) moveMoney(state, { userId: order.userId, account: 'balance', fen: after - before, reason: '红包翻倍', orderId: order.id })
  return { seat, envelopeFen: after, ratio: card.ratio, totalFen: envelopeTotalFen(state, order) }
}

function lostEnvelopesFen(state: State, order: Order, result: GroupResult): number {
  return (seatsOfOrder(state, order)?.seats ?? []).filter((s) => !s.wins).reduce((sum, s) => sum + envelopeFenOf(result, s), 0)
}

/** The red envelopes of the order's lost seats, once seen. */
export function envelopeTotalFen(state: State, order: Order): number {
  const result = resultOf(state, order.id)
  return result.seen ? lostEnvelopesFen(state, order, result) : 0
}

/** The red envelopes of the order's lost seats once paid to the balance (seen or not); 0 before. */
export function creditedEnvelopeFen(state: State, order: Order): number {
  const result = resultOf(state, order.id)
  return result.credited ? lostEnvelopesFen(state, order, result) : 0
}

/** Ships a paid order that holds a won seat (301). */
export function shipOrder(state: State, order: Order, expCode: string, expNo: string): string | null {
  if (order.orderStatus !== ORDER_STATUS.paid) return 'not paid or already on its way'
  if (heldSeats(state, order).length === 0) return 'holds no won seat'
  resultOf(state, order.id).shipping = { expCode, expNo }
  order.orderStatus = 301
  // The won seats' money is the platform's once the goods go out.
  transfer(state, accounts.order(order.id), SALES, balanceOf(state, accounts.order(order.id)), { reason: order.subject, orderId: order.id })
  return null
}


// Members whose result mark was made, as "groupId:userId".
export const marksOf = bookBeside<Set<string>>(() => new Set())

export const markKey = (groupId: number, userId: number): string => `${groupId}:${userId}`
