// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cashbackQueue } from './cashback'
import type { Order } from './orders'

/** An own-goods order paid at `payTime` ('' unpaid) for `amount` yuan. */
const order = (id: number, amount: number, payTime: string, extra: Partial<Order> = {}): Order => ({
  id,
  userId: 1,
  kind: 'mall',
  orderSn: String(id),
  subject: '',
  orderStatus: payTime ? 201 : 101,
  actualPrice: amount,
  goodsPrice: amount,
  addTime: '2024-01-01 00:00:00',
  mobile: '',
  ...(payTime ? { payTime } : {}),
  goods: [],
  desc: '',
  categoryId: 0,
  detail: {},
  prepay: null,
  ...extra,
})

describe('the cashback queue', () => {
  it('ranks paid own-goods orders by payment time; each later payment pays off the earlier ones in rank order', () => {
    // Given out of payment order, to show that rank follows payTime and not the input. Order 4 is
    // unpaid and order 5 is no own-goods order: neither takes a rank, and the 9.90 of order 5 pays
    // nobody, though it was paid before order 3.
    const queue = cashbackQueue([
      order(3, 50, '2024-01-03 10:00:00'),
      order(1, 30, '2024-01-01 10:00:00'),
      order(2, 20, '2024-01-02 10:00:00'),
      order(4, 100, ''),
      order(5, 99, '2024-01-02 12:00:00', { kind: 'groupon' }),
    ])
    // Owed 10 %: 3.00, 2.00, 5.00. Order 2 brings 2.00 to order 1 (1.00 left); order 3 brings 5.00:
    // 1.00 ends order 1, 2.00 ends order 2, the rest has no order before it.
    expect([...queue.entries()].sort(([a], [b]) => a - b)).toEqual([
      [1, { rank: 1, owedFen: 0 }],
      [2, { rank: 2, owedFen: 0 }],
      [3, { rank: 3, owedFen: 500 }],
    ])
  })

  it('pays off only the first while the later payments are small', () => {
    // Order 1 is owed 1000 fen and takes the 100 that orders 2 and 3 each bring, leaving 800.
    // Nothing is left over for order 2, and an order's own payment never lowers its own debt.
    const queue = cashbackQueue([order(1, 100, '2024-01-01 10:00:00'), order(2, 10, '2024-01-02 10:00:00'), order(3, 10, '2024-01-03 10:00:00')])
    expect([queue.get(1)?.owedFen, queue.get(2)?.owedFen, queue.get(3)?.owedFen]).toEqual([800, 100, 100])
  })
})
