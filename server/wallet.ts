// The wallets of each user, in fen: the account balance ("coins" on the wire) and the task
// wallet (task income). Every move of money goes through `moveMoney`, which refuses an
// overdraft and keeps a line in the ledger, so later money routes read and extend one book.
import { now } from './clock'
import type { State } from './state'

export type WalletAccount = 'balance' | 'task'

export interface LedgerLine {
  userId: number
  account: WalletAccount
  /** Positive in, negative out. */
  fen: number
  reason: string
  /** Epoch ms of the stand-in clock. */
  at: number
  orderId?: number
}

interface WalletBook {
  balances: Map<number, Record<WalletAccount, number>>
  ledger: LedgerLine[]
}

// The set-up account holds money in both; every other account starts empty.
const SEED: Record<number, Record<WalletAccount, number>> = {
  10001: { balance: 5000, task: 3000 },
}

const books = new WeakMap<State, WalletBook>()

function bookOf(state: State): WalletBook {
  let book = books.get(state)
  if (!book) {
    const balances = new Map(Object.entries(SEED).map(([id, w]) => [Number(id), { ...w }]))
    books.set(state, (book = { balances, ledger: [] }))
  }
  return book
}

function walletOf(state: State, userId: number): Record<WalletAccount, number> {
  const { balances } = bookOf(state)
  let wallet = balances.get(userId)
  if (!wallet) balances.set(userId, (wallet = { balance: 0, task: 0 }))
  return wallet
}

export function walletFen(state: State, userId: number, account: WalletAccount): number {
  return walletOf(state, userId)[account]
}

/** Yuan as the app shows it, from fen. */
export const fenToYuan = (fen: number): number => fen / 100

/** Fen of an amount in yuan, rounded to the fen (19.9 yuan is 1990 fen, not 1989.9999). */
export const yuanToFen = (yuan: number): number => Math.round(yuan * 100)

export function covers(state: State, userId: number, account: WalletAccount, fen: number): boolean {
  return walletFen(state, userId, account) >= fen
}

/** Adds `fen` (negative takes); false, and nothing moved, when it would leave the account below 0. */
export function moveMoney(state: State, line: Omit<LedgerLine, 'at'>): boolean {
  if (!Number.isSafeInteger(line.fen)) throw new Error(`moveMoney: not a whole number of fen: ${line.fen}`)
  const wallet = walletOf(state, line.userId)
  if (wallet[line.account] + line.fen < 0) return false
  wallet[line.account] += line.fen
  bookOf(state).ledger.push({ ...line, at: now() })
  return true
}

/** The moves of one user, oldest first. */
export function ledgerOf(state: State, userId: number): LedgerLine[] {
  return bookOf(state).ledger.filter((l) => l.userId === userId)
}
