// What the group red-envelope campaign page asks: the campaign days, the round's countdown,
// reservations, the user's invitees and share, the leaderboards and the band of reservations.
// The envelope itself is claimed in routes/reward.ts.
import type { IncomingHttpHeaders } from 'node:http'
import { now as clockNow, zonedTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { reserve, roundOf, roundView } from '../domain/groupCampaign'
import { absoluteUrl, originOf } from '../oss'
import type { Area } from '../router'
import type { State } from '../state'
import { fenToYuan } from '../domain/wallet'
import { shareBookOf } from '../domain/share'
import { rewardBookOf, sameDay } from '../domain/reward'

const DAY_MS = 86_400_000
/**
 * The position in this list also picks the entry of DAILY_MONEY and, for the past days, of
 * EARLIER_COUNTS. The three negative offsets must therefore stay first, and the lists must change
 * together.
 */
const CAMPAIGN_DAYS = [-3, -2, -1, 0, 1, 2, 3]
const DAILY_MONEY = ['6.66元', '8.88元', '9.99元', '16.8元', '18.8元', '66.6元', '88.8元']
/** Envelopes paid on the days before the stand-in began counting. */
const EARLIER_COUNTS = [1288, 1436, 1517]
const TOP_SIZE = 10

/**
 * An unknown user id gives blank texts and '0' flags instead of an error, so one missing user does
 * not break a whole list. The flags go out as text.
 */
function person(state: State, headers: IncomingHttpHeaders, userId: number) {
  const user = state.users.get(userId)
  return {
    avatar: user?.avatar ? absoluteUrl(headers, user.avatar) : '',
    nickname: user?.nickname ?? '',
    isMaker: String(user?.isMaker ?? 0),
    isTalent: String(user?.isTalent ?? 0),
  }
}

/** Today's paid group envelopes, everyone's, oldest first. */
function todaysClaims(state: State, now: number) {
  const rows: { userId: number; amountFen: number; at: number }[] = []
  for (const [userId, claims] of rewardBookOf(state).claims) {
    // The claims book also serves other kinds of reward, so both the kind and the day are checked.
    for (const c of claims) if (c.kind === 'group' && sameDay(c.at, now)) rows.push({ userId, amountFen: c.amountFen, at: c.at })
  }
  // Rows are gathered user by user, so they come in time order only after this sort.
  return rows.sort((a, b) => a.at - b.at)
}

/** The user's share of the campaign, made on first ask. */
function shareOf(state: State, userId: number): string {
  // The search goes by owner, not by key, so a share already in the book keeps its id whatever it
  // is. Only a user without one gets G plus the user id, for example G10002.
  const { groupShares } = shareBookOf(state)
  for (const s of groupShares.values()) if (s.sharerId === userId) return s.shareId
  const shareId = `G${userId}`
  groupShares.set(shareId, { shareId, sharerId: userId })
  return shareId
}

export const groupCampaign: Area = ({ wx }) => {
  wx.get('gamejackpot/getGroupRedAdvance', ({ state }) => {
    // The clock is read once, so the seven dates and today's count speak of the same day even if
    // midnight passes meanwhile.
    const now = clockNow()
    const paidToday = todaysClaims(state, now).length
    return ok(
      CAMPAIGN_DAYS.map((offset, i) => ({
        id: 7100 + i,
        activityTime: zonedTime(now + offset * DAY_MS).date,
        dailyMoney: DAILY_MONEY[i],
        totalMoney: '888元',
        threeDay: '666元',
        receiveCount: offset < 0 ? EARLIER_COUNTS[i] : offset === 0 ? paidToday : 0,
      })),
    )
  })

  wx.get('gamejackpot/V2/countDown', ({ user, state }) => {
    const now = clockNow()
    const { status, num, endTimestamp } = roundView(state, now)
    // The envelope shown belongs to the day, not to the round. A guest, or a user not paid today,
    // gets an empty object.
    const mine = user ? todaysClaims(state, now).find((c) => c.userId === user.id) : undefined
    return ok({ currentTimestamp: now, endTimestamp, num, status, user: mine ? { amount: fenToYuan(mine.amountFen) } : {} })
  })

  wx.post('groupon/appointmentGroup', ({ user, state }) => {
    if (!user) return notSignedIn()
    // Outcomes other than 'ended' and 'already' are answered as success, so a new kind of refusal
    // in reserve needs its own line here.
    const outcome = reserve(state, user.id, clockNow())
    if (outcome === 'ended') return fail(ERRNO.badArgumentValue, '活动已结束')
    if (outcome === 'already') return fail(ERRNO.badArgumentValue, '您已预约本轮红包')
    return ok(null, '预约成功')
  })

  wx.post('groupon/showInvitedList', ({ user, state, headers }) => {
    if (!user) return notSignedIn()
    // invitedBy maps an invitee's id to the share that brought them. Invitees of all days are
    // listed, while rankList counts today's only.
    const invitees = [...shareBookOf(state).invitedBy].filter(([, by]) => by.sharerId === user.id).map(([id]) => id)
    return ok({
      list: invitees.map((id) => {
        // person also gives the isMaker and isTalent flags; they are dropped from this list.
        const { avatar, nickname } = person(state, headers, id)
        return { avatar, nickname }
      }),
      isJoin: roundOf(state, clockNow()).reserved.has(user.id),
      count: invitees.length,
    })
  })

  // Names the invitees not announced yet, once.
  wx.post('groupon/showInvited', ({ user, state }) => {
    if (!user) return notSignedIn()
    const book = shareBookOf(state)
    const fresh = [...book.invitedBy].filter(([id, by]) => by.sharerId === user.id && !book.announced.has(id)).map(([id]) => id)
    // Marked before the answer is built, so the next ask skips these ids and gets an empty text if
    // nobody new has come.
    for (const id of fresh) book.announced.add(id)
    // The || also replaces an empty nickname, which ?? would let through as a gap between the
    // separators.
    return ok(fresh.map((id) => state.users.get(id)?.nickname || '好友').join('、'))
  })

  wx.get('groupon/rankList', ({ state, headers }) => {
    const now = clockNow()
    const counts = new Map<number, number>()
    // A sharer without an invitee today gets no entry, so rows with a zero never appear.
    for (const by of shareBookOf(state).invitedBy.values()) if (sameDay(by.at, now)) counts.set(by.sharerId, (counts.get(by.sharerId) ?? 0) + 1)
    // The sort is stable: sharers with equal counts stay in the order in which their first invitee
    // of today stands in the book.
    const rows = [...counts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_SIZE)
      .map(([id, joinNum]) => ({ ...person(state, headers, id), joinNum }))
    return ok(rows)
  })

  wx.get('gamejackpot/groupBarrage', ({ state, headers }) => {
    const now = clockNow()
    const claims = todaysClaims(state, now)
    const list = claims.map((c) => ({ ...person(state, headers, c.userId), amount: fenToYuan(c.amountFen) }))
    // The two lists differ in span: list holds the envelopes paid today, groupList those who
    // reserved in the current round.
    const groupList = [...roundOf(state, now).reserved.keys()].map((id) => {
      const { avatar, nickname } = person(state, headers, id)
      return { avatar, nickname }
    })
    // The sum is taken in whole fen and turned into yuan once, so no rounding piles up; with no
    // claims it is 0.
    return ok({ list, groupList, totalAmount: fenToYuan(claims.reduce((sum, c) => sum + c.amountFen, 0)) })
  })

  wx.get('gamejackpot/findRedGroupShare', ({ user, state, headers }) => {
    if (!user) return notSignedIn()
    // A first ask writes to the share book although this is a GET. Later asks find that share, so
    // the password and the link keep the same id.
    const shareId = shareOf(state, user.id)
    return ok({
      redPassword: `QV91-${shareId}`,
      longUrl: `${originOf(headers)}/common/h5/#/pages/redGroup/index?shareId=${shareId}`,
      title: '一起拼红包团，人满立即开奖',
      summary: '新年红包节，邀好友预约，人满即可领取拜年红包',
    })
  })
}
