// The group-buy orders. A seat order of the group-buy draw is an order of the one store (kind
// "groupon") whose seats live in their group: while unpaid it locks them (1) for a while (a
// setting), then lapses or is cancelled and frees them (0); once paid they are taken (2) and
// each seat's hidden result becomes the buyer's. The last paid seat fills the group; a group
// not full at its time fails, and its paid seats go back to their buyers' balances.
import { now, parseServerTime, serverTime } from '../clock'
import { ERRNO, fail, type Envelope } from '../envelope'
import { allGoods, newcomerGoods, type Goods, type GroupRule, type Product } from '../fixtures/goods'
import { freeSeats, makeGroup, type GroupSeat, type OpenGroup } from './groupBuy'
import { cancelOrder, createOrder, onOrderCancelled, onOrderPaid, onOrdersRead, ordersOf, ORDER_STATUS, type Order } from './orders'
import { groupFilled, unreturnedFen } from './groupResults'
import type { State, User } from '../state'
import { accounts } from './ledger'
import { moveMoney, yuanToFen } from './wallet'
import { GROUP_ORDER_KIND, groupById, groupDetailOf, groupsOf, isClosed, type GroupOrderDetail } from './groupon'


/** The server's code for a second order of one user in one group. */
export const ERRNO_ALREADY_IN_GROUP = 743


/** How the seats are asked for: a new group of a rule, free seats of a group, or named seats. */
export type SeatAsk =
  | { mode: 'start'; rulesId: number; buyNum: number }
  | { mode: 'join'; groupId: number; buyNum: number }
  | { mode: 'seats'; groupId: number; seatIds: number[] }

export interface GroupGoods {
  goods: Goods
  rule: GroupRule
  product: Product
}





export const ruleById = (rulesId: number): Goods | undefined => allGoods.find((g) => g.rule.rulesId === rulesId)



/** One seat in fen: the group price, else the product's price less the discount, never below 0. */
export function seatFen(rule: GroupRule, product: Product): number {
  return rule.groupPrice !== null ? yuanToFen(rule.groupPrice) : Math.max(0, yuanToFen(product.price) - yuanToFen(rule.discount))
}

/** The goods, rule and product a checkout or order names: by rule id, else by an open group's id. */
export function resolveGoods(state: State, ruleOrGroupId: number | null, productId: number | null): GroupGoods | Envelope<null> {
  const goods = ruleOrGroupId === null ? undefined : (ruleById(ruleOrGroupId) ?? allGoods.find((g) => g.id === groupById(state, ruleOrGroupId)?.goodsId))
  if (!goods) return fail(ERRNO.badArgumentValue, '拼团活动不存在')
  const product = goods.products.find((p) => p.id === productId)
  if (!product) return fail(ERRNO.badArgumentValue, '商品规格不存在')
  return { goods, rule: goods.rule, product }
}

/** The most seats one order may take: the rule's persons, and the per-user cap when set. */
export function seatCap(state: State, rule: GroupRule): number {
  const { maxJoinNum } = state.settings
  return maxJoinNum === null ? rule.discountMember : Math.min(rule.discountMember, maxJoinNum)
}

const heldBy = (group: OpenGroup, userId: number): boolean => group.seats.some((s) => s.holder === userId && s.status !== 0)

function userOrderInGroup(state: State, userId: number, groupId: number): boolean {
  for (const o of ordersOf(state).values()) {
    if (o.userId !== userId || (o.orderStatus !== ORDER_STATUS.unpaid && o.orderStatus !== ORDER_STATUS.paid)) continue
    if (groupDetailOf(o)?.groupId === groupId) return true
  }
  return false
}

/** The user has a seat in the group already, held or under an unpaid or paid order. */
export const isInGroup = (state: State, user: User, group: OpenGroup): boolean => heldBy(group, user.id) || userOrderInGroup(state, user.id, group.id)

function newGroup(state: State, user: User, goods: Goods): OpenGroup {
  const groups = groupsOf(state)
  const id = Math.max(0, ...groups.map((g) => g.id)) + 1
  const group = makeGroup({ id, rule: goods.rule, goodsId: goods.id, leader: { userId: user.id, nickname: user.nickname, avatar: user.avatar, isTalent: user.isTalent } })
  groups.push(group)
  return group
}

type Seats = { group: OpenGroup; seats: GroupSeat[]; started: boolean } | Envelope<null>

/** The seats an ask takes, or why they cannot be had; a start makes its group only once all else is checked. */
function pickSeats(state: State, user: User, ask: SeatAsk, goods: Goods): Seats {
  if (ask.mode === 'start') {
    if (ask.buyNum > seatCap(state, goods.rule)) return fail(ERRNO.badArgumentValue, '超出可选座位数')
    const group = newGroup(state, user, goods)
    return { group, seats: group.seats.slice(0, ask.buyNum), started: true }
  }
  const group = groupById(state, ask.groupId)
  if (!group || group.goodsId !== goods.id) return fail(ERRNO.badArgumentValue, '该团不存在')
  if (isClosed(group)) return fail(ERRNO.badArgumentValue, '该团已结束')
  if (isInGroup(state, user, group)) return fail(ERRNO_ALREADY_IN_GROUP, '您已存在参与该团的订单，不支持重复参团!')
  const count = ask.mode === 'join' ? ask.buyNum : ask.seatIds.length
  if (count > seatCap(state, goods.rule)) return fail(ERRNO.badArgumentValue, '超出可选座位数')
  if (ask.mode === 'join') {
    if (freeSeats(group) < count) return fail(ERRNO.badArgumentValue, '该团剩余座位不足')
    return { group, seats: group.seats.filter((s) => s.status === 0).slice(0, count), started: false }
  }
  const seats = ask.seatIds.map((id) => group.seats.find((s) => s.id === id))
  if (seats.some((s) => s === undefined)) return fail(ERRNO.badArgumentValue, '座位不存在')
  if (new Set(ask.seatIds).size !== ask.seatIds.length || seats.some((s) => s!.status !== 0)) return fail(ERRNO.badArgumentValue, '座位已被占用，请重新选择')
  return { group, seats: seats as GroupSeat[], started: false }
}

/** The user's newcomer order, newest first; a cancelled one gives the place back. */
export function newcomerOrderOf(state: State, userId: number): Order | undefined {
  let found: Order | undefined
  for (const o of ordersOf(state).values()) {
    if (o.userId !== userId || o.orderStatus === ORDER_STATUS.cancelled || !groupDetailOf(o)?.newUser) continue
    if (!found || o.id > found.id) found = o
  }
  return found
}

export interface PlaceGroupOrder {
  ask: SeatAsk
  productId: number | null
  /** Fen the app means to pay; refused when it is not the server's amount. */
  priceFen: number | null
  message: string
  address: { name: string; tel: string; province: string; city: string; county: string; addressDetail: string }
}

export interface PlacedGroupOrder {
  order: Order
  group: OpenGroup
}

/** Makes the unpaid order and locks its seats; the envelope says why it cannot. */
export function placeGroupOrder(state: State, user: User, place: PlaceGroupOrder): PlacedGroupOrder | Envelope<null> {
  const { ask } = place
  const found = resolveGoods(state, ask.mode === 'start' ? ask.rulesId : ask.groupId, place.productId)
  if ('errno' in found) return found
  const { goods, rule, product } = found
  const count = ask.mode === 'seats' ? ask.seatIds.length : ask.buyNum
  if (count < 1) return fail(ERRNO.badArgumentValue, '请选择座位')
  if (product.number < count) return fail(ERRNO.badArgumentValue, '库存不足')
  const fen = seatFen(rule, product) * count
  if (place.priceFen !== fen) return fail(ERRNO.badArgumentValue, '订单金额有误，请返回重新下单')
  const newUser = goods === newcomerGoods
  if (newUser && newcomerOrderOf(state, user.id)) return fail(ERRNO.badArgumentValue, '您已参与过该活动')
  const { address } = place
  if (goods.goodsPosition !== 1 && (address.name === '' || address.tel === '' || address.addressDetail === '')) return fail(ERRNO.badArgumentValue, '请选择收货地址')
  const picked = pickSeats(state, user, ask, goods)
  if ('errno' in picked) return picked
  const { group, seats, started } = picked
  const detail: GroupOrderDetail = {
    groupId: group.id,
    seatIds: seats.map((s) => s.id),
    rulesId: rule.rulesId,
    goodsId: goods.id,
    productId: product.id,
    lapseAt: now() + state.settings.groupOrderLapseMinutes * 60_000,
    started,
    ...(newUser ? { newUser } : {}),
  }
  const order = createOrder(state, {
    kind: GROUP_ORDER_KIND,
    subject: goods.name,
    actualPrice: fen / 100,
    userId: user.id,
    mobile: user.mobile,
    desc: place.message,
    goods: [
      {
        id: product.id,
        goodsName: goods.name,
        picUrl: goods.picUrl,
        price: seatFen(rule, product) / 100,
        number: count,
        goodsSn: String(goods.id),
        specifications: [...product.values],
        comment: '',
        cardPwd: '',
        cardDeadline: '',
        goodsShortUrl: '',
      },
    ],
    detail: { ...detail, address: { ...address } },
  })
  for (const s of seats) Object.assign(s, { status: 1, holder: user.id, orderId: order.id })
  return { order, group }
}

function seatsOf(state: State, order: Order): { group: OpenGroup; seats: GroupSeat[] } | null {
  const detail = groupDetailOf(order)
  const group = detail && groupById(state, detail.groupId)
  return group ? { group, seats: group.seats.filter((s) => s.orderId === order.id) } : null
}

onOrderCancelled(GROUP_ORDER_KIND, (state, order) => {
  for (const s of seatsOf(state, order)?.seats ?? []) Object.assign(s, { status: 0, holder: null, orderId: null })
})

onOrderPaid(GROUP_ORDER_KIND, (state, order) => {
  const held = seatsOf(state, order)
  if (!held) return
  const { group, seats } = held
  for (const s of seats) s.status = 2
  // The seats' results, still hidden, are now the buyer's; the last seat fills the group.
  if (group.seats.every((s) => s.status === 2)) {
    group.openGroupTime = serverTime()
    groupFilled(state, group)
  }
}, { keepsMoney: true })

/** Fails a group past its time: what paid orders still hold back to the balance (203), unpaid orders cancelled. */
function failGroup(state: State, group: OpenGroup): void {
  group.failed = true
  for (const o of ordersOf(state).values()) {
    if (groupDetailOf(o)?.groupId !== group.id) continue
    if (o.orderStatus === ORDER_STATUS.unpaid) cancelOrder(state, o)
    else if (o.orderStatus === ORDER_STATUS.paid && o.userId !== null) {
      // A result opened early has paid its lost seats back already.
      const owed = unreturnedFen(state, o)
      if (owed > 0) moveMoney(state, { userId: o.userId, account: 'balance', fen: owed, reason: '拼团失败退款', orderId: o.id, counter: accounts.order(o.id) })
      o.orderStatus = ORDER_STATUS.refunded
    }
  }
}

/** Brings the group orders up to the clock: lapsed unpaid orders free their seats, groups past their time fail. */
export function settleGroupOrders(state: State): void {
  const at = now()
  // The book's first reading seeds its orders into the store.
  const groups = groupsOf(state)
  for (const o of ordersOf(state).values()) {
    const detail = groupDetailOf(o)
    if (detail && o.orderStatus === ORDER_STATUS.unpaid && detail.lapseAt <= at) cancelOrder(state, o)
  }
  for (const g of groups) if (!g.openGroupTime && !g.failed && parseServerTime(g.expireTime) <= at) failGroup(state, g)
}

onOrdersRead(settleGroupOrders)
