// The stand-in's one book of value, kept by double entry: every move of money (in fen) or of
// gold coins is an entry whose legs each take an amount from one account and give it to
// another, so the accounts of each unit always sum to zero. Only the issuing accounts may go
// below zero: "outside" (money paid in from outside, less what was withdrawn), the platform's
// rewards (money it grants by its rules) and the gold it issues. An entry that would leave any
// other account below zero is refused whole. This module knows accounts, not routes.
import { now } from '../clock'
import type { State } from '../state'

export type Unit = 'fen' | 'gold'

/** An account's name: `outside`, `platform:…`, `user:<id>:balance|task|gold`, `task:<id>`, `order:<id>`, … */
export type Account = string

/** Where money paid in from outside comes from and where a withdrawal goes. */
export const OUTSIDE: Account = 'outside'
/** Money the platform grants by its rules: rebates, envelope and video rewards, the fixtures' opening money. */
export const REWARDS: Account = 'platform:rewards'
/** The gold coins the platform issues (sign-in, tasks, walking, games) and takes back when spent. */
export const GOLD_ISSUER: Account = 'platform:gold'
/** The platform's service fees: the fee of completed task orders, refund penalties. */
export const FEES: Account = 'platform:fees'
/** What the platform sold: goods, cards, placements of tasks. */
export const SALES: Account = 'platform:sales'

export const ISSUING: ReadonlySet<Account> = new Set([OUTSIDE, REWARDS, GOLD_ISSUER])

export const accounts = {
  wallet: (userId: number, wallet: 'balance' | 'task'): Account => `user:${userId}:${wallet}`,
  gold: (userId: number): Account => `user:${userId}:gold`,
  /** What a task's publisher paid and neither spent nor got back: takers' rewards and fees. */
  task: (taskId: number): Account => `task:${taskId}`,
  /** What a paid order holds until its kind puts it where it belongs (a group order keeps it). */
  order: (orderId: number): Account => `order:${orderId}`,
  /** The shares of a password envelope not claimed yet. */
  envelope: (envelopeId: number): Account => `envelope:${envelopeId}`,
  /** The gold paid into one day's step challenge of a tier. */
  walkPot: (key: string): Account => `walk:${key}`,
}

export interface Leg {
  from: Account
  to: Account
  /** A positive whole number of the unit. */
  amount: number
  /** Fen unless said. */
  unit?: Unit
}

export interface Entry {
  id: number
  /** Epoch ms of the stand-in clock. */
  at: number
  /** The statement's text of the move. */
  reason: string
  /** The statement's trade type; '' for a move listed under 全部 only. */
  tradeType: string
  orderId?: number
  legs: Required<Leg>[]
}

export type NewEntry = Omit<Entry, 'id' | 'at' | 'legs' | 'tradeType'> & { tradeType?: string; legs: Leg[]; at?: number }

interface Book {
  balances: Map<string, number>
  entries: Entry[]
  /** Account → the entries that touch it, oldest first. */
  byAccount: Map<Account, Entry[]>
}

const books = new WeakMap<State, Book>()
const seeds: ((state: State) => void)[] = []

const key = (unit: Unit, account: Account) => `${unit}|${account}`

function bookOf(state: State): Book {
  let book = books.get(state)
  if (!book) {
    books.set(state, (book = { balances: new Map(), entries: [], byAccount: new Map() }))
    for (const seed of seeds) seed(state)
  }
  return book
}

/** What a state's book opens with (the fixtures' money), posted the first time the book is read. */
export function onLedgerOpened(seed: (state: State) => void): void {
  seeds.push(seed)
}

export function balanceOf(state: State, account: Account, unit: Unit = 'fen'): number {
  return bookOf(state).balances.get(key(unit, account)) ?? 0
}

/**
 * Posts the entry whole, or nothing when it would leave an account that does not issue below
 * zero; true when posted. Legs of 0 are dropped; an entry left with no legs posts nothing.
 */
export function post(state: State, entry: NewEntry): boolean {
  const book = bookOf(state)
  const legs: Required<Leg>[] = []
  const net = new Map<string, number>()
  for (const leg of entry.legs) {
    if (!Number.isSafeInteger(leg.amount) || leg.amount < 0) throw new Error(`ledger: not a whole amount: ${leg.amount}`)
    if (leg.from === leg.to) throw new Error(`ledger: a leg from ${leg.from} to itself`)
    if (leg.amount === 0) continue
    const unit = leg.unit ?? 'fen'
    legs.push({ ...leg, unit })
    net.set(key(unit, leg.from), (net.get(key(unit, leg.from)) ?? 0) - leg.amount)
    net.set(key(unit, leg.to), (net.get(key(unit, leg.to)) ?? 0) + leg.amount)
  }
  if (legs.length === 0) return true
  for (const [k, change] of net) {
    const account = k.slice(k.indexOf('|') + 1)
    if (!ISSUING.has(account) && (book.balances.get(k) ?? 0) + change < 0) return false
  }
  for (const [k, change] of net) book.balances.set(k, (book.balances.get(k) ?? 0) + change)
  const posted: Entry = { reason: entry.reason, tradeType: entry.tradeType ?? '', ...(entry.orderId === undefined ? {} : { orderId: entry.orderId }), id: book.entries.length + 1, at: entry.at ?? now(), legs }
  book.entries.push(posted)
  for (const account of new Set(legs.flatMap((l) => [l.from, l.to]))) {
    let list = book.byAccount.get(account)
    if (!list) book.byAccount.set(account, (list = []))
    list.push(posted)
  }
  return true
}

/** Shorthand of a one-leg entry. */
export function transfer(state: State, from: Account, to: Account, amount: number, line: Omit<NewEntry, 'legs'>, unit: Unit = 'fen'): boolean {
  return post(state, { ...line, legs: [{ from, to, amount, unit }] })
}

/** The entries that touch the account, oldest first. */
export function entriesOf(state: State, account: Account): readonly Entry[] {
  return bookOf(state).byAccount.get(account) ?? []
}

/** What one entry did to one account of a unit: positive in, negative out. */
export function netOf(entry: Entry, account: Account, unit: Unit = 'fen'): number {
  let sum = 0
  for (const l of entry.legs) {
    if (l.unit !== unit) continue
    if (l.to === account) sum += l.amount
    if (l.from === account) sum -= l.amount
  }
  return sum
}

export function allEntries(state: State): readonly Entry[] {
  return bookOf(state).entries
}

/** Every account's balance, by unit. */
export function balances(state: State): Record<Unit, Map<Account, number>> {
  const out: Record<Unit, Map<Account, number>> = { fen: new Map(), gold: new Map() }
  for (const [k, value] of bookOf(state).balances) {
    const cut = k.indexOf('|')
    out[k.slice(0, cut) as Unit].set(k.slice(cut + 1), value)
  }
  return out
}
