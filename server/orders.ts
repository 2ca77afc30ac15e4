import { orders as orderFixtures } from './fixtures/orders'
import type { State } from './state'

/** "huifu" is the aggregator's WeChat order, which the app's pay call also reads. */
export type PayChannel = 'wx' | 'alipay' | 'huifu'

export interface Order {
  id: number
  userId: number
  orderSn: string
  subject: string
  /** Yuan. */
  actualPrice: number
  isPaid: boolean
  /** The last payment prepared for it. */
  prepay: { channel: PayChannel; prepayId: string } | null
}

// Kept per state object, so resetState() starts the orders from the fixtures again.
const books = new WeakMap<State, Map<number, Order>>()

export function ordersOf(state: State): Map<number, Order> {
  let book = books.get(state)
  if (!book) books.set(state, (book = new Map(orderFixtures.map((o) => [o.id, { ...o }]))))
  return book
}
