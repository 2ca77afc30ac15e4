// Group-buy orders started but not paid yet, as the user tab's strip lists them. Their `addTime`
// is taken from the stand-in clock when a state first asks, so the one-hour payment window
// always has something left to count down (and one order that has already run out).
import { goods as catalogue } from '../fixtures/goods'
import { now, serverTime } from '../clock'
import type { State } from '../state'

export interface UnpaidGroupOrder {
  id: number
  userId: number
  goodsId: number
  /** "YYYY-MM-DD HH:mm:ss" of the stand-in clock. */
  addTime: string
  /** Yuan. */
  actualPrice: number
  freightPrice: number
}

const MINUTE_MS = 60_000

// 10001: one 20 minutes old and one two hours old (past its hour); 10301: one 59 minutes old.
const SEED: readonly { id: number; userId: number; goodsId: number; minutesAgo: number; actualPrice: number; freightPrice: number }[] = [
  { id: 9301, userId: 10001, goodsId: 2101, minutesAgo: 20, actualPrice: 19.9, freightPrice: 0 },
  { id: 9302, userId: 10001, goodsId: 2102, minutesAgo: 120, actualPrice: 9.9, freightPrice: 6 },
  { id: 9311, userId: 10301, goodsId: 2107, minutesAgo: 59, actualPrice: 29.9, freightPrice: 0 },
]

const books = new WeakMap<State, UnpaidGroupOrder[]>()

export function unpaidGroupOrdersOf(state: State): UnpaidGroupOrder[] {
  let book = books.get(state)
  if (!book) {
    const at = now()
    books.set(state, (book = SEED.map(({ minutesAgo, ...o }) => ({ ...o, addTime: serverTime(new Date(at - minutesAgo * MINUTE_MS)) }))))
  }
  return book
}

export function pictureOf(goodsId: number): string {
  return catalogue.find((g) => g.id === goodsId)?.picUrl ?? ''
}
