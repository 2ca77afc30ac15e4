// The group-buy book: the groups of every rule with their seats, the users' group-buy cards and
// their seat checks. What a paid order's seats become is kept by server/groupResults.ts.
import { goods as catalogue } from '../fixtures/goods'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State } from '../state'
import { users as fixtureUsers } from '../fixtures/users'
import { freeSeats, type GroupLeader, makeGroup, type OpenGroup, takenSeats } from '../domain/groupBuy'
import { now, parseServerTime, serverTime } from '../clock'
import { insertOrder, ORDER_STATUS, ordersOf } from '../domain/orders'
import { groupBuyPassword } from '../domain/passwords'
import { hasResult, resultOf } from '../domain/groupResults'
import { idOf, wholeNumber } from '../fields'

export interface DoublingCard {
  id: number
  userId: number
  /** 5 seat check, 6 exemption, 7 red-packet doubling. */
  cardType: number
  cardName: string
  ratio: number
  surplusNumber: number
}

const DOUBLING_CARD = 7
const SEAT_CHECK_CARD = 5

// The set-up account's four paid orders in groups that have filled, results still unseen: three
// seats of the rice (won, 2.50, 1.80), one won seat of the oranges, one lost seat of the cup
// (3.20) and a newcomer order of the oranges (0.90). Each group's other seats are strangers'.
interface SeededResult {
  orderId: number
  groupId: number
  goodsId: number
  /** Seat number → envelope in fen; 0 wins the goods. */
  seats: Record<number, number>
  mine: number[]
  newUser?: boolean
}

const SEEDED_RESULTS: readonly SeededResult[] = [
  { orderId: 9101, groupId: 8101, goodsId: 2101, seats: { 1: 0, 2: 250, 3: 180, 4: 30, 5: 20 }, mine: [1, 2, 3] },
  { orderId: 9102, groupId: 8102, goodsId: 2102, seats: { 1: 0, 2: 70, 3: 50 }, mine: [1] },
  { orderId: 9103, groupId: 8103, goodsId: 2103, seats: { 1: 0, 2: 320, 3: 10, 4: 10, 5: 10 }, mine: [2] },
  { orderId: 9104, groupId: 8104, goodsId: 2102, seats: { 1: 90, 2: 0, 3: 30 }, mine: [1], newUser: true },
]

const SEED_ADDRESS = { name: '王小明', tel: '13800138001', province: '广东省', city: '深圳市', county: '南山区', addressDetail: '科技园南区8栋1201' }

function seedResult(state: State, r: SeededResult): OpenGroup {
  const item = catalogue.find((g) => g.id === r.goodsId)!
  const owner = state.users.get(10001)!
  const group = makeGroup({ id: r.groupId, rule: item.rule, goodsId: item.id, leader: fixtureLeader(10001) })
  for (const s of group.seats) {
    const mine = r.mine.includes(s.seatNumber)
    Object.assign(s, { status: 2, holder: mine ? owner.id : null, orderId: mine ? r.orderId : null, wins: r.seats[s.seatNumber] === 0, envelopeFen: r.seats[s.seatNumber] })
  }
  const at = serverTime(new Date(now() - 2 * 60 * 60 * 1000))
  group.openGroupTime = at
  const product = item.products[0]
  const seatIds = group.seats.filter((s) => r.mine.includes(s.seatNumber)).map((s) => s.id)
  insertOrder(state, {
    id: r.orderId,
    userId: owner.id,
    kind: 'groupon',
    orderSn: `2024051810${r.orderId}`,
    subject: item.name,
    orderStatus: ORDER_STATUS.paid,
    actualPrice: Math.round(item.rule.groupPrice! * 100 * seatIds.length) / 100,
    goodsPrice: item.rule.groupPrice! * seatIds.length,
    addTime: at,
    payTime: at,
    mobile: owner.mobile,
    goods: [
      {
        id: product.id,
        goodsName: item.name,
        picUrl: item.picUrl,
        price: item.rule.groupPrice!,
        number: seatIds.length,
        goodsSn: String(item.id),
        specifications: [...product.values],
        comment: '',
        cardPwd: '',
        cardDeadline: '',
        goodsShortUrl: '',
      },
    ],
    desc: '',
    categoryId: 0,
    detail: { groupId: group.id, seatIds, rulesId: item.rule.rulesId, goodsId: item.id, productId: product.id, lapseAt: 0, started: false, address: SEED_ADDRESS, ...(r.newUser ? { newUser: true } : {}) },
    prepay: { channel: 'wx', prepayId: `wx-seed-${r.orderId}` },
  })
  return group
}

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
// of the tableware whose starter has not paid yet (nobody counts as grouping), one of the card,
// one of the goods without products and one of the cup with a single free seat.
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
  lastSeatLoses(makeGroup({ id: 8251, ...ruleOf(2103), leader: guestLeader('豆包'), held: [[1, null, 2], [2, null, 2], [3, null, 2], [4, null, 2]] })),
]

// The cup's group waits for its last seat, which loses with 0.66: paying it fills the group.
function lastSeatLoses(group: OpenGroup): OpenGroup {
  const envelopes = [0, 100, 100, 84, 66]
  group.seats.forEach((s, i) => Object.assign(s, { wins: i === 0, envelopeFen: envelopes[i] }))
  return group
}

// Kept beside the shared state: a reset state comes with a fresh book.
const books = new WeakMap<State, GrouponBook>()

export function grouponBookOf(state: State): GrouponBook {
  let book = books.get(state)
  if (!book) {
    books.set(state, (book = { cards: seedCards(), checks: [], groups: seedGroups() }))
    book.groups.push(...SEEDED_RESULTS.map((r) => seedResult(state, r)))
  }
  return book
}

/** A card sold elsewhere lands in the buyer's holdings. */
export function grantCard(state: State, card: Omit<DoublingCard, 'id' | 'cardName'>): DoublingCard {
  const { cards } = grouponBookOf(state)
  const granted = { ...card, id: Math.max(500, ...cards.map((c) => c.id)) + 1, cardName: CARD_NAMES[card.cardType] ?? '' }
  cards.push(granted)
  return granted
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
  wx.get('cardGoods/getMyCardList', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const page = wholeNumber(data.page, 1, 1)
    const limit = Math.min(wholeNumber(data.limit, 10, 1), 100)
    const mine = grouponBookOf(state).cards.filter((c) => c.userId === user.id)
    const list = mine.slice((page - 1) * limit, page * limit).map(({ userId: _owner, ...card }) => card)
    return ok({ list, total: mine.length, page, limit })
  })

  // The groups of a rule that still have free seats and have not run out of time.
  wx.post('groupon/qrvQueryList', ({ data, state, headers }) => {
    const goodsId = idOf(data.id)
    const item = catalogue.find((g) => g.id === goodsId)
    const rulesId = idOf(data.rulesId) ?? item?.rule.rulesId ?? null
    if (rulesId === null) return fail(ERRNO.badArgument, '参数不对')
    // Reading the store first frees the seats of orders that lapsed meanwhile.
    ordersOf(state)
    const at = now()
    const open = grouponBookOf(state).groups.filter(
      (g) => g.rulesId === rulesId && freeSeats(g) > 0 && parseServerTime(g.expireTime) > at,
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
  return !group.openGroupTime && group.failed !== true && parseServerTime(group.expireTime) > at
}

const seatResult = (seat: { wins: boolean }): 1 | 2 => (seat.wins ? 2 : 1)

// The seat board of a group, the seat check with a type-5 card, and a rule's gathering groups.
export const grouponSeats: Area = ({ wx }) => {
  wx.get('groupon/seat/getSeatList', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const groupId = idOf(data.grouponId)
    if (groupId === null) return fail(ERRNO.badArgument, '参数不对')
    ordersOf(state)
    const book = grouponBookOf(state)
    const group = book.groups.find((g) => g.id === groupId)
    if (!group) return fail(ERRNO.badArgumentValue, '拼团不存在')
    // Only the viewer's own seats whose result was opened carry it.
    const known = new Map<number, 1 | 2>()
    for (const s of group.seats) {
      const order = s.holder === user.id && s.orderId !== null ? ordersOf(state).get(s.orderId) : undefined
      if (order && hasResult(state, order) && resultOf(state, order.id).seen) known.set(s.id, seatResult(s))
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
    const groupId = idOf(data.grouponId)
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
    const seatId = idOf(data.seatId)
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
    const goodsId = idOf(data.goodsId)
    if (goodsId === null) return fail(ERRNO.badArgument, '参数不对')
    const password = groupBuyPassword(goodsId, idOf(data.groupId))
    if (!password) return fail(ERRNO.badArgumentValue, '商品不存在')
    return ok({ redEnvelopePassword: password })
  })

  wx.get('groupon/getGrouponList', ({ data, state, headers }) => {
    const rulesId = idOf(data.rulesId) ?? catalogue.find((g) => g.id === idOf(data.id))?.rule.rulesId ?? null
    if (rulesId === null) return fail(ERRNO.badArgument, '参数不对')
    ordersOf(state)
    const page = wholeNumber(data.page, 1, 1)
    const limit = Math.min(wholeNumber(data.limit, 10, 1), 100)
    const at = now()
    const open = grouponBookOf(state).groups.filter((g) => g.rulesId === rulesId && freeSeats(g) > 0 && isGathering(g, at))
    return ok({
      groupList: open.slice((page - 1) * limit, page * limit).map((g) => openGroupRow(g, headers)),
    })
  })
}
