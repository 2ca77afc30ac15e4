// Talent cards: a month, season or year card that makes a user a talent (`isTalent`). A paid
// talent order grants the card, or extends the one held by the bought card's length.
import { now, serverTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import { createOrder, onOrderPaid, ORDER_STATUS, ordersOf, type Order } from '../domain/orders'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { payFromWallet } from '../domain/payments'
import { TalentCardType, DAY_MS, CARDS, talentBookOf } from '../domain/talent'

function cardTypeOf(value: unknown): TalentCardType | null {
  const n = Number(value)
  return n === 2 || n === 3 || n === 4 ? n : null
}

const onSalePrice = (text: string): number | null => {
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n > 0 ? n : null
}

/** A new unpaid talent order, or the envelope that refuses it. */
function takeOrder(state: State, user: User, data: Fields): Order | ReturnType<typeof fail> {
  const cardType = cardTypeOf(data.cardType)
  if (cardType === null) return fail(ERRNO.badArgument, '请选择需要办理的达人卡')
  const card = CARDS[cardType]
  const price = onSalePrice(talentBookOf(state).prices[card.priceField])
  if (price === null) return fail(ERRNO.badArgumentValue, '商品已下架')
  return createOrder(state, { kind: 'talent', subject: card.name, actualPrice: price, userId: user.id, mobile: user.mobile, detail: { cardType } })
}

/** Share of an invitee's first talent card that the inviter earns. */
const INVITER_SHARE = 0.5

/** Others see a phone number with its middle four digits hidden. */
const maskedMobile = (mobile: string): string => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/** Each of the user's invitees who bought a talent card, with the first card bought, oldest first. */
function talentInvitees(state: State, user: User): { invitee: User; first: Order }[] {
  const firstPaid = new Map<number, Order>()
  const paid = [...ordersOf(state).values()].filter((o) => o.kind === 'talent' && o.orderStatus === ORDER_STATUS.paid && o.userId !== null)
  for (const o of paid.sort((a, b) => a.addTime.localeCompare(b.addTime) || a.id - b.id)) {
    if (!firstPaid.has(o.userId!)) firstPaid.set(o.userId!, o)
  }
  const found: { invitee: User; first: Order }[] = []
  for (const [userId, first] of firstPaid) {
    const invitee = state.users.get(userId)
    if (invitee?.directLeader === user.id) found.push({ invitee, first })
  }
  return found
}

const isOrder = (value: Order | ReturnType<typeof fail>): value is Order => 'orderSn' in value

onOrderPaid('talent', (state, order) => {
  const cardType = cardTypeOf(order.detail.cardType)
  if (cardType === null || order.userId === null) return
  const { cards } = talentBookOf(state)
  const held = cards.get(order.userId)
  const from = held && held.endsAt > now() ? held.endsAt : now()
  cards.set(order.userId, { cardType, endsAt: from + CARDS[cardType].days * DAY_MS })
  const user = state.users.get(order.userId)
  if (user) user.isTalent = 1
})

export const talent: Area = ({ wx }) => {
  wx.get('sign/queryTalent', ({ user, state }) => {
    if (user === null) return notSignedIn()
    const book = talentBookOf(state)
    const held = book.cards.get(user.id)
    const card = held && held.endsAt > now() ? { cardType: held.cardType, endTime: serverTime(new Date(held.endsAt)) } : null
    return ok({ card, ...book.prices })
  })

  wx.get('sign/queryTalentList', ({ user, state, headers }) => {
    if (user === null) return notSignedIn()
    const invitees = talentInvitees(state, user)
    const fen = invitees.reduce((sum, { first }) => sum + Math.round(first.actualPrice * 100 * INVITER_SHARE), 0)
    return ok({
      userList: invitees.map(({ invitee, first }) => ({
        avatar: invitee.avatar && absoluteUrl(headers, invitee.avatar),
        nickname: invitee.nickname,
        mobile: maskedMobile(invitee.mobile),
        createTime: first.addTime,
      })),
      total: invitees.length,
      amt: (fen / 100).toFixed(2),
    })
  })

  wx.post('order/submitTalent', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const taken = takeOrder(state, user, data)
    if (!isOrder(taken)) return taken
    return ok({ orderId: taken.id })
  })

  // Orders and pays from the task wallet in one step; a short wallet cancels the order it took.
  wx.post('order/exchangePayTalent', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const taken = takeOrder(state, user, data)
    if (!isOrder(taken)) return taken
    const paid = payFromWallet(state, user, taken, 'task')
    if (paid.errno !== 0) taken.orderStatus = 102
    return paid
  })
}
