// The walking games on the stand-in clock. Steps are counted on the phone, so the server only
// takes a count up to what the walker's speed could have made since the last step call; the
// step challenge takes one completion per entrant and splits each day's pot among finishers.
import { serverTime, serverDayStart, now } from '../clock'
import type { State } from '../state'
import { accounts } from './ledger'
import { moveGold } from './wallet'
import { bookBeside } from '../books'

export const STEP_CAP = 60000
export const STEPS_PER_COIN = 20000
export const MAX_FRIENDS = 5
const DAY_MS = 86_400_000

/** What a boost adds to the speed, and for how long. 1 the god of wealth, 2 the speed-up. */
export const BOOSTS: Record<1 | 2, { extra: number; lastsMs: number }> = {
  1: { extra: 2, lastsMs: 30 * 60_000 },
  2: { extra: 1, lastsMs: 60 * 60_000 },
}

export interface WalkFriend {
  openid: string
  nickname: string
  avatar: string
  /** When the help came: the friend's speed counts from then on. */
  at: number
}

interface Boost {
  type: 1 | 2
  from: number
  until: number
}

export interface Walker {
  recordStep: number
  alreadyStep: number
  /** The last step call (seSteps, storeSteps, reSteps): counting on the phone restarts there. */
  lastCallAt: number
  /** The China day `recordStep` belongs to. */
  day: number
  friends: WalkFriend[]
  boosts: Boost[]
}

/** The three tiers of the step challenge: target steps and sign-up fee in gold. */
export const TIERS = [
  { step: 1000, signAmount: 100 },
  { step: 3000, signAmount: 200 },
  { step: 8000, signAmount: 500 },
] as const

interface Contest {
  entrants: Set<number>
  /** Finisher → the count they reported. */
  finishers: Map<number, number>
  /** Gold paid out at the day's end; null until then. */
  paidOut: number | null
}

interface WalkBook {
  walkers: Map<number, Walker>
  /** Keyed by tier index and the contest's China day. */
  contests: Map<string, Contest>
}

const bookOf = bookBeside<WalkBook>(() => ({ walkers: new Map(), contests: new Map() }))

/** The walker's record, with the stored steps cleared when a China midnight has passed. */
export function walkerOf(state: State, userId: number): Walker {
  const book = bookOf(state)
  const today = serverDayStart(now())
  let walker = book.walkers.get(userId)
  if (!walker) book.walkers.set(userId, (walker = { recordStep: 0, alreadyStep: 0, lastCallAt: now(), day: today, friends: [], boosts: [] }))
  if (walker.day < today) {
    walker.recordStep = 0
    walker.day = today
    walker.lastCallAt = today
  }
  return walker
}

const overlapMs = (from: number, until: number, start: number, end: number): number => Math.max(0, Math.min(until, end) - Math.max(from, start))

/** The speed now: 1 of one's own, 1 per friend, and the boosts running. */
export function speedOf(walker: Walker, at = now()): { own: number; total: number } {
  const own = 1 + walker.boosts.filter((b) => b.from <= at && at < b.until).reduce((sum, b) => sum + BOOSTS[b.type].extra, 0)
  return { own, total: own + Math.min(walker.friends.length, MAX_FRIENDS) }
}

/** The most steps the phone can show now: the stored ones and what every speed added since the last call. */
export function stepBound(walker: Walker, at = now()): number {
  const start = walker.lastCallAt
  let grownMs = at - start
  for (const friend of walker.friends.slice(0, MAX_FRIENDS)) grownMs += overlapMs(friend.at, Infinity, start, at)
  for (const boost of walker.boosts) grownMs += BOOSTS[boost.type].extra * overlapMs(boost.from, boost.until, start, at)
  return Math.min(STEP_CAP, walker.recordStep + Math.floor(grownMs / 1000))
}

/** Takes the phone's count up to the bound; the counting starts again from now. */
export function takeSteps(walker: Walker, steps: number): number {
  const taken = Math.min(steps, stepBound(walker))
  walker.lastCallAt = now()
  return taken
}

export function startBoost(walker: Walker, type: 1 | 2): boolean {
  const today = serverDayStart(now())
  if (walker.boosts.some((b) => b.type === type && serverDayStart(b.from) === today)) return false
  walker.boosts.push({ type, from: now(), until: now() + BOOSTS[type].lastsMs })
  return true
}

// The challenge. A rule id names a tier and the day its contest runs: day number × 10 + tier.

export const ruleIdOf = (tier: number, day: number): number => Math.round((day + 8 * 3600_000) / DAY_MS) * 10 + tier + 1

export function tierOfRule(ruleId: number): { tier: number; day: number } | null {
  const tier = (ruleId % 10) - 1
  if (!Number.isSafeInteger(ruleId) || tier < 0 || tier >= TIERS.length) return null
  return { tier, day: Math.floor(ruleId / 10) * DAY_MS - 8 * 3600_000 }
}

function contestOf(state: State, tier: number, day: number): Contest {
  const book = bookOf(state)
  const key = `${tier}:${day}`
  let contest = book.contests.get(key)
  if (!contest) book.contests.set(key, (contest = { entrants: new Set(), finishers: new Map(), paidOut: null }))
  return contest
}

const potOf = (tier: number, contest: Contest): number => contest.entrants.size * TIERS[tier].signAmount

/** Pays every contest whose day has ended: the pot in equal whole coins to its finishers. */
export function settleContests(state: State): void {
  const today = serverDayStart(now())
  for (const [key, contest] of bookOf(state).contests) {
    const [tier, day] = key.split(':').map(Number)
    if (contest.paidOut !== null || day >= today) continue
    const share = contest.finishers.size === 0 ? 0 : Math.floor(potOf(tier, contest) / contest.finishers.size)
    for (const userId of contest.finishers.keys()) if (share > 0) moveGold(state, { userId, coins: share, message: '步数挑战奖励', counter: accounts.walkPot(key) })
    contest.paidOut = share * contest.finishers.size
  }
}

const dateOnly = (ms: number): string => serverTime(ms).slice(0, 10)

/** The figures of one tier for `userId`: today's contest, tomorrow's sign-up and yesterday's result. */
export function jackpotOf(state: State, tier: number, userId: number) {
  settleContests(state)
  const today = serverDayStart(now())
  const running = contestOf(state, tier, today)
  const next = contestOf(state, tier, today + DAY_MS)
  const last = contestOf(state, tier, today - DAY_MS)
  const pot = potOf(tier, running)
  const finished = running.finishers.has(userId)
  const sharers = running.finishers.size + (running.entrants.has(userId) && !finished ? 1 : 0)
  return {
    today: {
      jackpot: pot,
      number: running.entrants.size,
      targetNumber: running.finishers.size,
      profit: running.entrants.has(userId) && sharers > 0 ? Math.floor(pot / sharers) : 0,
      dayStep: running.finishers.get(userId) ?? 0,
      isChallenge: running.entrants.has(userId) && !finished,
    },
    tomorrow: {
      ruleId: ruleIdOf(tier, today + DAY_MS),
      tomorrw: dateOnly(today + DAY_MS),
      step: TIERS[tier].step,
      number: next.entrants.size,
      signAmount: TIERS[tier].signAmount,
      status: next.entrants.has(userId),
    },
    yesterday: {
      yesterday: dateOnly(today - DAY_MS),
      jackpot: last.paidOut ?? 0,
      targetNumber: last.finishers.size,
      status: last.entrants.has(userId),
    },
  }
}

export type EnrolOutcome = 'ok' | 'unknownRule' | 'enrolled' | 'short'

/** Signs up for tomorrow's contest of the rule's tier, paying the fee in gold. */
export function enrol(state: State, userId: number, ruleId: number): EnrolOutcome {
  const rule = tierOfRule(ruleId)
  const tomorrow = serverDayStart(now()) + DAY_MS
  if (!rule || rule.day !== tomorrow) return 'unknownRule'
  const contest = contestOf(state, rule.tier, tomorrow)
  if (contest.entrants.has(userId)) return 'enrolled'
  if (!moveGold(state, { userId, coins: -TIERS[rule.tier].signAmount, message: '步数挑战报名', counter: accounts.walkPot(`${rule.tier}:${tomorrow}`) })) return 'short'
  contest.entrants.add(userId)
  return 'ok'
}

export type CompleteOutcome = 'ok' | 'unknownRule' | 'notEntered' | 'done' | 'short'

/**
 * Completes today's contest of the tier the rule names. The page sends tomorrow's rule id, so
 * only its tier is read: the contest is always today's.
 */
export function complete(state: State, userId: number, ruleId: number, step: number): CompleteOutcome {
  settleContests(state)
  const rule = tierOfRule(ruleId)
  if (!rule) return 'unknownRule'
  const contest = contestOf(state, rule.tier, serverDayStart(now()))
  if (!contest.entrants.has(userId)) return 'notEntered'
  if (contest.finishers.has(userId)) return 'done'
  if (step < TIERS[rule.tier].step) return 'short'
  contest.finishers.set(userId, step)
  return 'ok'
}
