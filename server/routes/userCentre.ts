// The user tab's server-driven content, the help centre and the credit score.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { creditRule, creditScores, firstCategories, helpCategories, helpQuestions, secondCategories, underCategories, userBanners, type Tile } from '../fixtures/userCentre'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { ORDER_STATUS, ordersOf } from '../domain/orders'
import type { State, User } from '../state'
import { pictureOf, unpaidGroupOrdersOf } from '../domain/unpaidGroupOrders'
import { hasResult, seatsOfOrder } from '../domain/groupResults'
import { wholeNumber } from '../fields'
import { GROUP_ORDER_KIND } from '../domain/groupon'

const UNPAID = ORDER_STATUS.unpaid

/** Seat orders of the group-buy draw still unpaid (the mall cashier pays these), then the seeded ones. */
function unpaidOf(state: State, user: User, headers: Parameters<typeof absoluteUrl>[0]) {
  // The store's values are in insertion order, so reversing puts the newest order first. The
  // spread makes a new array, which keeps reverse from touching the store. An order without goods
  // still gets a row, and a missing freight price becomes 0.
  const placed = [...ordersOf(state).values()]
    .filter((o) => o.kind === GROUP_ORDER_KIND && o.userId === user.id && o.orderStatus === UNPAID)
    .reverse()
    .map((o) => ({ id: o.id, picUrl: absoluteUrl(headers, o.goods[0]?.picUrl ?? ''), addTime: o.addTime, actualPrice: o.actualPrice, freightPrice: Number(o.detail.freightPrice ?? 0) }))
  // The owner's id is dropped from the answer and goodsId is exchanged for the picture it leads
  // to; the other fields pass through unchanged.
  const seeded = unpaidGroupOrdersOf(state)
    .filter((o) => o.userId === user.id)
    .map(({ userId: _owner, goodsId, ...o }) => ({ ...o, picUrl: absoluteUrl(headers, pictureOf(goodsId)) }))
  return [...placed, ...seeded]
}
/**
 * Upper bound on the page size a caller may ask for.
 */
const GROUP_ORDER_MAX_LIMIT = 50

export const userCentre: Area = ({ wx }) => {
  wx.get('capital/getadsAndCategorys', ({ headers }) => {
    // Tiles are copied with their icon address completed for the calling host, so the shared
    // fixture keeps its own relative form.
    const tiles = (list: readonly Tile[]) => list.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) }))
    return ok({
      ads: userBanners.map((b) => ({ ...b, url: absoluteUrl(headers, b.url) })),
      firstCategories: tiles(firstCategories),
      secondCategories: tiles(secondCategories),
      underCategories: tiles(underCategories),
    })
  })

  wx.get('help/categoryList', () => ok({ categoryList: helpCategories.map((c) => ({ name: c.name, children: c.children.map((k) => ({ ...k })) })) }))

  wx.get('help/selectQuestion', ({ data }) => {
    const id = Number(data.categoryId)
    // "301" passes as 301, while "abc" gives NaN and is refused, as are 0, negatives and
    // fractions. A valid number without questions is not an error and gets an empty list.
    if (!Number.isInteger(id) || id <= 0) return fail(ERRNO.badArgument, '参数不对')
    return ok({ questionList: (helpQuestions[id] ?? []).map((q) => ({ ...q })) })
  })

  wx.get('capital/findCreditScore', ({ user, session }) => {
    // A guest has a session and passes, receiving score 0 together with the rule; a caller with
    // neither user nor session is refused.
    if (user === null && session === null) return notSignedIn()
    return ok({ creditScore: user ? creditScores[user.id] ?? 0 : 0, rule: creditRule })
  })

  // The protocol carries the user's mobile; the orders are always the token's user's, and a mobile
  // that is someone else's is refused rather than answered.
  wx.post('order/getGroupOrder', ({ user, session, data, state, headers }) => {
    // The guest check must come before the plain null check, or guests would be told to sign in.
    if (user === null && session !== null) return ok([])
    if (user === null) return notSignedIn()
    // The mobile may arrive as a number or as text and is compared as text. When it is absent the
    // check is skipped, because the orders are chosen by the token's user in any case.
    const mobile = typeof data.mobile === 'string' || typeof data.mobile === 'number' ? String(data.mobile) : ''
    if (mobile !== '' && mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '无权查看')
    if (wholeNumber(data.orderStatus, UNPAID, 1) !== UNPAID) return ok([])
    const page = wholeNumber(data.page, 1, 1)
    const limit = Math.min(wholeNumber(data.limit, 10, 1), GROUP_ORDER_MAX_LIMIT)
    // Pages count from 1: page 2 with limit 10 takes rows 10 to 19 of the joined list, placed
    // orders first. The cap applies before this, so a limit of 200 makes page 2 start at row 50. A
    // page past the end is empty.
    return ok(unpaidOf(state, user, headers).slice((page - 1) * limit, page * limit))
  })

  wx.get('groupon/order/countOrder', ({ user, session, state }) => {
    if (user === null && session !== null) return ok({ countTotal: 0, countGoods: 0, countAmount: 0 })
    if (user === null) return notSignedIn()
    // Orders whose draw has no result yet are left out, so the total can be lower than the number
    // of orders the user placed.
    const mine = [...ordersOf(state).values()].filter((o) => o.userId === user.id && hasResult(state, o))
    // An order counts as won once, however many of its seats win, and one without seats counts as
    // not won. Taking the rest by subtraction keeps the two counts adding up to the total: 4
    // orders with 2 won leave 2.
    const won = mine.filter((o) => seatsOfOrder(state, o)?.seats.some((s) => s.wins)).length
    return ok({ countTotal: mine.length, countGoods: won, countAmount: mine.length - won })
  })
}
