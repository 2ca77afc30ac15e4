// The group-buy book: the groups of every rule with their seats, the users' group-buy cards and
// their seat checks, and what a group-buy order keeps of its group. What a paid order's seats become is kept by groupResults.ts.
import { goods as catalogue } from '../fixtures/goods'
import type { State } from '../state'
import { users as fixtureUsers } from '../fixtures/users'
import { type GroupLeader, makeGroup, type OpenGroup } from './groupBuy'
import { now, parseServerTime, serverTime } from '../clock'
import { insertOrder, ORDER_STATUS, type Order } from './orders'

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
export const SEAT_CHECK_CARD = 5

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

export const GUEST_AVATAR = '/oss/images/avatar/guest.svg'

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

export const GROUP_ORDER_KIND = 'groupon'

/** What a group-buy order keeps in its `detail`. */
export interface GroupOrderDetail {
  groupId: number
  /** The seats it locks or holds, lowest first for a start or join, as asked for a seat order. */
  seatIds: number[]
  rulesId: number
  goodsId: number
  productId: number
  /** Epoch ms of the stand-in clock after which it lapses while unpaid. */
  lapseAt: number
  /** It started its group. */
  started: boolean
  /** An order of the newcomer group. */
  newUser?: boolean
}

const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number')

export function groupDetailOf(order: Order): GroupOrderDetail | null {
  if (order.kind !== GROUP_ORDER_KIND) return null
  const d = order.detail
  return typeof d.groupId === 'number' && isNumberList(d.seatIds) ? (d as unknown as GroupOrderDetail) : null
}

export const groupsOf = (state: State): OpenGroup[] => grouponBookOf(state).groups

export function groupById(state: State, groupId: number): OpenGroup | undefined {
  return groupsOf(state).find((g) => g.id === groupId)
}

const timeOf = (text: string): number => parseServerTime(text)

/** Full, failed or past its time: no seat of it can be ordered. */
export const isClosed = (group: OpenGroup, at = now()): boolean => Boolean(group.openGroupTime) || group.failed === true || timeOf(group.expireTime) <= at
