// Password envelopes a user buys: the order is priced here (the page's total is only checked),
// paid through the payment notification, then split into the shares others claim with the
// password. What is left after 72 hours goes back to the sender (routes/share.ts).
import { now as clockNow, serverTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { accounts, transfer } from '../domain/ledger'
import { createOrder, onOrderPaid, ordersOf, type Order } from '../domain/orders'
import { absoluteUrl, originOf } from '../oss'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { fenToYuan } from '../domain/wallet'
import { wholeNumber } from '../fields'
import { ENVELOPE_LIFETIME_MS, settleExpiry, shareBookOf, type PasswordEnvelope } from '../domain/share'
import { shortUrlFor } from '../domain/shortLink'

export const DEFAULT_BLESSING = '恭喜发财,大吉大利'
export const MAX_ENVELOPE_COUNT = 100
/** 2000 yuan. */
export const MAX_ENVELOPE_FEN = 200_000
const MAX_BLESSING = 16
const MAX_PAGE = 50
/** Paid envelopes are numbered after the seeded ones. */
const FIRST_PAID_ID = 3101

/** The password a share text carries, which the clipboard check recognises. */
export const envelopePassword = (id: number): string => `QV89-${id}`

/** Fen from a yuan amount the app sent, or null unless it has at most two decimals. */
function fenOf(value: unknown): number | null {
  const yuan = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(yuan) || yuan < 0) return null
  const fen = Math.round(yuan * 100)
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : null
}

/**
 * The shares of an envelope, whole fen: equal for a fixed envelope; for a random one each at
 * least 1 fen and the rest spread at random, so that they add up to the total exactly.
 */
export function splitFen(totalFen: number, count: number, redType: 1 | 2, random: () => number = Math.random): number[] {
  if (redType === 2) return Array.from({ length: count }, () => totalFen / count)
  const cuts = Array.from({ length: count - 1 }, () => Math.floor(random() * (totalFen - count + 1))).sort((a, b) => a - b)
  const points = [0, ...cuts, totalFen - count]
  return Array.from({ length: count }, (_, i) => 1 + points[i + 1] - points[i])
}

interface EnvelopeOrder {
  redType: 1 | 2
  totalFen: number
  count: number
  blessing: string
}

function readOrder(data: Fields): EnvelopeOrder | string {
  const redType = wholeNumber(data.redType, 0)
  if (redType !== 1 && redType !== 2) return '红包类型不正确'
  const count = typeof data.redpacketSum === 'number' || typeof data.redpacketSum === 'string' ? Number(data.redpacketSum) : NaN
  if (!Number.isInteger(count) || count < 1) return '请输入红包数量'
  if (count > MAX_ENVELOPE_COUNT) return `红包个数最多为${MAX_ENVELOPE_COUNT}个`
  const sentFen = fenOf(data.amount)
  if (sentFen === null) return '金额不正确'
  let totalFen = sentFen
  if (redType === 2) {
    const singleFen = fenOf(data.singleAmount)
    if (singleFen === null) return '金额不正确'
    totalFen = singleFen * count
    // The page multiplies; the server keeps its own product and refuses one that differs.
    if (sentFen !== totalFen) return '红包金额不正确'
  }
  if (totalFen < count) return '单个红包金额不能低于0.01元'
  if (totalFen > MAX_ENVELOPE_FEN) return `红包总金额最多为${fenToYuan(MAX_ENVELOPE_FEN)}元`
  const blessing = typeof data.blessing === 'string' ? data.blessing.trim() : ''
  if ([...blessing].length > MAX_BLESSING) return `祝福语最多${MAX_BLESSING}个字`
  return { redType, totalFen, count, blessing: blessing || DEFAULT_BLESSING }
}

onOrderPaid('passwordEnvelope', (state, order) => {
  const { redType, totalFen, count, blessing } = order.detail as unknown as EnvelopeOrder
  const book = shareBookOf(state)
  const id = Math.max(FIRST_PAID_ID - 1, ...book.envelopes.keys()) + 1
  const sender = order.userId === null ? undefined : state.users.get(order.userId)
  const startAt = clockNow()
  transfer(state, accounts.order(order.id), accounts.envelope(id), totalFen, { reason: '口令红包', orderId: order.id })
  book.envelopes.set(id, {
    id,
    senderName: sender?.nickname ?? '',
    blessing,
    redType,
    shares: splitFen(totalFen, count, redType).map(fenToYuan),
    senderId: order.userId ?? 0,
    orderId: order.id,
    amount: fenToYuan(totalFen),
    count,
    startAt,
    endAt: startAt + ENVELOPE_LIFETIME_MS,
    isSettled: false,
  })
})

function ownEnvelopes(state: State, user: User): PasswordEnvelope[] {
  return [...shareBookOf(state).envelopes.values()].filter((e) => e.senderId === user.id)
}

/** The user's envelope by its id (findType 1) or by the order that paid it (findType 2). */
function findOwn(state: State, user: User, data: Fields): PasswordEnvelope | undefined {
  const id = wholeNumber(data.id, -1)
  const byOrder = wholeNumber(data.findType, 1) === 2
  return ownEnvelopes(state, user).find((e) => (byOrder ? e.orderId === id : e.id === id))
}

const taken = (state: State, envelope: PasswordEnvelope) => shareBookOf(state).claims.get(envelope.id) ?? []
const timeText = (ms: number) => serverTime(ms)

export const passwordEnvelope: Area = ({ wx }) => {
  wx.post('order/submitPassword', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const order = readOrder(data)
    if (typeof order === 'string') return fail(ERRNO.badArgumentValue, order)
    const created: Order = createOrder(state, {
      kind: 'passwordEnvelope',
      subject: '口令红包',
      actualPrice: fenToYuan(order.totalFen),
      userId: user.id,
      mobile: user.mobile,
      detail: { ...order },
    })
    return ok({ orderId: created.id })
  })

  wx.get('gamejackpot/findRedPwdDetail', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const envelope = findOwn(state, user, data)
    if (!envelope) {
      // A paid order whose envelope is not made yet is still on its way from the payment.
      const paying = wholeNumber(data.findType, 1) === 2 && ordersOf(state).get(wholeNumber(data.id, -1))?.userId === user.id
      return fail(ERRNO.badArgumentValue, paying ? '红包生成中，请稍后再试' : '红包不存在')
    }
    settleExpiry(state, envelope)
    const receipts = taken(state, envelope)
    const page = Math.max(1, wholeNumber(data.page, 1))
    const limit = Math.min(MAX_PAGE, Math.max(1, wholeNumber(data.limit, 20)))
    const listMap = receipts.slice((page - 1) * limit, page * limit).map((r, i) => {
      const taker = state.users.get(r.userId)
      return {
        id: (page - 1) * limit + i + 1,
        avatar: taker?.avatar ? absoluteUrl(headers, taker.avatar) : '',
        toUserName: taker?.nickname ?? '',
        directLeaderType: taker?.directLeader === user.id ? 2 : 1,
        amount: r.amount,
      }
    })
    return ok({
      id: envelope.id,
      amount: envelope.amount,
      redType: envelope.redType,
      redpacketSum: envelope.count,
      alreadyNumber: receipts.length,
      startTime: timeText(envelope.startAt),
      endTime: timeText(envelope.endAt),
      listMap,
    })
  })

  wx.get('gamejackpot/findRedPwdShare', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const envelope = ownEnvelopes(state, user).find((e) => e.id === wholeNumber(data.id, -1))
    if (!envelope) return fail(ERRNO.badArgumentValue, '红包不存在')
    const longUrl = `${originOf(headers)}/common/h5/#/pages/redPwd/index?id=${envelope.id}`
    return ok({
      shortUrl: shortUrlFor(state, longUrl),
      longUrl,
      redPassword: envelopePassword(envelope.id),
      endTime: timeText(envelope.endAt),
      blessing: envelope.blessing,
      avatar: user.avatar ? absoluteUrl(headers, user.avatar) : '',
    })
  })

  wx.get('gamejackpot/findRedPwdList', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    const mine = ownEnvelopes(state, user).sort((a, b) => b.startAt - a.startAt || b.id - a.id)
    const page = Math.max(1, wholeNumber(data.page, 1))
    const limit = Math.min(MAX_PAGE, Math.max(1, wholeNumber(data.limit, 20)))
    const listMap = mine.slice((page - 1) * limit, page * limit).map((e) => ({
      id: e.id,
      redType: e.redType,
      amount: e.amount,
      startTime: timeText(e.startAt),
      alreadyNumber: taken(state, e).length,
      redpacketSum: e.count,
    }))
    const totalFen = mine.reduce((sum, e) => sum + Math.round(e.amount * 100), 0)
    return ok({ totalAmount: fenToYuan(totalFen), listMap })
  })
}
