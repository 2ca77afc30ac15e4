// What the hourly and big red envelopes show of their claims: the day's slots with the user's
// own, the barrage and leaderboard, each slot's receivers, the big envelopes' receivers and the
// user's hourly record. Claims are paid in routes/reward.ts; the fixture players fill the slots
// already passed today, so a fresh stand-in has a believable band and list.
import type { IncomingHttpHeaders } from 'node:http'
import { now as clockNow, serverTime, zonedHourStart, zonedTime } from '../clock'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { HOURLY_SLOTS, hourlyFigures, hourlyPlayers, playerAmountFen } from '../fixtures/hourly'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State, User } from '../state'
import { fenToYuan } from '../domain/wallet'
import { wholeNumber, fieldText } from '../fields'
import { rewardBookOf, sameDay, slotHour, type ClaimKind } from '../domain/reward'

/** One paid claim with its payee. */
interface ClaimRow {
  id: number
  userId: number
  kind: ClaimKind
  /**
   * Set on hourly claims, where it is compared with the entries of HOURLY_SLOTS; other kinds may
   * lack it.
   */
  slot?: string
  /**
   * Whole fen, so sums stay exact; amounts are turned into yuan only when an answer is built.
   */
  amountFen: number
  /**
   * Milliseconds since the epoch; answers show it through `serverTime`.
   */
  at: number
}

const BARRAGE_SIZE = 20
const TOP_SIZE = 10
const MAX_PAGE_SIZE = 50
/** Ids of the fixture players' claims, apart from the book's. */
const PLAYER_CLAIM_IDS = 900_000

/**
 * Rebuilds the fixture players' claims on each call instead of storing them. Ids and times depend
 * only on the day, the slot and the player's place in the list, so they stay the same between
 * requests and a page can continue after a row sent earlier.
 */
function playerClaims(now: number): ClaimRow[] {
  const { hour: current } = zonedTime(now)
  const rows: ClaimRow[] = []
  for (const slot of HOURLY_SLOTS) {
    const hour = slotHour(slot)!
    // The running hour is left out as well: at 12:05 slots 00:00 to 11:00 are filled, and before
    // 01:00 there are no rows at all.
    if (hour >= current) continue
    hourlyPlayers.forEach(({ userId, minute }, i) => {
      // The extra second per place in the list separates players with the same minute: the third
      // player with minute 5 claims the 10:00 slot at 10:05:02.
      const at = zonedHourStart(now, hour) + minute * 60_000 + i * 1000
      // The id joins hour and place: the fourth player at 10:00 gets 900000 + 1000 + 3 = 901003.
      // This stays unique while there are at most 100 players.
      rows.push({ id: PLAYER_CLAIM_IDS + hour * 100 + i, userId, kind: 'hourly', slot, amountFen: playerAmountFen(hour, i), at })
    })
  }
  return rows
}

/**
 * User and id break ties, so the order is the same on each request. `isAfter` in the slot detail
 * compares by time, user and id too, so the two must change together.
 */
const byTime = (a: ClaimRow, b: ClaimRow) => a.at - b.at || a.userId - b.userId || a.id - b.id

/** Today's paid claims of one kind, everyone's, oldest first. */
function todaysClaims(state: State, kind: ClaimKind, now: number): ClaimRow[] {
  // Only hourly claims are padded with fixture players; the other kinds list just what the reward
  // book holds.
  const rows: ClaimRow[] = kind === 'hourly' ? playerClaims(now) : []
  for (const [userId, claims] of rewardBookOf(state).claims) {
    for (const c of claims) if (c.kind === kind && sameDay(c.at, now)) rows.push({ ...c, userId })
  }
  return rows.sort(byTime)
}

/**
 * An unknown user gets empty texts and '0' flags, so a claim whose user record is missing still
 * makes a full row. The flags are sent as text, not numbers.
 */
function person(state: State, headers: IncomingHttpHeaders, userId: number) {
  const user: User | undefined = state.users.get(userId)
  return {
    avatar: user?.avatar ? absoluteUrl(headers, user.avatar) : '',
    nickname: user?.nickname ?? '',
    isMaker: String(user?.isMaker ?? 0),
    isTalent: String(user?.isTalent ?? 0),
  }
}

const yuan = (fen: number) => fenToYuan(fen)

/**
 * Holds the size between 1 and 50, with 20 when none can be read: 200 becomes 50, and a negative
 * number becomes 1.
 */
function pageSize(value: unknown): number {
  return Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(value, 20)))
}

export const hourly: Area = ({ wx }) => {
  wx.get('gamejackpot/rains', ({ user, state }) => {
    if (!user) return notSignedIn()
    const now = clockNow()
    // Reads the user's claims straight from the book, without the fixture players. The day check
    // matters because slots repeat: yesterday's 12:00 claim must not mark today's 12:00.
    const own = (rewardBookOf(state).claims.get(user.id) ?? []).filter((c) => c.kind === 'hourly' && sameDay(c.at, now))
    const items = HOURLY_SLOTS.map((starttime) => {
      const claim = own.find((c) => c.slot === starttime)
      return { starttime, status: claim ? 1 : 0, money: claim ? yuan(claim.amountFen) : 0 }
    })
    return ok({ items, record: hourlyFigures.map((f) => ({ ...f })) })
  })

  wx.get('gamejackpot/V2/barrage', ({ state, headers }) => {
    const today = todaysClaims(state, 'hourly', clockNow())
    // The rows are oldest first, so the newest 20 are taken from the end and then turned round.
    const barrage = today
      .slice(-BARRAGE_SIZE)
      .reverse()
      .map((c) => {
        const { avatar, nickname } = person(state, headers, c.userId)
        return { avatar, nickname, amount: yuan(c.amountFen) }
      })
    const totals = new Map<number, number>()
    // Added up in fen, so the order of players does not hang on rounding. Equal totals keep the
    // order of each player's first claim today, as the map keeps insertion order and the sort is
    // stable.
    for (const c of today) totals.set(c.userId, (totals.get(c.userId) ?? 0) + c.amountFen)
    const list = [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP_SIZE)
      .map(([userId, fen]) => ({ ...person(state, headers, userId), amount: yuan(fen) }))
    // Counts everyone's claims, including those of players beyond the ten listed.
    const totalFen = today.reduce((sum, c) => sum + c.amountFen, 0)
    return ok({ barrage, list, totalAmount: yuan(totalFen) })
  })

  // One slot's receivers today, by claim time; later pages continue after the last row sent.
  wx.get('gamejackpot/detail', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const slot = fieldText(data, 'time')
    if (!HOURLY_SLOTS.includes(slot)) return fail(ERRNO.badArgumentValue, '红包场次不存在')
    const rows = todaysClaims(state, 'hourly', clockNow())
      .filter((c) => c.slot === slot)
      .map((c) => ({
        id: c.id,
        userId: c.userId,
        createTime: serverTime(c.at),
        ...person(state, headers, c.userId),
        amount: yuan(c.amountFen),
        amount_type: '03',
      }))
    // The place in the list comes from these three fields alone; a page number sent along is not
    // read. Missing numbers become 0, which does no harm on a first page, where the empty
    // createTime lets every row through.
    const after = { createTime: fieldText(data, 'createTime'), userId: Number(fieldText(data, 'userId')), id: Number(fieldText(data, 'id')) }
    // Times compare correctly as text because the year comes first and the parts have fixed
    // widths. After a row of 10:00:00, user 7, a row of the same second passes for user 8; the
    // sent row itself does not, as the last test is strict.
    const isAfter = (r: (typeof rows)[number]) =>
      after.createTime === '' ||
      r.createTime > after.createTime ||
      (r.createTime === after.createTime && (r.userId > after.userId || (r.userId === after.userId && r.id > after.id)))
    const other = rows.filter(isAfter).slice(0, pageSize(data.limit))
    // Taken from the whole slot, as `total` is, so the user's own row shows on each page even when
    // it belongs to another one.
    const own = rows.filter((r) => r.userId === user.id)
    return ok({ other, own, isShare: own.length > 0 ? 1 : 0, total: rows.length })
  })

  // The big envelopes' receivers today, newest first; later pages hold to the rows there were
  // at the first page's time, so new claims do not shift them.
  wx.post('gamejackpot/bigReceiveDetail', ({ user, data, state, headers }) => {
    if (!user) return notSignedIn()
    const now = clockNow()
    const today = todaysClaims(state, 'big', now)
    const upTo = fieldText(data, 'createTime')
    // The limit is inclusive, so the first row of the first page stays in. With 12:05:00 sent
    // back, a claim of 12:06:00 is dropped before the pages are cut, and page 2 starts where page
    // 1 ended.
    const rows = today
      .map((c) => ({ c, createTime: serverTime(c.at) }))
      .filter(({ createTime }) => upTo === '' || createTime <= upTo)
      .reverse()
    const size = pageSize(data.size)
    const current = Math.max(1, wholeNumber(data.current, 1))
    const listMap = rows.slice((current - 1) * size, current * size).map(({ c, createTime }) => {
      const { avatar, nickname, isTalent } = person(state, headers, c.userId)
      return { avatar, nickname, isTalent, createTime, updateTime: createTime, amount: yuan(c.amountFen) }
    })
    // Sums over `today` rather than `rows`, so a claim made while paging counts at once although
    // the list leaves it out.
    const ownFen = today.filter((c) => c.userId === user.id).reduce((sum, c) => sum + c.amountFen, 0)
    // The strict comparison gives a tie to the earlier claim. With no claims today the result is
    // null, and so is `luck`.
    const best = today.reduce<ClaimRow | null>((top, c) => (top === null || c.amountFen > top.amountFen ? c : top), null)
    const luck = best && { ...person(state, headers, best.userId), updateTime: serverTime(best.at), amount: yuan(best.amountFen) }
    return ok({ amount: yuan(ownFen), unreceived: ownFen > 0 ? 0 : 1, luck, listMap })
  })

  wx.get('gamejackpot/relist', ({ user, state }) => {
    if (!user) return notSignedIn()
    // There is no day check here, unlike in the slot list: the record covers the user's hourly
    // claims of earlier days too.
    const own = (rewardBookOf(state).claims.get(user.id) ?? []).filter((c) => c.kind === 'hourly')
    const sumFen = own.reduce((sum, c) => sum + c.amountFen, 0)
    // Newest first relies on the book keeping claims in the order they were made, as nothing is
    // sorted here. The copy is needed because `reverse` works in place.
    const list = [...own].reverse().map((c) => ({ create_time: serverTime(c.at), amount: yuan(c.amountFen) }))
    return ok({ sum: yuan(sumFen), list })
  })
}
