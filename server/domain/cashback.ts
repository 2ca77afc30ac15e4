// The own-goods cashback queue: every paid own-goods order joins it by payment time and is owed
// a set share of its amount; each later payment brings the same share of its own amount, which
// pays off the orders before it in rank order. Derived from the order store at each read, so
// it follows every payment, whoever reads first. The stand-in keeps the figures only: moving
// the cashback into a wallet is the operator's payout, which no page here reads.
import { ORDER_STATUS, type Order } from './orders'
import { yuanToFen } from './wallet'
import { bookBeside } from '../books'

/** The share of an order's amount it is owed, and that it brings to the orders before it. */
export const CASHBACK_SHARE = 0.1

export interface CashbackPlace {
  /** 1 for the first payment. */
  rank: number
  /** Still owed, in fen. */
  owedFen: number
}

const inQueue = (o: Order): boolean => o.kind === 'mall' && o.payTime !== undefined && o.orderStatus !== ORDER_STATUS.cancelled

const byPayment = (a: Order, b: Order): number => a.payTime!.localeCompare(b.payTime!) || a.id - b.id

/** Each queued order's place, by order id. */
export function cashbackQueue(orders: Iterable<Order>): Map<number, CashbackPlace> {
  const queue = [...orders].filter(inQueue).sort(byPayment)
  const places = new Map<number, CashbackPlace>()
  const owed: { id: number; fen: number }[] = []
  queue.forEach((order, i) => {
    const share = Math.round(yuanToFen(order.actualPrice) * CASHBACK_SHARE)
    let pool = share
    for (const entry of owed) {
      if (pool === 0) break
      const paid = Math.min(pool, entry.fen)
      entry.fen -= paid
      pool -= paid
    }
    owed.push({ id: order.id, fen: share })
    places.set(order.id, { rank: i + 1, owedFen: share })
  })
  for (const entry of owed) places.get(entry.id)!.owedFen = entry.fen
  return places
}


// Shop order numbers filed for a missing cashback, per state, user and shop, until reviewed.
export const RECOVERY_SHOPS = ['dtk', 'jd', 'pdd']
export const claimsOf = bookBeside<Set<string>>(() => new Set())
