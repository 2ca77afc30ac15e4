// The payment providers' callback: WeChat Pay, Alipay and the aggregator tell the server that
// an order was paid. It is mounted in every mode, outside wx/, as the providers call it; the
// kit's payment sheets stand in for them. It pays only an unpaid order, once.
import type { FastifyInstance } from 'fastify'
import { markPaid, orderIdOf, ordersOf, type Order } from './orders'
import { getState, type State } from './state'

export const PAY_NOTIFY_PATH = '/pay/notify'

/** A prepared payment by its prepay id (WeChat, Alipay's order number, the aggregator's id). */
function byPrepayId(state: State, prepayId: string): Order | null {
  for (const o of ordersOf(state).values()) if (o.prepay?.prepayId === prepayId) return o
  return null
}

// The mini-program knows the order by its id and the payer's number.
function byOrderAndMobile(state: State, orderId: unknown, mobile: string): Order | null {
  const id = orderIdOf(orderId)
  const found = id === null ? undefined : ordersOf(state).get(id)
  if (!found) return null
  const ownerMobile = found.userId === null ? found.mobile : state.users.get(found.userId)?.mobile
  return ownerMobile === mobile ? found : null
}

export async function paymentNotification(app: FastifyInstance): Promise<void> {
  app.post(PAY_NOTIFY_PATH, async (req, reply) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>
    const state = getState()
    let found: Order | null = null
    if (typeof body.prepayId === 'string' && body.prepayId !== '') found = byPrepayId(state, body.prepayId)
    else if (body.orderId !== undefined && typeof body.mobile === 'string') found = byOrderAndMobile(state, body.orderId, body.mobile)
    else return reply.code(400).send({ code: 'FAIL', message: 'prepayId, or orderId and mobile' })
    if (!found) return reply.code(404).send({ code: 'FAIL', message: 'no such payment' })
    // Paid by order and number: the aggregator's mini-program, which prepares nothing here.
    if (!markPaid(state, found, body.prepayId ? found.prepay?.channel : 'huifu')) return reply.code(409).send({ code: 'FAIL', message: `order ${found.id} is not unpaid` })
    return { code: 'SUCCESS', orderId: found.id }
  })
}
