// The group red-envelope campaign's rounds, a round a day of the server's zone: people reserve
// until a threshold is reached, which opens a 30-minute claim window, after which the round has
// ended. Tests may set the phase (POST /__test/groupPhase).
import { zonedTime, zonedHourStart } from '../clock'
import type { State } from '../state'

/** People a round needs before its window opens. */
export const GROUP_THRESHOLD = 5
export const GROUP_WINDOW_MS = 30 * 60_000
/** Fixture users who reserved each round as it began. */
const EARLY_BIRDS = [10000, 10172]

export type GroupPhase = 0 | 1 | 2

interface Round {
  day: string
  /** User id → when they reserved, in order. */
  reserved: Map<number, number>
  /** When the window opened; null while gathering. */
  openedAt: number | null
}

const rounds = new WeakMap<State, Round>()

export function roundOf(state: State, now: number): Round {
  const day = zonedTime(now).date
  let round = rounds.get(state)
  if (!round || round.day !== day) {
    const start = zonedHourStart(now, 0)
    round = { day, reserved: new Map(EARLY_BIRDS.map((id, i) => [id, start + i * 60_000])), openedAt: null }
    rounds.set(state, round)
  }
  return round
}

export interface RoundView {
  status: GroupPhase
  /** People still needed. */
  num: number
  /** When the current phase ends: the window's end, or the day's while gathering. */
  endTimestamp: number
}

export function roundView(state: State, now: number): RoundView {
  const round = roundOf(state, now)
  const num = Math.max(0, GROUP_THRESHOLD - round.reserved.size)
  if (round.openedAt === null) return { status: 0, num, endTimestamp: zonedHourStart(now, 24) }
  const endTimestamp = round.openedAt + GROUP_WINDOW_MS
  return { status: now < endTimestamp ? 1 : 2, num, endTimestamp }
}

export type Reservation = 'reserved' | 'already' | 'ended'

export function reserve(state: State, userId: number, now: number): Reservation {
  const round = roundOf(state, now)
  if (roundView(state, now).status === 2) return 'ended'
  if (round.reserved.has(userId)) return 'already'
  round.reserved.set(userId, now)
  if (round.openedAt === null && round.reserved.size >= GROUP_THRESHOLD) round.openedAt = now
  return 'reserved'
}

/** Moves this round to a phase: gathering again, a window opening now, or a window just ended. */
export function setGroupPhase(state: State, phase: GroupPhase, now: number): void {
  const round = roundOf(state, now)
  round.openedAt = phase === 0 ? null : phase === 1 ? now : now - GROUP_WINDOW_MS
}

/** Why this user's claim of the group envelope pays nothing now, as a reminder; null when it may pay. */
export function groupClaimReminder(state: State, userId: number, now: number): { type: string; msg: string; reminder: string } | null {
  const { status } = roundView(state, now)
  if (status === 2) return { type: '04', msg: '本轮红包已结束', reminder: '下次早点来哦' }
  if (!roundOf(state, now).reserved.has(userId)) return { type: '02', msg: '您还未预约本轮红包', reminder: '预约后人满立即开奖' }
  if (status === 0) return { type: '03', msg: '红包还未开抢', reminder: '人满立即开奖' }
  return null
}
