// The buyer's group-buy orders: the list by tab, one order with its seats, opening the result,
// doubling an envelope, the refunds and their records. Built over the one order store and the
// groups' seats; what the seats became lives in server/domain/groupResults.ts.
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { allGoods } from '../fixtures/goods'
import type { GroupSeat } from '../domain/groupBuy'
import {
  doubleSeat,
  envelopeFenOf,
  envelopeTotalFen,
  hasResult,
  heldSeats,
  openResult,
  orderOfSeat,
  penaltyFen,
  refundSeat,
  refundWholeOrder,
  resultOf,
  seatPriceFen,
  seatsOfOrder,
  type GroupResult,
} from '../domain/groupResults'
import { ORDER_STATUS, orderStatusText, ordersOf, ownOrder, type Order, type OrderGoods, type PaidVia } from '../domain/orders'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State, User } from '../state'
import { idOf, wholeNumber } from '../fields'
import { groupDetailOf, GROUP_ORDER_KIND, isClosed, grouponBookOf, GUEST_AVATAR } from '../domain/groupon'

/**
 * WON and LOST are tab codes sent by the order list, not order statuses. LOST shares its number
 * with the finished status 401, which is why seatStatus writes that one out instead of using this
 * name.
 */
const WON = 400
const LOST = 401
const SHIPPED = 301

/**
 * Only for amounts kept in fen: 2990 becomes 29.9. The prices and totals stored on an order are
 * already in yuan and must not pass through here.
 */
const yuan = (fen: number): number => fen / 100

// What a seat of an order shows beside its result.
const SEAT_STATUS_TEXT: Record<number, string> = { 101: '待付款', 102: '已取消', 105: '已成团', 200: '拼团中', 201: '待发货', 203: '已退款', 301: '待收货', 401: '已完成' }
/**
 * Keyed by the prizeStatus that seatRecord sets: 0 while the result is unseen, 1 for lost, 2 for
 * won.
 */
const PRIZE_STATUS_TEXT: Record<number, string> = { 0: '待开奖', 1: '未拼中', 2: '已拼中' }
/**
 * The Record type makes the compiler ask for a text whenever PaidVia gains a member. Two channels
 * share the WeChat text.
 */
const SOURCE_TEXT: Record<PaidVia, string> = { wx: '微信支付', alipay: '支付宝支付', huifu: '微信支付', balance: '余额支付', task: '任务钱包支付' }

/**
 * An order without a result is never seen, whatever its result record holds. Everything that tells
 * a win or an envelope has to pass this test first.
 */
const seen = (state: State, order: Order): boolean => hasResult(state, order) && resultOf(state, order.id).seen

/**
 * False for an order without seats as well as for a closed group, so callers that need to tell
 * these apart check hasResult beforehand.
 */
const gathering = (state: State, order: Order): boolean => {
  const held = seatsOfOrder(state, order)
  return held !== null && !isClosed(held.group)
}

/** The seat's state in the order's words (SEAT_STATUS_TEXT). */
function seatStatus(state: State, order: Order, result: GroupResult, seat: GroupSeat): number {
  // The order of these checks decides the answer. Unpaid and cancelled come first, because such
  // orders have no outcome to tell.
  if (order.orderStatus === ORDER_STATUS.unpaid || order.orderStatus === ORDER_STATUS.cancelled) return order.orderStatus
  if (!hasResult(state, order)) return ORDER_STATUS.refunded
  // Stands before the shipped check because one order can mix outcomes: with one won and two lost
  // seats, a shipped order shows 301 on the won seat and still 203 on the lost ones.
  if (result.seen && (!seat.wins || result.refunds.some((b) => b.seatId === seat.id))) return ORDER_STATUS.refunded
  // An unseen seat tells only whether its group has filled, 200 or 105, and nothing about winning.
  if (!result.seen) return gathering(state, order) ? 200 : 105
  if (order.orderStatus === SHIPPED || order.orderStatus === 401) return order.orderStatus
  return ORDER_STATUS.paid
}

/**
 * Builds the public view of one seat. Until the result is seen, prizeStatus and price both stay 0,
 * so a client cannot learn the outcome early.
 */
function seatRecord(state: State, order: Order, seat: GroupSeat) {
  const result = resultOf(state, order.id)
  const shown = seen(state, order)
  // A bill with a null seatId matches no seat here; getRefundInfo is where such bills are listed.
  const bill = result.refunds.find((b) => b.seatId === seat.id)
  // A lost seat was paid back with its price once credited.
  const refundFen = bill ? bill.fen : shown && !seat.wins ? seatPriceFen(order) : 0
  // Undefined means never doubled, which becomes isDouble 0 with ratio 1. A 3.20 envelope doubled
  // with ratio 2 is shown as 6.40.
  const ratio = result.doubled.get(seat.id)
  // The refund price is left out when it is zero. isView is 0 only when a result is waiting to be
  // opened, so an order with no result also answers 1.
  return {
    id: seat.id,
    seatNumber: seat.seatNumber,
    status: seatStatus(state, order, result, seat),
    prizeStatus: shown ? (seat.wins ? 2 : 1) : 0,
    price: shown && !seat.wins ? yuan(envelopeFenOf(result, seat)) : 0,
    isDouble: ratio === undefined ? 0 : 1,
    doubleRatio: ratio ?? 1,
    isView: hasResult(state, order) && !result.seen ? 0 : 1,
    ...(refundFen > 0 ? { refundPrice: yuan(refundFen) } : {}),
    mallProbabilityGrouponId: groupDetailOf(order)?.groupId ?? 0,
  }
}

/**
 * Combines two sources: name, picture, price and options come from the order's own line, while the
 * brief is looked up in the current goods list. If either is missing, empty values keep the shape
 * intact.
 */
function goodsOf(order: Order, headers: IncomingHttpHeaders) {
  const line = order.goods[0]
  const detail = groupDetailOf(order)
  const item = allGoods.find((g) => g.id === detail?.goodsId)
  return {
    id: detail?.goodsId ?? 0,
    goodsName: line?.goodsName ?? '',
    picUrl: absoluteUrl(headers, line?.picUrl ?? ''),
    // The price paid per seat.
    price: line?.price ?? 0,
    number: line?.number ?? 0,
    specifications: [...(line?.specifications ?? [])],
    brief: item?.brief ?? '',
  }
}

function groupOrdersOf(state: State, user: User): Order[] {
  return [...ordersOf(state).values()]
    .filter((o) => o.kind === GROUP_ORDER_KIND && o.userId === user.id)
    .sort((a, b) => b.addTime.localeCompare(a.addTime) || b.id - a.id)
}

/**
 * Looks at the seats without asking whether the result was seen, so callers must check that first
 * or they reveal it.
 */
const wonSome = (state: State, order: Order): boolean => seatsOfOrder(state, order)?.seats.some((s) => s.wins) ?? false

/**
 * Returns at the first state that applies; the won or lost text is reached only after the unseen
 * case has been answered.
 */
function rowTexts(state: State, order: Order): { grouponText: string; orderText: string } {
  if (order.orderStatus === ORDER_STATUS.unpaid) return { grouponText: '待付款', orderText: '待付款' }
  if (order.orderStatus === ORDER_STATUS.cancelled) return { grouponText: '已取消', orderText: '已取消' }
  if (!hasResult(state, order)) return { grouponText: '已退款', orderText: '已退款' }
  if (!resultOf(state, order.id).seen) return { grouponText: '待开奖', orderText: gathering(state, order) ? '拼团中' : '已成团，待查看结果' }
  return { grouponText: wonSome(state, order) ? '已拼中' : '未拼中', orderText: orderStatusText(order.orderStatus) }
}

function orderRow(state: State, order: Order, headers: IncomingHttpHeaders) {
  const unpaid = order.orderStatus === ORDER_STATUS.unpaid
  const unseen = hasResult(state, order) && !resultOf(state, order.id).seen
  // The whole cancel needs all three: paid, unseen and still gathering. Once the user knows the
  // result or the group has filled, the row stops offering it.
  const cancellable = order.orderStatus === ORDER_STATUS.paid && unseen && gathering(state, order)
  // Here handleOption.refund offers the cancel of the whole order, whereas in orderInfo the same
  // field offers the refund of one seat.
  return {
    id: order.id,
    orderStatus: order.orderStatus,
    isView: unseen ? 0 : 1,
    ...rowTexts(state, order),
    orderTime: order.addTime,
    goods: goodsOf(order, headers),
    countTotal: order.goods[0]?.number ?? 0,
    actualPrice: order.actualPrice,
    freightPrice: 0,
    handleOption: { cancel: unpaid, pay: unpaid, refund: cancellable },
    isOrderInfo: order.orderStatus !== ORDER_STATUS.cancelled,
    isNewUserProupon: groupDetailOf(order)?.newUser ? 1 : 0,
  }
}

/**
 * Lists the leader first, then the holders of taken seats, each known user once.
 */
function joinUsers(state: State, order: Order, headers: IncomingHttpHeaders) {
  const held = seatsOfOrder(state, order)
  if (!held) return []
  const { group } = held
  const avatar = (path: string) => absoluteUrl(headers, path || GUEST_AVATAR)
  const members = [{ userId: group.leader.userId, groupId: 0, avatar: avatar(group.leader.avatar) }]
  // Starts with the leader, who may hold seats too and would otherwise appear twice.
  const counted = new Set<number | null>([group.leader.userId])
  for (const s of group.seats) {
    // Guests have a null holder and cannot be told apart, so each guest seat adds an entry. A
    // leader holding two seats beside one guest gives two members.
    if (s.status !== 2 || (s.holder !== null && counted.has(s.holder))) continue
    if (s.holder !== null) counted.add(s.holder)
    members.push({ userId: s.holder, groupId: group.id, avatar: avatar(s.holder === null ? '' : (state.users.get(s.holder)?.avatar ?? '')) })
  }
  return members
}

/** How often the user has won goods and envelopes, over the results seen. */
function counts(state: State, user: User): { countGoods: number; countAmount: number } {
  // Counts seats, not orders: an order with one won and two lost seats adds 1 and 2.
  let countGoods = 0
  let countAmount = 0
  for (const o of groupOrdersOf(state, user)) {
    // Unseen orders are skipped, since a total that moved before the opening would betray the
    // result.
    if (!seen(state, o)) continue
    for (const s of seatsOfOrder(state, o)?.seats ?? []) s.wins ? countGoods++ : countAmount++
  }
  return { countGoods, countAmount }
}

function addressOf(order: Order): Record<string, string> {
  const a = order.detail.address as Record<string, string> | undefined
  // Returns no keys at all without a street address, so spreading it into an answer adds nothing.
  if (!a || !a.addressDetail) return {}
  return { address: `${a.province}${a.city}${a.county}${a.addressDetail}`, cityName: `${a.province}${a.city}`, storeName: a.county, addressDetail: a.addressDetail, consignee: a.name, mobile: a.tel }
}

// Orders paid before the way was recorded fall back to the payment prepared; with neither, no way is told.
function paidWay(order: Order): Record<string, string> {
  // The recorded way wins over the prepared one: a user may prepare a WeChat payment and then pay
  // from the balance.
  const via = order.paidVia ?? order.prepay?.channel
  return via ? { sourceText: SOURCE_TEXT[via] } : {}
}

/** The facts every order page shows, seats or not. */
function orderFacts(order: Order) {
  // The way of payment is told only together with payTime. A prepared payment alone does not mean
  // that the order was paid.
  return {
    id: order.id,
    orderSn: order.orderSn,
    orderStatus: order.orderStatus,
    orderTime: order.addTime,
    ...(order.payTime ? { payTime: order.payTime, ...paidWay(order) } : {}),
    actualPrice: order.actualPrice,
    freightPrice: typeof order.detail.freightPrice === 'number' ? order.detail.freightPrice : 0,
  }
}

function orderInfo(state: State, user: User, order: Order, seatId: number | null, headers: IncomingHttpHeaders) {
  const held = seatsOfOrder(state, order)
  // Read once for the shipping facts below; seatRecord fetches the result again for each seat.
  const result = resultOf(state, order.id)
  const seats = (held?.seats ?? []).map((s) => seatRecord(state, order, s))
  // The seat asked for comes first: the order pages show the first seat.
  const asked = seats.findIndex((s) => s.id === seatId)
  // Moves the asked seat to the front: asking for the third of 101, 102, 103 gives 103, 101, 102.
  // An index of 0 needs no move, and -1, for no seat or a foreign one, leaves the order alone.
  if (asked > 0) seats.unshift(...seats.splice(asked, 1))
  // Goes back from the shown record to the group's own seat object, because includes below
  // compares by identity and would never match a record.
  const first = held?.seats.find((s) => s.id === seats[0]?.id)
  const shown = seen(state, order)
  // Speaks for the first seat only, so it must be worked out after the reordering. Shipped orders
  // drop out because their status is no longer paid.
  const refundable = shown && order.orderStatus === ORDER_STATUS.paid && first !== undefined && heldSeats(state, order).includes(first)
  return {
    ...orderFacts(order),
    goods: goodsOf(order, headers),
    grouponSeatList: seats,
    statusText: SEAT_STATUS_TEXT,
    prizeStatusText: PRIZE_STATUS_TEXT,
    handleOption: {
      refund: refundable,
      pay: order.orderStatus === ORDER_STATUS.unpaid,
      confirm: order.orderStatus === SHIPPED,
      newUser: groupDetailOf(order)?.newUser === true,
    },
    grouponSn: held?.group.grouponSn ?? '',
    grouponId: held?.group.id ?? 0,
    groupId: held?.group.id ?? 0,
    ...addressOf(order),
    ...(result.shipping ?? {}),
    joinUsers: joinUsers(state, order, headers),
    totalAmount: yuan(envelopeTotalFen(state, order)),
    ...counts(state, user),
    isNewUserProupon: groupDetailOf(order)?.newUser ? 1 : 0,
  }
}

// A cart line keeps its product id as `id` and its goods id in `goodsSn`.
function cartLine(line: OrderGoods, headers: IncomingHttpHeaders) {
  return {
    id: Number(line.goodsSn) || 0,
    productId: line.id,
    goodsName: line.goodsName,
    picUrl: absoluteUrl(headers, line.picUrl),
    price: line.price,
    number: line.number,
    specifications: [...line.specifications],
    brief: '',
  }
}

// A cart order paid in the general cashier lands on the seat order page too: every line, the
// amounts and facts, no seats; its status is told by the order's own status code.
function cartOrderInfo(order: Order, headers: IncomingHttpHeaders) {
  const goodsList = order.goods.map((g) => cartLine(g, headers))
  // Keeps the fields of the group answer so that one page can read both. statusText holds just the
  // order's current code, and goods repeats the first line, or an empty one if there is none.
  return {
    ...orderFacts(order),
    goods: goodsList[0] ?? { id: 0, goodsName: '', picUrl: '', price: 0, number: 0, specifications: [], brief: '' },
    goodsList,
    grouponSeatList: [],
    statusText: { [order.orderStatus]: orderStatusText(order.orderStatus) },
    prizeStatusText: PRIZE_STATUS_TEXT,
    handleOption: { refund: false, pay: false, confirm: order.orderStatus === SHIPPED, newUser: false },
    grouponSn: '',
    ...addressOf(order),
    joinUsers: [],
  }
}

const badArgument = () => fail(ERRNO.badArgument, '参数不对')
const noOrder = () => fail(ERRNO.badArgumentValue, '订单不存在')

/**
 * Answers null for a missing order, one not owned and one of another kind alike, so a cart order's
 * id is treated as unknown by the seat routes.
 */
function groupOrder(state: State, user: User, orderId: unknown): Order | null {
  const found = ownOrder(state, user, orderId)
  return found && found.kind === GROUP_ORDER_KIND ? found : null
}

/**
 * Every handler turns a guest away before reading any argument, then checks ids, then looks the
 * order or seat up under the signed-in user.
 */
export const grouponOrders: Area = ({ wx }) => {
  wx.post('groupon/order/getOrderList', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const tab = String(data.threeStatusList ?? '')
    // At most 50 rows per page, however many are asked for.
    const size = Math.min(wholeNumber(data.size, 10, 1), 50)
    const page = wholeNumber(data.page, 1, 1)
    let mine = groupOrdersOf(state, user)
    // Filters before the paging, so that pages are cut from the tab's own orders. An empty tab
    // means all orders, and an unknown code is refused instead of showing everything.
    if (tab === String(WON)) mine = mine.filter((o) => seen(state, o) && wonSome(state, o))
    else if (tab === String(LOST)) mine = mine.filter((o) => seen(state, o) && !wonSome(state, o))
    else if (tab !== '') return fail(ERRNO.badArgumentValue, '不支持的订单状态')
    // Page 2 of size 10 takes rows 10 to 19; a page past the end gives an empty list, not an
    // error.
    return ok(mine.slice((page - 1) * size, page * size).map((o) => orderRow(state, o, headers)))
  })

  wx.get('groupon/order/getOrderInfo', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    if (idOf(data.orderId) === null) return badArgument()
    const found = ownOrder(state, user, data.orderId)
    // Cart orders are answered here, before groupOrder would reject their kind.
    if (found?.kind === 'mall') return ok(cartOrderInfo(found, headers))
    const order = groupOrder(state, user, data.orderId)
    if (!order) return noOrder()
    return ok(orderInfo(state, user, order, idOf(data.seatId), headers))
  })

  wx.get('groupon/seat/openRed', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    if (idOf(data.orderId) === null) return badArgument()
    const order = groupOrder(state, user, data.orderId)
    if (!order) return noOrder()
    // Refused before openResult runs, so an order without a result is never marked as opened by
    // this route.
    if (!hasResult(state, order)) return fail(ERRNO.badArgumentValue, '该订单没有拼团结果')
    openResult(state, order)
    return ok(null)
  })

  wx.get('groupon/seat/seatPriceDouble', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const cardId = idOf(data.cardId)
    const seatId = idOf(data.seatId)
    if (cardId === null || seatId === null) return badArgument()
    // An unknown card arrives in doubleSeat as undefined, which leaves the refusal to that
    // function.
    const doubled = doubleSeat(state, user, seatId, grouponBookOf(state).cards.find((c) => c.id === cardId))
    // Refusals come back as values, not exceptions; the errno key is what marks them.
    if ('errno' in doubled) return doubled
    // The assertion leans on doubleSeat having accepted this seat for this user. Keep the lookup
    // after the check above.
    const found = orderOfSeat(state, user, seatId)!
    // Built after the doubling, so the record already carries the new price and ratio.
    return ok({ grouponSeat: seatRecord(state, found.order, doubled.seat), totalrAmount: yuan(doubled.totalFen) })
  })

  // {orderId, type 0} cancels a whole order; {seatId, type} refunds one won seat.
  wx.get('groupon/seat/refund', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    // A missing type becomes NaN, which fails the comparison with 0 below instead of passing for a
    // cancel.
    const type = Number(data.type)
    const seatId = idOf(data.seatId)
    // A seat id takes precedence: if both ids are sent, only the seat is refunded and the order id
    // is ignored.
    if (seatId !== null) return refundSeat(state, user, seatId, type, grouponBookOf(state).cards)
    if (idOf(data.orderId) === null || type !== 0) return badArgument()
    const order = groupOrder(state, user, data.orderId)
    return order ? refundWholeOrder(state, order) : noOrder()
  })

  wx.get('groupon/seat/getRefundPrice', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const seatId = idOf(data.seatId)
    if (seatId === null) return badArgument()
    const found = orderOfSeat(state, user, seatId)
    if (!found) return fail(ERRNO.badArgumentValue, '座位不存在')
    // Quotes the penalty from the order alone; neither the seat's result nor the user's cards
    // change the figure.
    return ok({ undertakePrice: yuan(penaltyFen(found.order)) })
  })

  wx.get('groupon/order/getRefundInfo', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    if (idOf(data.orderId) === null) return badArgument()
    const order = groupOrder(state, user, data.orderId)
    if (!order) return noOrder()
    const seatId = idOf(data.seatId)
    // Without a seat id every bill is listed. With one, bills that name no seat are kept too,
    // since they are not tied to another seat.
    const bills = resultOf(state, order.id).refunds.filter((b) => b.seatId === null || seatId === null || b.seatId === seatId)
    // Adds up what was charged, not what would be charged now, so a refund made with a card
    // contributes 0.
    const penalty = bills.reduce((sum, b) => sum + b.penaltyFen, 0)
    return ok({
      RefundBillList: bills.map((b) => ({ createDate: b.createDate, cashAmt: yuan(b.fen) })),
      grouponPrice: yuan(seatPriceFen(order)),
      undertakePrice: yuan(penalty),
    })
  })
}
