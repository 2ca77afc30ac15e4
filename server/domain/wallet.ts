// The wallets of each user: the account balance ("coins" on the wire) and the task wallet
// (task income), in fen, and the gold coins that become task income by exchange. They are
// accounts of the one ledger: `moveMoney` and `moveGold` post an entry against another
// account (the platform's rewards or gold unless named), refuse to go below 0, and the
// statement and the gold record are read from those entries.
import { now, serverDayStart } from '../clock'
import { accounts, balanceOf, entriesOf, GOLD_ISSUER, netOf, onLedgerOpened, post, REWARDS, type Account, type Leg } from './ledger'
import type { State } from '../state'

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

export function startOfDay(at: number): number {
  return serverDayStart(at)
}

// Today's seed a minute back (never before midnight), earlier days at ten in the morning.
function seedAt(clock: number, daysAgo: number): number {
  const today = startOfDay(clock)
  return daysAgo === 0 ? Math.max(today, clock - 60_000) : today - daysAgo * DAY_MS + 10 * 3_600_000
}

// The fixtures' opening money and gold, granted by the platform.
onLedgerOpened((state) => {
  const clock = now()
  for (const [id, lines] of Object.entries(SEED_MONEY)) {
    for (const line of lines) {
      post(state, { reason: line.reason, tradeType: line.tradeType, at: seedAt(clock, line.daysAgo), legs: [{ from: REWARDS, to: accounts.wallet(Number(id), line.account), amount: line.fen }] })
    }
  }
  for (const [id, lines] of Object.entries(SEED_GOLD)) {
    for (const line of lines) post(state, { reason: line.message, at: seedAt(clock, line.daysAgo), legs: [{ from: GOLD_ISSUER, to: accounts.gold(Number(id)), amount: line.coins, unit: 'gold' }] })
  }
})

export function walletFen(state: State, userId: number, account: WalletAccount): number {
  return balanceOf(state, accounts.wallet(userId, account))
}

/** Yuan as the app shows it, from fen. */
export const fenToYuan = (fen: number): number => fen / 100

/** Fen of an amount in yuan, rounded to the fen (19.9 yuan is 1990 fen, not 1989.9999). */
export const yuanToFen = (yuan: number): number => Math.round(yuan * 100)

export function covers(state: State, userId: number, account: WalletAccount, fen: number): boolean {
  return walletFen(state, userId, account) >= fen
}

export type MoneyMove = Omit<LedgerLine, 'at' | 'afterFen' | 'tradeType'> & {
  tradeType?: string
  /** The other side of the move: where money comes from (fen > 0) or goes to (fen < 0); the platform's rewards unless said. */
  counter?: Account
}

/** The ledger leg of a wallet move: `fen` in from the counter account, or out to it when negative. */
export function walletLeg(line: Pick<MoneyMove, 'userId' | 'account' | 'fen' | 'counter'>): Leg {
  if (!Number.isSafeInteger(line.fen)) throw new Error(`moveMoney: not a whole number of fen: ${line.fen}`)
  const wallet = accounts.wallet(line.userId, line.account)
  const counter = line.counter ?? REWARDS
  return line.fen >= 0 ? { from: counter, to: wallet, amount: line.fen } : { from: wallet, to: counter, amount: -line.fen }
}

/** Adds `fen` (negative takes); false, and nothing moved, when it would leave either side below 0. */
export function moveMoney(state: State, line: MoneyMove): boolean {
  return post(state, { reason: line.reason, tradeType: line.tradeType, orderId: line.orderId, legs: [walletLeg(line)] })
}

/** A reward claimed after a video goes to the task wallet: envelopes as 红包奖励, the video feed's as 视频奖励. */
export function creditReward(state: State, userId: number, fen: number, from: 'envelope' | 'video', counter: Account = REWARDS): boolean {
  const [reason, tradeType] = from === 'envelope' ? ['红包奖励', TRADE.envelopeReward] : ['视频奖励', TRADE.videoReward]
  return moveMoney(state, { userId, account: 'task', fen, reason, tradeType, counter })
}

const WALLETS: readonly WalletAccount[] = ['balance', 'task']

/** The moves of one user's two wallets, oldest first, each with what its wallet held after it. */
export function ledgerOf(state: State, userId: number): LedgerLine[] {
  const lines: { seq: number; line: LedgerLine }[] = []
  for (const account of WALLETS) {
    const name = accounts.wallet(userId, account)
    let after = 0
    for (const e of entriesOf(state, name)) {
      const fen = netOf(e, name)
      after += fen
      lines.push({ seq: e.id, line: { userId, account, fen, reason: e.reason, tradeType: e.tradeType, at: e.at, afterFen: after, ...(e.orderId === undefined ? {} : { orderId: e.orderId }) } })
    }
  }
  return lines.sort((a, b) => a.seq - b.seq).map((l) => l.line)
}

export function goldHeld(state: State, userId: number): number {
  return balanceOf(state, accounts.gold(userId), 'gold')
}

/** The gold leg of a move: `coins` in from the counter account, or out to it when negative. */
export function goldLeg(userId: number, coins: number, counter: Account = GOLD_ISSUER): Leg {
  if (!Number.isSafeInteger(coins)) throw new Error(`moveGold: not a whole number of coins: ${coins}`)
  const own = accounts.gold(userId)
  return coins >= 0 ? { from: counter, to: own, amount: coins, unit: 'gold' } : { from: own, to: counter, amount: -coins, unit: 'gold' }
}

/** Adds `coins` (negative spends) against the platform's gold unless said; false, and nothing moved, when it would leave fewer than 0. */
export function moveGold(state: State, line: Omit<GoldLine, 'at'> & { counter?: Account }): boolean {
  return post(state, { reason: line.message, legs: [goldLeg(line.userId, line.coins, line.counter)] })
}

/** The gold moves of one user, oldest first. */
export function goldLinesOf(state: State, userId: number): GoldLine[] {
  const own = accounts.gold(userId)
  return entriesOf(state, own).map((e) => ({ userId, coins: netOf(e, own, 'gold'), message: e.reason, at: e.at }))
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
  // The gold goes back to the platform, which pays its worth from its rewards: one entry, both units.
  const posted = post(state, { reason: '金币兑换', tradeType: TRADE.goldExchange, legs: [goldLeg(userId, -spent), walletLeg({ userId, account: 'task', fen })] })
  return posted ? { fen, coins: spent } : 'notHeld'
}
