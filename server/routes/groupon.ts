// The group-buy cards, the goods page's open groups and the seats of a group.
import { goods as catalogue } from '../fixtures/goods'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { freeSeats, type OpenGroup, takenSeats } from '../domain/groupBuy'
import { now, parseServerTime } from '../clock'
import { ordersOf } from '../domain/orders'
import { groupBuyPassword } from '../domain/passwords'
import { hasResult, resultOf } from '../domain/groupResults'
import { idOf, wholeNumber } from '../fields'
import { grouponBookOf, GUEST_AVATAR, SEAT_CHECK_CARD } from '../domain/groupon'

/** An open group as the goods page and the open-groups page list it. */
function openGroupRow(g: OpenGroup, headers: Parameters<typeof absoluteUrl>[0]) {
  // A leader without an avatar is listed with '', whereas the seat board puts the guest picture in
  // that place.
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
    // Filtering comes before paging, so total counts all of the user's cards and not just those on
    // the page.
    const mine = grouponBookOf(state).cards.filter((c) => c.userId === user.id)
    // Page 2 with limit 10 takes entries 10 to 19, and a page past the end is an empty list. The
    // owner's id is taken off each card before it is sent.
    const list = mine.slice((page - 1) * limit, page * limit).map(({ userId: _owner, ...card }) => card)
    return ok({ list, total: mine.length, page, limit })
  })

  // The groups of a rule that still have free seats and have not run out of time.
  wx.post('groupon/qrvQueryList', ({ data, state, headers }) => {
    const goodsId = idOf(data.id)
    const item = catalogue.find((g) => g.id === goodsId)
    // A rule id in the request wins over the one found through the goods id, so an unknown goods
    // id is no obstacle when the rule is named.
    const rulesId = idOf(data.rulesId) ?? item?.rule.rulesId ?? null
    if (rulesId === null) return fail(ERRNO.badArgument, '参数不对')
    // Reading the store first frees the seats of orders that lapsed meanwhile.
    ordersOf(state)
    // Read once, so all groups are measured against the same moment.
    const at = now()
    const open = grouponBookOf(state).groups.filter(
      (g) => g.rulesId === rulesId && freeSeats(g) > 0 && parseServerTime(g.expireTime) > at,
    )
    // Without a configured limit the field is left out of the answer altogether, so the caller
    // must cope with its absence.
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
  // The comparison is strict: a group whose expireTime equals the current moment is already over.
  // Callers that filter a list pass their own time so it stays the same throughout.
  return !group.openGroupTime && group.failed !== true && parseServerTime(group.expireTime) > at
}

/**
 * 2 for a seat that won the goods and 1 for one that did not; the seat board adds 0 for a result
 * the viewer may not see yet.
 */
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
      // The order is looked up only for seats the viewer holds, so other users' seats never enter
      // the map and are answered with 0.
      const order = s.holder === user.id && s.orderId !== null ? ordersOf(state).get(s.orderId) : undefined
      if (order && hasResult(state, order) && resultOf(state, order.id).seen) known.set(s.id, seatResult(s))
    }
    // A seat without a holder and an account without a picture both get the guest avatar. Free
    // seats do not come here, as the list gives them ''.
    const avatarOf = (holder: number | null): string => {
      const path = holder === null ? GUEST_AVATAR : state.users.get(holder)?.avatar || GUEST_AVATAR
      return absoluteUrl(headers, path)
    }
    // Here a missing limit becomes the number of seats in the group, so this answer always carries
    // a number.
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
    // An unknown group gives an empty set of ids, and so an empty list instead of an error.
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
    // The request names only a seat, so the group is found by searching the seats of all groups.
    const group = book.groups.find((g) => g.seats.some((s) => s.id === seatId))
    const target = group?.seats.find((s) => s.id === seatId)
    if (!group || !target) return fail(ERRNO.badArgumentValue, '座位不存在')
    // These refusals come before any card is touched, so a failed check costs nothing.
    if (!isGathering(group)) return fail(ERRNO.badArgumentValue, '该团已结束')
    if (target.status !== 2) return fail(ERRNO.badArgumentValue, '该位置还没有人参团')
    const record = { checkProbabilityGrouponSeatId: seatId, prizeStatus: seatResult(target) }
    // A seat looked at before costs nothing again.
    if (book.checks.some((c) => c.userId === user.id && c.seatId === seatId)) return ok(record)
    // Takes the user's first check card with a use left, skipping used-up ones, so several cards
    // are emptied in the order the book holds them.
    const card = book.cards.find((c) => c.userId === user.id && c.cardType === SEAT_CHECK_CARD && c.surplusNumber > 0)
    if (!card) return fail(ERRNO.badArgumentValue, '您没有查验卡')
    // Spending the use and noting the check belong together: the noted entry is what makes the
    // next look at this seat free, and getSeatCheckList reads its results from there.
    card.surplusNumber -= 1
    book.checks.push({ userId: user.id, seatId, prizeStatus: record.prizeStatus })
    return ok(record)
  })

  wx.post('gamejackpot/getGroupPwd', ({ user, data }) => {
    if (!user) return notSignedIn()
    const goodsId = idOf(data.goodsId)
    if (goodsId === null) return fail(ERRNO.badArgument, '参数不对')
    // The group id is optional here; without a usable one null is passed on and the password is
    // asked for the goods alone.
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
    // A group must have a free seat and still be gathering, so failed, filled and timed-out groups
    // drop out before the page is cut.
    const open = grouponBookOf(state).groups.filter((g) => g.rulesId === rulesId && freeSeats(g) > 0 && isGathering(g, at))
    // The answer carries no total; a caller sees the end of the list by a short or empty page.
    return ok({
      groupList: open.slice((page - 1) * limit, page * limit).map((g) => openGroupRow(g, headers)),
    })
  })
}
