// A group as a shared link shows it: its members, free places and state for the asking user,
// the member's own order with the envelopes credited, the result mark, and the newcomer
// group's one order per user.
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import { allGoods } from '../fixtures/goods'
import { freeSeats, type GroupSeat, type OpenGroup } from '../domain/groupBuy'
import { newcomerOrderOf, seatFen } from '../domain/groupOrders'
import { creditedEnvelopeFen, seatsOfOrder } from '../domain/groupResults'
import { absoluteUrl } from '../oss'
import { ORDER_STATUS, ordersOf, ownOrder, type Order } from '../domain/orders'
import type { Area, Fields } from '../router'
import type { State } from '../state'
import { idOf } from '../fields'
import { groupById, groupDetailOf, GUEST_AVATAR, isClosed } from '../domain/groupon'
import { marksOf, markKey } from '../domain/groupResults'

/** The group's state as one user sees it. */
const GROUP_STATE = { expired: 197, gathering: 198, filled: 199, used: 200, won: 500, lost: 501 } as const

/**
 * Order status of a member who has confirmed receipt; one such order in the group turns the
 * group's state into "used" for that user.
 */
const CONFIRMED = 401
/**
 * Shown for a taken seat whose holder is unknown or has no account in the state.
 */
const GUEST_NAME = '拼团用户'


/** The user's paid orders in the group (a cancelled or unpaid one makes no member). */
function memberOrders(state: State, userId: number, groupId: number): Order[] {
  // The cancelled check is separate from the payTime check, so an order that was paid and later
  // cancelled does not count either. The result keeps the store's own order, and joinOrInvite
  // shows the first entry as the user's order.
  return [...ordersOf(state).values()].filter(
    (o) => o.userId === userId && o.payTime !== undefined && o.orderStatus !== ORDER_STATUS.cancelled && groupDetailOf(o)?.groupId === groupId,
  )
}

/** The seats the user holds in the group, taken or under a paid order. */
function memberSeats(state: State, userId: number, group: OpenGroup): GroupSeat[] {
  // A seat can be both marked as taken and listed under a paid order, so a Set gathers the two
  // sources. It compares by reference: a seat is counted once only if both sources give the same
  // object.
  const seats = new Set(group.seats.filter((s) => s.holder === userId && s.status === 2))
  for (const o of memberOrders(state, userId, group.id)) for (const s of seatsOfOrder(state, o)?.seats ?? []) seats.add(s)
  return [...seats]
}

/**
 * The order of the checks is the rule: an expired group reads the same for everybody, then a
 * gathering one, and only a filled group looks at the user. In filled group 8101 a visitor gets
 * 199, the member with a winning seat 500, and that member gets 200 once the order is at 401.
 */
function groupStateFor(state: State, group: OpenGroup, userId: number): number {
  // Running out of time matters only while openGroupTime is unset, so a filled group does not turn
  // expired later. The failed flag wins in either case.
  if (group.failed || (!group.openGroupTime && isClosed(group))) return GROUP_STATE.expired
  if (!group.openGroupTime) return GROUP_STATE.gathering
  const seats = memberSeats(state, userId, group)
  if (seats.length === 0) return GROUP_STATE.filled
  if (memberOrders(state, userId, group.id).some((o) => o.orderStatus === CONFIRMED)) return GROUP_STATE.used
  // One winning seat is enough for "won", however many of the user's other seats lost.
  return seats.some((s) => s.wins) ? GROUP_STATE.won : GROUP_STATE.lost
}

function members(state: State, group: OpenGroup, headers: IncomingHttpHeaders) {
  // filter makes a new array, so sorting it leaves the group's own seat order untouched.
  const taken = group.seats.filter((s) => s.status === 2).sort((a, b) => a.seatNumber - b.seatNumber)
  // The leader's lowest-numbered taken seat becomes the leading entry. Further seats of the leader
  // stay in the list as ordinary entries with the real group id.
  const leaderSeat = taken.find((s) => s.holder === group.leader.userId)
  // The leader's entry is built from the group's leader record, so it appears even when no taken
  // seat is found, then with order id 0. Other entries look the holder up in the accounts.
  const entry = (seat: GroupSeat | undefined, leader: boolean) => {
    const holder = leader ? group.leader.userId : (seat?.holder ?? null)
    const account = holder === null ? undefined : state.users.get(holder)
    // An empty avatar path falls back to the guest picture just like a missing one, since the
    // fallback below uses || on this value.
    const avatar = leader ? group.leader.avatar : account?.avatar
    return {
      userId: holder ?? 0,
      orderId: seat?.orderId ?? 0,
      groupId: leader ? 0 : group.id,
      avatar: absoluteUrl(headers, avatar || GUEST_AVATAR),
      nickName: leader ? group.leader.nickname : (account?.nickname ?? GUEST_NAME),
      isFirst: holder !== null && marksOf(state).has(markKey(group.id, holder)) ? 1 : 0,
    }
  }
  return [entry(leaderSeat, true), ...taken.filter((s) => s !== leaderSeat).map((s) => entry(s, false))]
}

function orderCard(order: Order | undefined, group: OpenGroup, headers: IncomingHttpHeaders) {
  const line = order?.goods[0]
  // An order's own line is preferred, so the card shows the name and price stored with that order.
  // Without an order, or with one that has no lines, the catalogue supplies them.
  if (order && line) return { picUrl: absoluteUrl(headers, line.picUrl), goodsName: line.goodsName, price: line.price, actualPrice: order.actualPrice }
  const goods = allGoods.find((g) => g.id === group.goodsId)
  if (!goods) return {}
  // seatFen works in fen and is divided by 100, while groupPrice is passed on undivided. Goods
  // without products and without a group price show 0.
  const price = goods.products[0] ? seatFen(goods.rule, goods.products[0]) / 100 : (goods.rule.groupPrice ?? 0)
  return { picUrl: absoluteUrl(headers, goods.picUrl), goodsName: goods.name, price, actualPrice: price }
}

/** The leader's chosen values, else the goods' first product's. */
function leaderOptions(state: State, group: OpenGroup): string {
  const leaderOrderId = group.seats.find((s) => s.holder === group.leader.userId && s.orderId !== null)?.orderId
  const order = leaderOrderId ? ordersOf(state).get(leaderOrderId) : undefined
  // Falls through only when a source is missing, and goods without products give ''. For example
  // ['白色', 'M'] is answered as "白色,M".
  const values = order?.goods[0]?.specifications ?? allGoods.find((g) => g.id === group.goodsId)?.products[0]?.values ?? []
  return values.join(',')
}

/** The group `groupId` names; reading the store first settles lapsed orders and groups past their time. */
function askedGroup(state: State, data: Fields): OpenGroup | Envelope<null> {
  const groupId = idOf(data.groupId)
  if (groupId === null) return fail(ERRNO.badArgument, '参数不对')
  // Called for its effect on the state, so it must come before the group is looked up and its
  // seats are counted.
  ordersOf(state)
  return groupById(state, groupId) ?? fail(ERRNO.badArgumentValue, '该团不存在')
}

export const groupShare: Area = ({ wx }) => {
  wx.post('groupon/joinOrInvite', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const group = askedGroup(state, data)
    if ('errno' in group) return group
    const mine = memberOrders(state, user.id, group.id)
    // Membership rests on seats and not just on paid orders, so it agrees with the state code: a
    // filled group answers 500, 501 or 200 only to a user with isJoin true.
    const isJoin = memberSeats(state, user.id, group).length > 0
    // Fallback for the card: a visitor has no order in the group, so the leader's order is shown,
    // and the catalogue goods if there is none.
    const leaderOrderId = group.seats.find((s) => s.holder === group.leader.userId && s.orderId !== null)?.orderId
    return ok({
      expireTime: group.expireTime,
      groups: members(state, group, headers),
      surplusNum: freeSeats(group),
      specifications: leaderOptions(state, group),
      order: orderCard(mine[0] ?? (leaderOrderId ? ordersOf(state).get(leaderOrderId) : undefined), group, headers),
      orderThreeStatus: groupStateFor(state, group, user.id),
      openGroupTime: group.openGroupTime ?? '',
      isJoin,
    })
  })

  wx.post('order/hsDetail', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const order = ownOrder(state, user, data.id)
    if (!order) return fail(ERRNO.badArgumentValue, '订单不存在')
    return ok({
      orderInfo: {
        id: order.id,
        orderSn: order.orderSn,
        orderStatus: order.orderStatus,
        actualPrice: order.actualPrice,
        addTime: order.addTime,
        // The server's own spelling.
        retrunAmount: creditedEnvelopeFen(state, order) / 100,
      },
    })
  })

  wx.post('groupon/updateGroupMark', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const groupId = idOf(data.grouponId)
    if (groupId === null) return fail(ERRNO.badArgument, '参数不对')
    const group = groupById(state, groupId)
    // An unknown group and a group the user holds no seat in give the same answer.
    if (!group || memberSeats(state, user.id, group).length === 0) return fail(ERRNO.badArgumentValue, '您不在该团中')
    // The key joins group and user, the same pair members() looks up for isFirst. Marking twice
    // leaves one mark and answers success again.
    marksOf(state).add(markKey(groupId, user.id))
    return ok(null)
  })

  wx.post('groupon/getGroupIsSuccess', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const group = askedGroup(state, data)
    if ('errno' in group) return group
    return ok({ isSuccess: Boolean(group.openGroupTime), surplusNum: freeSeats(group) })
  })

  wx.post('goods/getNewcomerGroupOrder', ({ user, state }) => {
    if (!user) return notSignedIn()
    ordersOf(state)
    const order = newcomerOrderOf(state, user.id)
    // Having no newcomer order is a normal answer with null data, not an error.
    if (!order) return ok(null)
    return ok({ orderId: order.id, orderStatus: order.orderStatus, price: order.actualPrice, groupId: groupDetailOf(order)?.groupId ?? 0 })
  })
}
