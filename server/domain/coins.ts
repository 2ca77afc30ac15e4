// Gold coins: the sign-in run, the day's four envelopes with their chance, and the scratch card's rounds.
import { serverDayStart, now } from '../clock'
import type { State } from '../state'

export const DAY_MS = 86_400_000

// ---- Sign-in ----

export const CYCLE_DAYS = 7
/** Coins credited for the n-th day of a cycle. */
export const SIGN_GOLD = [100, 120, 150, 180, 200, 250, 300] as const

export interface SignRun {
  /** Days signed in the current cycle. */
  days: number
  /** Start of the last day signed. */
  lastDay: number
}

// ---- Envelopes ----

export const ENVELOPES = 4
/** The opening after which the withdrawal chance lies under the envelope just opened. */
export const CHANCE_AFTER_OPENINGS = 2
export const CHANCE_YUAN = '0.30'

export interface EnvelopeDay {
  day: number
  /** Envelope numbers in the order they were opened. */
  opened: number[]
  chance: { place: number; num: string; status: 0 | 1 } | null
}

// ---- Scratch cards ----

export const SCRATCH_GOLD = 50
export const SCRATCH_SIDES = [1, 2, 3, 4, 5] as const

interface ScratchKind {
  id: number
  name: string
  /** People scratching this kind when the round starts. */
  players: number
  /** Scratches of this kind a round. */
  perRound: number
}

export const KINDS: readonly ScratchKind[] = [
  { id: 1, name: '幸运刮刮卡', players: 2318, perRound: 10 },
  { id: 2, name: '金币刮刮卡', players: 1762, perRound: 10 },
  { id: 3, name: '暴富刮刮卡', players: 945, perRound: 5 },
]

interface Winner {
  avatar: string
  name: string
  gold: number
}

const SEED_WINNERS: readonly Winner[] = [
  { avatar: '/oss/assets/app/static/img/avatar/w1.png', name: '小***', gold: 66 },
  { avatar: '/oss/assets/app/static/img/avatar/w2.png', name: '阿***', gold: 46 },
  { avatar: '/oss/assets/app/static/img/avatar/w3.png', name: '林***', gold: 36 },
]
export const WINNERS_SHOWN = 10

export interface ScratchRound {
  day: number
  /** Scratches taken of each kind this round. */
  taken: Map<number, number>
}

interface CoinBook {
  signs: Map<number, SignRun>
  envelopes: Map<number, EnvelopeDay>
  round: ScratchRound
  winners: Winner[]
}

const books = new WeakMap<State, CoinBook>()

export function coinBookOf(state: State): CoinBook {
  let book = books.get(state)
  if (!book) {
    // The set-up account signed the last two days, so its cycle opens on day 3.
    const yesterday = serverDayStart(now()) - DAY_MS
    const signs = new Map<number, SignRun>([[10001, { days: 2, lastDay: yesterday }]])
    books.set(state, (book = { signs, envelopes: new Map(), round: { day: serverDayStart(now()), taken: new Map() }, winners: [...SEED_WINNERS] }))
  }
  return book
}

/** The cycle as it stands today: days signed, and whether today is one of them. */
export function envelopeDayOf(state: State, userId: number): EnvelopeDay {
  const { envelopes } = coinBookOf(state)
  const day = serverDayStart(now())
  let held = envelopes.get(userId)
  if (!held || held.day !== day) envelopes.set(userId, (held = { day, opened: [], chance: null }))
  return held
}
