// The wallets of each user: the account balance ("coins" on the wire) and the task wallet
// (task income), in fen, and the gold coins that become task income by exchange. Every move
// of money goes through `moveMoney` and every move of gold through `moveGold`: both refuse to
// go below 0 and keep a line in the ledger, which the statement and the gold record read.
import { now, serverDayStart } from './clock'
import type { State } from './state'

export type WalletAccount = 'balance' | 'task'

/** Trade types of the statement: texts, as the wire carries them ("04", not 4). */
export const TRADE = {
  shoppingRebate: '04',
  balanceWithdrawal: '07',
  taskReward: '10',
  envelopeReward: '01',
  goldExchange: '02',
  taskWithdrawal: '03',
  videoReward: '33',
  payment: '38',
} as const

export interface LedgerLine {
  userId: number
  account: WalletAccount
  /** Positive in, negative out. */
  fen: number
  /** The statement's text of the line. */
  reason: string
  /** The statement's trade type; '' for a move listed under 全部 only. */
  tradeType: string
  /** Epoch ms of the stand-in clock. */
  at: number
  /** What the account held after this line. */
  afterFen: number
  orderId?: number
}

export interface GoldLine {
  userId: number
  /** Positive earned, negative spent. */
  coins: number
  message: string
  at: number
}

interface WalletBook {
  balances: Map<number, Record<WalletAccount, number>>
  gold: Map<number, number>
  ledger: LedgerLine[]
  goldLines: GoldLine[]
}

/** 10000 gold coins are 1 yuan: one fen is 100 coins. */
export const GOLD_PER_FEN = 100
/** The least gold one exchange takes. */
export const MIN_EXCHANGE_GOLD = 10000

const DAY_MS = 86_400_000

interface SeedMoney {
  account: WalletAccount
  fen: number
  reason: string
  tradeType: string
  daysAgo: number
}
interface SeedGold {
  coins: number
  message: string
  daysAgo: number
}

// What the fixture accounts hold when a state starts, as ledger lines dated back from the
// clock, so that the statement and the gold record open on something.
const SEED_MONEY: Record<number, SeedMoney[]> = {
  // The set-up account: 50.00 balance, 30.00 task income, 15000 gold over the last week.
  10001: [
    { account: 'balance', fen: 5000, reason: '购物返佣', tradeType: TRADE.shoppingRebate, daysAgo: 3 },
    { account: 'task', fen: 3000, reason: '任务奖励', tradeType: TRADE.taskReward, daysAgo: 2 },
  ],
  // The account whose WeChat binding expired: task income it cannot take out until it authorises again.
  10026: [{ account: 'task', fen: 2000, reason: '任务奖励', tradeType: TRADE.taskReward, daysAgo: 1 }],
  // The second set-up member: 20.00 balance to pay a joined group with.
  10003: [{ account: 'balance', fen: 2000, reason: '购物返佣', tradeType: TRADE.shoppingRebate, daysAgo: 2 }],
}
const SEED_GOLD: Record<number, SeedGold[]> = {
  // The sixth day back is still sent; the gold page's own day filter leaves it out.
  10001: [
    { coins: 5000, message: '游戏奖励', daysAgo: 6 },
    { coins: 5000, message: '游戏奖励', daysAgo: 5 },
    { coins: 4400, message: '签到奖励', daysAgo: 1 },
    { coins: 600, message: '观看视频奖励', daysAgo: 0 },
  ],
  // The scratch players: one scratch's worth, and one coin short of it.
  10250: [{ coins: 50, message: '签到奖励', daysAgo: 1 }],
  10249: [{ coins: 49, message: '签到奖励', daysAgo: 1 }],
}

const books = new WeakMap<State, WalletBook>()

export function startOfDay(at: number): number {
  return serverDayStart(at)
}

// Today's seed a minute back (never before midnight), earlier days at ten in the morning.
function seedAt(clock: number, daysAgo: number): number {
  const today = startOfDay(clock)
  return daysAgo === 0 ? Math.max(today, clock - 60_000) : today - daysAgo * DAY_MS + 10 * 3_600_000
}

function seedBook(): WalletBook {
  const book: WalletBook = { balances: new Map(), gold: new Map(), ledger: [], goldLines: [] }
  const clock = now()
  for (const [id, lines] of Object.entries(SEED_MONEY)) {
    const userId = Number(id)
    const wallet = { balance: 0, task: 0 }
    book.balances.set(userId, wallet)
    for (const line of lines) {
      wallet[line.account] += line.fen
      book.ledger.push({ userId, account: line.account, fen: line.fen, reason: line.reason, tradeType: line.tradeType, at: seedAt(clock, line.daysAgo), afterFen: wallet[line.account] })
    }
  }
  for (const [id, lines] of Object.entries(SEED_GOLD)) {
    const userId = Number(id)
    for (const line of lines) book.goldLines.push({ userId, coins: line.coins, message: line.message, at: seedAt(clock, line.daysAgo) })
    book.gold.set(userId, lines.reduce((sum, l) => sum + l.coins, 0))
  }
  return book
}

function bookOf(state: State): WalletBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = seedBook()))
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

export type MoneyMove = Omit<LedgerLine, 'at' | 'afterFen' | 'tradeType'> & { tradeType?: string }

/** Adds `fen` (negative takes); false, and nothing moved, when it would leave the account below 0. */
export function moveMoney(state: State, line: MoneyMove): boolean {
  if (!Number.isSafeInteger(line.fen)) throw new Error(`moveMoney: not a whole number of fen: ${line.fen}`)
  const wallet = walletOf(state, line.userId)
  if (wallet[line.account] + line.fen < 0) return false
  wallet[line.account] += line.fen
  bookOf(state).ledger.push({ tradeType: '', ...line, at: now(), afterFen: wallet[line.account] })
  return true
}

/** A reward claimed after a video goes to the task wallet: envelopes as 红包奖励, the video feed's as 视频奖励. */
export function creditReward(state: State, userId: number, fen: number, from: 'envelope' | 'video'): void {
  const [reason, tradeType] = from === 'envelope' ? ['红包奖励', TRADE.envelopeReward] : ['视频奖励', TRADE.videoReward]
  moveMoney(state, { userId, account: 'task', fen, reason, tradeType })
}

/** The moves of one user, oldest first. */
export function ledgerOf(state: State, userId: number): LedgerLine[] {
  return bookOf(state).ledger.filter((l) => l.userId === userId)
}

export function goldHeld(state: State, userId: number): number {
  return bookOf(state).gold.get(userId) ?? 0
}

/** Adds `coins` (negative spends); false, and nothing moved, when it would leave fewer than 0. */
export function moveGold(state: State, line: Omit<GoldLine, 'at'>): boolean {
  if (!Number.isSafeInteger(line.coins)) throw new Error(`moveGold: not a whole number of coins: ${line.coins}`)
  const book = bookOf(state)
  const held = goldHeld(state, line.userId)
  if (held + line.coins < 0) return false
  book.gold.set(line.userId, held + line.coins)
  book.goldLines.push({ ...line, at: now() })
  return true
}

/** The gold moves of one user, oldest first. */
export function goldLinesOf(state: State, userId: number): GoldLine[] {
  return bookOf(state).goldLines.filter((l) => l.userId === userId)
}

export type ExchangeOutcome = { fen: number; coins: number } | 'tooFew' | 'notHeld'

/**
 * Turns `coins` of the user's gold into task income at 100 coins a fen. Only whole fen are
 * bought: coins beyond the last hundred stay held rather than being paid out as part of a fen.
 */
export function exchangeGold(state: State, userId: number, coins: number): ExchangeOutcome {
  if (!Number.isSafeInteger(coins) || coins < MIN_EXCHANGE_GOLD) return 'tooFew'
  if (coins > goldHeld(state, userId)) return 'notHeld'
  const fen = Math.floor(coins / GOLD_PER_FEN)
  const spent = fen * GOLD_PER_FEN
  moveGold(state, { userId, coins: -spent, message: '金币兑换' })
  moveMoney(state, { userId, account: 'task', fen, reason: '金币兑换', tradeType: TRADE.goldExchange })
  return { fen, coins: spent }
}
