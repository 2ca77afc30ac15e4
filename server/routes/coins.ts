// The coin games: the seven-day sign-in, the four video envelopes and the scratch cards.
// Days are the operator's (China time) days of the stand-in clock; every coin moves
// through the gold ledger.
import { serverDayStart, now } from '../clock'
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { State, User } from '../state'
import { goldHeld, moveGold } from '../domain/wallet'
import { DAY_MS, CYCLE_DAYS, SIGN_GOLD, SignRun, ENVELOPES, CHANCE_AFTER_OPENINGS, CHANCE_YUAN, SCRATCH_GOLD, SCRATCH_SIDES, KINDS, WINNERS_SHOWN, ScratchRound, coinBookOf, envelopeDayOf } from '../domain/coins'

/**
 * Works out where the user stands today from the stored run, without changing it. A lapsed run
 * stays in the book until the next sign overwrites it, so both the list and the signing must come
 * through here instead of reading run.days directly.
 */
function signView(run: SignRun | undefined, today: number): { days: number; signedToday: boolean } {
  if (!run) return { days: 0, signedToday: false }
  // Tested before the full-cycle rule, so that a user who signed day 7 today still sees seven days
  // for the rest of that day.
  if (run.lastDay === today) return { days: run.days, signedToday: true }
  // A missed day, or a full cycle behind, starts a new one.
  if (run.lastDay === today - DAY_MS && run.days < CYCLE_DAYS) return { days: run.days, signedToday: false }
  return { days: 0, signedToday: false }
}

function signList(state: State, user: User) {
  const view = signView(coinBookOf(state).signs.get(user.id), serverDayStart(now()))
  const record: Record<string, boolean | ''> = {}
  // Fills days 1 to 7 whatever the user has signed. With a run of 3, keys "1" to "3" are true and
  // "4" to "7" are empty strings.
  for (let day = 1; day <= CYCLE_DAYS; day++) record[String(day)] = day <= view.days ? true : ''
  return { record, isSign: view.signedToday ? view.days : 0, gold: goldHeld(state, user.id) }
}

function addSign(state: State, user: User) {
  const today = serverDayStart(now())
  const { signs } = coinBookOf(state)
  const view = signView(signs.get(user.id), today)
  if (view.signedToday) return fail(403, '今日已签到')
  // A run not yet signed today comes back from signView as at most 6 days, so this is 1 to 7 and
  // days - 1 stays within a seven-entry gold table. After a gap the view is 0 and this becomes day
  // 1 again.
  const days = view.days + 1
  signs.set(user.id, { days, lastDay: today })
  moveGold(state, { userId: user.id, coins: SIGN_GOLD[days - 1], message: '签到奖励' })
  return ok(null, '签到成功')
}

/**
 * One path does two jobs: without a number it reports the day's envelopes, with one it opens that
 * envelope. The opening answer carries no data, so a client must ask again to see a chance.
 */
function goldChance(state: State, user: User, data: Fields) {
  const held = envelopeDayOf(state, user.id)
  const asked = data.number
  if (asked === undefined || asked === '') {
    // One slot longer than the number of envelopes, so that the index equals the envelope number;
    // slot 0 is always 0. With 1 and 3 open the array is [0, 1, 0, 3, 0].
    const status = Array.from({ length: ENVELOPES + 1 }, (_, k) => (k > 0 && held.opened.includes(k) ? k : 0))
    return ok({ status, chance: held.chance ?? {} })
  }
  // Converts first because a query value may arrive as text. Anything that does not become a whole
  // number in range, such as 2.5 or "abc", is refused before the state is touched.
  const k = Number(asked)
  if (!Number.isInteger(k) || k < 1 || k > ENVELOPES) return fail(ERRNO.badArgumentValue, '红包不存在')
  if (held.opened.includes(k)) return fail(403, '该红包已打开')
  held.opened.push(k)
  // Has to follow the push, since the count includes the envelope just opened. The chance lands on
  // that envelope, whatever its number, and an existing chance is not replaced.
  if (held.opened.length === CHANCE_AFTER_OPENINGS && !held.chance) held.chance = { place: k, num: CHANCE_YUAN, status: 0 }
  return ok(null)
}

/**
 * Starts a new round on the first access of a new day, with no timer involved. Code that needs the
 * taken counts should call this and not read book.round, which may still be yesterday's.
 */
function roundOf(state: State): ScratchRound {
  const book = coinBookOf(state)
  const day = serverDayStart(now())
  if (book.round.day !== day) book.round = { day, taken: new Map() }
  return book.round
}

function scratchGame(state: State, user: User, headers: IncomingHttpHeaders) {
  const round = roundOf(state)
  const gold = goldHeld(state, user.id)
  const goods = KINDS.map((kind) => {
    const taken = round.taken.get(kind.id) ?? 0
    // Each card taken this round raises the player count by one and lowers the remaining stock by
    // one, both derived from the same tally.
    return { id: kind.id, name: kind.name, sumNumber: kind.players + taken, number: kind.perRound - taken }
  })
  // The sum is how many cards the balance can buy, rounded down: 36 coins at 50 a card give 0. An
  // empty avatar is passed through as it is, without being turned into a URL.
  return ok({ gold, sum: Math.floor(gold / SCRATCH_GOLD), goods, record: coinBookOf(state).winners.map((w) => ({ ...w, avatar: w.avatar && absoluteUrl(headers, w.avatar) })) })
}

/**
 * Spreading the nickname splits it by code point, so a first character outside the basic plane,
 * such as an emoji, is not cut in half.
 */
const maskedName = (user: User): string => (user.nickname ? `${[...user.nickname][0]}***` : '用***')

/**
 * The client sends how many pictures it says it hit; the server takes only 1 to 5 and draws
 * the credit itself, so a client cannot name its own prize.
 */
function clickScratch(state: State, user: User, data: Fields, draw: () => number) {
  // Compared as strings so that a card id matches whether it arrives as a number or as query text.
  const kind = KINDS.find((k) => String(k.id) === String(data.gameId))
  if (!kind) return fail(ERRNO.badArgumentValue, '刮刮卡不存在')
  const told = Number(data.number)
  if (!SCRATCH_SIDES.includes(told as (typeof SCRATCH_SIDES)[number])) return fail(ERRNO.badArgumentValue, '刮奖结果无效')
  const round = roundOf(state)
  const taken = round.taken.get(kind.id) ?? 0
  // The stock is checked before the debit, so a player who comes too late pays nothing.
  if (taken >= kind.perRound) return fail(ERRNO.badArgumentValue, '本轮已刮完')
  // A falsy result means the price could not be taken. Only after the debit succeeds is the card
  // counted and the prize credited, so a refused play leaves no trace in the round.
  if (!moveGold(state, { userId: user.id, coins: -SCRATCH_GOLD, message: '刮刮乐' })) return fail(403, '账号金额不足')
  round.taken.set(kind.id, taken + 1)
  // Draws of 1 to 5 give 26, 36, 46, 56 or 66 coins.
  const gold = 16 + 10 * draw()
  moveGold(state, { userId: user.id, coins: gold, message: '刮刮乐奖励' })
  const book = coinBookOf(state)
  // The newest winner goes in front before the cut, so the oldest entry is the one that drops off.
  book.winners = [{ avatar: user.avatar, name: maskedName(user), gold }, ...book.winners].slice(0, WINNERS_SHOWN)
  return ok({ gold })
}

const drawSide = (): number => SCRATCH_SIDES[Math.floor(Math.random() * SCRATCH_SIDES.length)]

/** Tests pin the stand-in's own draw of a scratch's hits. */
export const scratchDraw = { next: drawSide }

export const coins: Area = ({ wx }) => {
  wx.post('sign/list', ({ user, state }) => (user ? ok(signList(state, user)) : notSignedIn()))
  wx.get('sign/addSign', ({ user, state }) => (user ? addSign(state, user) : notSignedIn()))
  wx.get('gold/chance', ({ user, state, data }) => (user ? goldChance(state, user, data) : notSignedIn()))
  wx.get('gamejackpot/scratchGame', ({ user, state, headers }) => (user ? scratchGame(state, user, headers) : notSignedIn()))
  // The draw is looked up on the object at each request. Capturing the function once at
  // registration would make a later replacement of next ineffective.
  wx.get('gamejackpot/clickScratch', ({ user, state, data }) => (user ? clickScratch(state, user, data, scratchDraw.next) : notSignedIn()))
}
