// Group-buy results and doubling cards: an order's seats stay hidden until the
// user opens the result (openRed); a seat's red packet can then be doubled once
// with a doubling card, which uses one of the card's uses.
import { goods as catalogue } from '../fixtures/goods'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { State } from '../state'
import { users as fixtureUsers } from '../fixtures/users'
import { freeSeats, type GroupLeader, makeGroup, type OpenGroup, takenSeats } from '../groupBuy'
import { now } from '../clock'
import { ordersOf } from '../orders'
import { groupBuyPassword } from '../passwords'

export interface SeatRecord {
  id: number
  seatNumber: number
  /** 1 a red packet, 2 the goods. */
  prizeStatus: 1 | 2
  /** Yuan. */
  price: number
  isDouble: 0 | 1
  doubleRatio: number
}

export interface GroupOrder {
  id: number
  userId: number
  goodsId: number
  grouponSn: string
  grouponId: number
  seats: SeatRecord[]
  /** The user has looked at the result. */
  opened: boolean
  isNewUserProupon: 0 | 1
}

export interface DoublingCard {
  id: number
  userId: number
  /** 7: red-packet doubling card. */
  cardType: number
  cardName: string
  ratio: number
  surplusNumber: number
}

const DOUBLING_CARD = 7
const SEAT_CHECK_CARD = 5

const seat = (id: number, seatNumber: number, prizeStatus: 1 | 2, price: number): SeatRecord => ({
  id,
  seatNumber,
  prizeStatus,
  price,
  isDouble: 0,
  doubleRatio: 1,
})

// The set-up account has an order of three seats, one of a single won seat, one of a
// single red packet and a newcomer order; the second account has none.
const seedOrders = (): GroupOrder[] => [
  {
    id: 9101,
    userId: 10001,
    goodsId: 2101,
    grouponSn: 'GT202405180001',
    grouponId: 8101,
    seats: [seat(91011, 1, 2, 0), seat(91012, 2, 1, 2.5), seat(91013, 3, 1, 1.8)],
    opened: false,
    isNewUserProupon: 0,
  },
  { id: 9102, userId: 10001, goodsId: 2102, grouponSn: 'GT202405180002', grouponId: 8102, seats: [seat(91021, 4, 2, 0)], opened: false, isNewUserProupon: 0 },
  { id: 9103, userId: 10001, goodsId: 2103, grouponSn: 'GT202405180003', grouponId: 8103, seats: [seat(91031, 2, 1, 3.2)], opened: false, isNewUserProupon: 0 },
  { id: 9104, userId: 10001, goodsId: 2102, grouponSn: 'GT202405180004', grouponId: 8104, seats: [seat(91041, 1, 1, 0.9)], opened: false, isNewUserProupon: 1 },
]

const seedCards = (): DoublingCard[] => [
  { id: 501, userId: 10001, cardType: DOUBLING_CARD, cardName: '红包翻倍卡', ratio: 2, surplusNumber: 2 },
  { id: 502, userId: 10001, cardType: DOUBLING_CARD, cardName: '红包翻倍卡', ratio: 3, surplusNumber: 0 },
  { id: 503, userId: 10001, cardType: 6, cardName: '免责退换卡', ratio: 1, surplusNumber: 3 },
  { id: 504, userId: 10001, cardType: SEAT_CHECK_CARD, cardName: '结果查验卡', ratio: 1, surplusNumber: 2 },
]

export const CARD_NAMES: Record<number, string> = { 5: '结果查验卡', 6: '免责退换卡', 7: '红包翻倍卡' }

/** A seat whose fixed result a user looked at with a seat check card. */
export interface SeatCheck {
  userId: number
  seatId: number
  prizeStatus: 1 | 2
}

interface GrouponBook {
  orders: GroupOrder[]
  cards: DoublingCard[]
  checks: SeatCheck[]
  /** The groups of every rule, open or full, in the order they were started. */
  groups: OpenGroup[]
}

const GUEST_AVATAR = '/oss/images/avatar/guest.svg'

function fixtureLeader(id: number): GroupLeader {
  const u = fixtureUsers.find((x) => x.id === id)!
  return { userId: u.id, nickname: u.nickname, avatar: u.avatar || GUEST_AVATAR, isTalent: u.isTalent }
}

// People who started groups without an account here.
const guestLeader = (nickname: string, isTalent: 0 | 1 = 0): GroupLeader => ({ userId: null, nickname, avatar: GUEST_AVATAR, isTalent })

function ruleOf(goodsId: number) {
  const item = catalogue.find((g) => g.id === goodsId)!
  return { rule: item.rule, goodsId }
}

// Seven open groups of the T-shirt (slides of three, three and one), two of the rice, one
// of the tableware whose starter has not paid yet (nobody counts as grouping), one of the card
// and one of the goods without products.
const seedGroups = (): OpenGroup[] => [
  makeGroup({ id: 8201, ...ruleOf(2107), leader: fixtureLeader(10001), held: [[1, 10001, 2], [4, null, 2]] }),
  makeGroup({ id: 8202, ...ruleOf(2107), leader: guestLeader('柚子茶', 1), held: [[2, null, 2]] }),
  makeGroup({ id: 8203, ...ruleOf(2107), leader: guestLeader('阿木'), held: [[1, null, 2], [2, null, 2], [3, null, 1]] }),
  makeGroup({ id: 8204, ...ruleOf(2107), leader: fixtureLeader(10002), held: [[5, 10002, 2]] }),
  makeGroup({ id: 8205, ...ruleOf(2107), leader: guestLeader('小鹿同学'), held: [[1, null, 2]] }),
  makeGroup({ id: 8206, ...ruleOf(2107), leader: guestLeader('晚风', 1), held: [[3, null, 2], [7, null, 2]] }),
  makeGroup({ id: 8207, ...ruleOf(2107), leader: guestLeader('一颗橙'), held: [[9, null, 2]] }),
  makeGroup({ id: 8211, ...ruleOf(2101), leader: guestLeader('米粒'), held: [[1, null, 2], [2, null, 2]] }),
  makeGroup({ id: 8212, ...ruleOf(2101), leader: fixtureLeader(10001), held: [[3, 10001, 2]] }),
  makeGroup({ id: 8221, ...ruleOf(2109), leader: guestLeader('木子'), held: [[1, null, 1]] }),
  makeGroup({ id: 8231, ...ruleOf(2112), leader: guestLeader('饭团'), held: [[2, null, 2]] }),
  // Goods without products still has a group listed: its seat buttons can order nothing.
  makeGroup({ id: 8241, ...ruleOf(2111), leader: guestLeader('青柠'), held: [[1, null, 2]] }),
]

// Kept beside the shared state: a reset state comes with a fresh book.
const books = new WeakMap<State, GrouponBook>()

export function grouponBookOf(state: State): GrouponBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = { orders: seedOrders(), cards: seedCards(), checks: [], groups: seedGroups() }))
  return book
}

/** A card sold elsewhere lands in the buyer's holdings. */
export function grantCard(state: State, card: Omit<DoublingCard, 'id' | 'cardName'>): DoublingCard {
  const { cards } = grouponBookOf(state)
  const granted = { ...card, id: Math.max(500, ...cards.map((c) => c.id)) + 1, cardName: CARD_NAMES[card.cardType] ?? '' }
  cards.push(granted)
  return granted
}

export function idOf(data: Fields, key: string): number | null {
  const raw = data[key]
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

const yuan = (n: number): number => Math.round(n * 100) / 100

const redPackets = (order: GroupOrder): SeatRecord[] => order.seats.filter((s) => s.prizeStatus === 1)

function orderInfo(order: GroupOrder, headers: Parameters<typeof absoluteUrl>[0]) {
  const item = catalogue.find((g) => g.id === order.goodsId)
  // Before the result is opened the seats are known, their prizes not.
  const seats = order.seats.map((s) => (order.opened ? { ...s } : { ...s, prizeStatus: 0, price: 0 }))
  return {
    id: order.id,
    goods: item ? { id: item.id, picUrl: absoluteUrl(headers, item.picUrl), goodsName: item.name } : undefined,
    grouponSeatList: seats,
    grouponSn: order.grouponSn,
    grouponId: order.grouponId,
    totalAmount: order.opened ? yuan(redPackets(order).reduce((sum, s) => sum + s.price, 0)) : 0,
    countGoods: order.opened ? order.seats.length - redPackets(order).length : 0,
    countAmount: order.opened ? redPackets(order).length : 0,
    handleOption: { newUser: order.isNewUserProupon === 1 },
    isNewUserProupon: order.isNewUserProupon,
  }
}

/** An open group as the goods page and the open-groups page list it. */
function openGroupRow(g: OpenGroup, headers: Parameters<typeof absoluteUrl>[0]) {
  return {
    id: g.id,
    grouponSn: g.grouponSn,
    nickname: g.leader.nickname,
    avatar: g.leader.avatar ? absoluteUrl(headers, g.leader.avatar) : '',
    isTalent: g.leader.isTalent,
    surplusNum: freeSeats(g),
    expireTime: g.expireTime,
  }
}

export const groupon: Area = ({ wx }) => {
  wx.get('groupon/seat/openRed', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const orderId = idOf(data, 'orderId')
    if (orderId === null) return fail(ERRNO.badArgument, '参数不对')
    const order = grouponBookOf(state).orders.find((o) => o.id === orderId && o.userId === user.id)
    if (!order) return fail(ERRNO.badArgumentValue, '订单不存在')
    order.opened = true
    return ok(null)
  })

  wx.get('groupon/order/getOrderInfo', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const orderId = idOf(data, 'orderId')
    if (orderId === null) return fail(ERRNO.badArgument, '参数不对')
    const order = grouponBookOf(state).orders.find((o) => o.id === orderId && o.userId === user.id)
    if (!order) return fail(ERRNO.badArgumentValue, '订单不存在')
    return ok(orderInfo(order, headers))
  })

  wx.get('cardGoods/getMyCardList', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const page = positive(data.page, 1)
    const limit = Math.min(positive(data.limit, 10), 100)
    const mine = grouponBookOf(state).cards.filter((c) => c.userId === user.id)
    const list = mine.slice((page - 1) * limit, page * limit).map(({ userId: _owner, ...card }) => card)
    return ok({ list, total: mine.length, page, limit })
  })

  wx.get('groupon/seat/seatPriceDouble', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const cardId = idOf(data, 'cardId')
    const seatId = idOf(data, 'seatId')
    if (cardId === null || seatId === null) return fail(ERRNO.badArgument, '参数不对')
    const book = grouponBookOf(state)
    const card = book.cards.find((c) => c.id === cardId && c.userId === user.id)
    if (!card || card.cardType !== DOUBLING_CARD) return fail(ERRNO.badArgumentValue, '翻倍卡不存在')
    if (card.surplusNumber < 1) return fail(ERRNO.badArgumentValue, '翻倍卡已用完')
    const order = book.orders.find((o) => o.userId === user.id && o.seats.some((s) => s.id === seatId))
    const target = order?.seats.find((s) => s.id === seatId)
    if (!order || !target) return fail(ERRNO.badArgumentValue, '座位不存在')
    if (!order.opened) return fail(ERRNO.badArgumentValue, '请先查看拼团结果')
    if (target.prizeStatus !== 1) return fail(ERRNO.badArgumentValue, '拼中商品的座位不能翻倍')
    if (target.isDouble === 1) return fail(ERRNO.badArgumentValue, '该红包已翻倍')
    card.surplusNumber -= 1
    target.price = yuan(target.price * card.ratio)
    target.isDouble = 1
    target.doubleRatio = card.ratio
    const totalrAmount = yuan(redPackets(order).reduce((sum, s) => sum + s.price, 0))
    return ok({ grouponSeat: { ...target }, totalrAmount })
  })

  // The groups of a rule that still have free seats and have not run out of time.
  wx.post('groupon/qrvQueryList', ({ data, state, headers }) => {
    const goodsId = idOf(data, 'id')
    const item = catalogue.find((g) => g.id === goodsId)
    const rulesId = idOf(data, 'rulesId') ?? item?.rule.rulesId ?? null
    if (rulesId === null) return fail(ERRNO.badArgument, '参数不对')
    // Reading the store first frees the seats of orders that lapsed meanwhile.
    ordersOf(state)
    const at = now()
    const open = grouponBookOf(state).groups.filter(
      (g) => g.rulesId === rulesId && freeSeats(g) > 0 && new Date(g.expireTime.replace(/-/g, '/')).getTime() > at,
    )
    const { maxJoinNum } = state.settings
    return ok({
      totalJoinNum: open.reduce((sum, g) => sum + takenSeats(g), 0),
      ...(maxJoinNum === null ? {} : { maxJoinNum }),
      groupList: open.map((g) => openGroupRow(g, headers)),
    })
  })
}

/** A group still gathering: not full, not failed, not past its time. */
function isGathering(group: OpenGroup, at = now()): boolean {
  return !group.openGroupTime && group.failed !== true && new Date(group.expireTime.replace(/-/g, '/')).getTime() > at
}

const seatResult = (seat: { wins: boolean }): 1 | 2 => (seat.wins ? 2 : 1)

// The seat board of a group, the seat check with a type-5 card, and a rule's gathering groups.
export const grouponSeats: Area = ({ wx }) => {
  wx.get('groupon/seat/getSeatList', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const groupId = idOf(data, 'grouponId')
    if (groupId === null) return fail(ERRNO.badArgument, '参数不对')
    ordersOf(state)
    const book = grouponBookOf(state)
    const group = book.groups.find((g) => g.id === groupId)
    if (!group) return fail(ERRNO.badArgumentValue, '拼团不存在')
    // Only the viewer's own seats whose result was opened carry it.
    const known = new Map<number, 1 | 2>()
    for (const o of book.orders) {
      if (o.userId !== user.id || o.grouponId !== group.id || !o.opened) continue
      for (const s of o.seats) known.set(s.id, s.prizeStatus)
    }
    const avatarOf = (holder: number | null): string => {
      const path = holder === null ? GUEST_AVATAR : state.users.get(holder)?.avatar || GUEST_AVATAR
      return absoluteUrl(headers, path)
    }
    const { maxJoinNum } = state.settings
    return ok({
      probabilityGrouponSeatList: group.seats.map((s) => ({
        id: s.id,
        seatNumber: s.seatNumber,
        avatar: s.status === 0 ? '' : avatarOf(s.holder),
        isTalent: s.holder === null ? 0 : (state.users.get(s.holder)?.isTalent ?? 0),
        status: s.status,
        prizeStatus: known.get(s.id) ?? 0,
        mallProbabilityGrouponId: group.id,
      })),
      probabilityGroupon: { id: group.id, grouponSn: group.grouponSn, expireTime: group.expireTime },
      maxJoinNum: maxJoinNum ?? group.seats.length,
    })
  })

  wx.get('groupon/seat/getSeatCheckList', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const groupId = idOf(data, 'grouponId')
    if (groupId === null) return fail(ERRNO.badArgument, '参数不对')
    const group = grouponBookOf(state).groups.find((g) => g.id === groupId)
    const ids = new Set(group?.seats.map((s) => s.id) ?? [])
    return ok(
      grouponBookOf(state)
        .checks.filter((c) => c.userId === user.id && ids.has(c.seatId))
        .map((c) => ({ checkProbabilityGrouponSeatId: c.seatId, prizeStatus: c.prizeStatus })),
    )
  })

  wx.get('groupon/seat/seatCheck', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const seatId = idOf(data, 'seatId')
    if (seatId === null) return fail(ERRNO.badArgument, '参数不对')
    ordersOf(state)
    const book = grouponBookOf(state)
    const group = book.groups.find((g) => g.seats.some((s) => s.id === seatId))
    const target = group?.seats.find((s) => s.id === seatId)
    if (!group || !target) return fail(ERRNO.badArgumentValue, '座位不存在')
    if (!isGathering(group)) return fail(ERRNO.badArgumentValue, '该团已结束')
    if (target.status !== 2) return fail(ERRNO.badArgumentValue, '该位置还没有人参团')
    const record = { checkProbabilityGrouponSeatId: seatId, prizeStatus: seatResult(target) }
    // A seat looked at before costs nothing again.
    if (book.checks.some((c) => c.userId === user.id && c.seatId === seatId)) return ok(record)
    const card = book.cards.find((c) => c.userId === user.id && c.cardType === SEAT_CHECK_CARD && c.surplusNumber > 0)
    if (!card) return fail(ERRNO.badArgumentValue, '您没有查验卡')
    card.surplusNumber -= 1
    book.checks.push({ userId: user.id, seatId, prizeStatus: record.prizeStatus })
    return ok(record)
  })

  wx.post('gamejackpot/getGroupPwd', ({ user, data }) => {
    if (!user) return notSignedIn()
    const goodsId = idOf(data, 'goodsId')
    if (goodsId === null) return fail(ERRNO.badArgument, '参数不对')
    const password = groupBuyPassword(goodsId, idOf(data, 'groupId'))
    if (!password) return fail(ERRNO.badArgumentValue, '商品不存在')
    return ok({ redEnvelopePassword: password })
  })

  wx.get('groupon/getGrouponList', ({ data, state, headers }) => {
    const rulesId = idOf(data, 'rulesId') ?? catalogue.find((g) => g.id === idOf(data, 'id'))?.rule.rulesId ?? null
    if (rulesId === null) return fail(ERRNO.badArgument, '参数不对')
    ordersOf(state)
    const page = positive(data.page, 1)
    const limit = Math.min(positive(data.limit, 10), 100)
    const at = now()
    const open = grouponBookOf(state).groups.filter((g) => g.rulesId === rulesId && freeSeats(g) > 0 && isGathering(g, at))
    return ok({
      groupList: open.slice((page - 1) * limit, page * limit).map((g) => openGroupRow(g, headers)),
    })
  })
}
