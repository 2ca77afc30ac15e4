// The payment providers' callback: WeChat Pay, Alipay and the aggregator tell the server that
// an order was paid. It is mounted in every mode, outside wx/, as the providers call it; the
// kit's payment sheets stand in for them and hand back the one-time ticket the preparation
// issued. Beside it, the aggregator's cashier mini-program prepares its own payment for the
// signed-in payer, as the operator's mini-program does with its server.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { ORDER_STATUS, ownOrder } from '../domain/orders'
import { issueTicket, payByTicket } from '../domain/payments'
import { getState, userForToken } from '../state'
import { yuanToFen } from '../domain/wallet'

export const PAY_NOTIFY_PATH = '/pay/notify'
export const PAY_CASHIER_PATH = '/pay/cashier'

// One answer for every refused notification: it says nothing of which orders exist.
const REFUSED = fail(ERRNO.badArgumentValue, '支付通知无效')
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/

const bodyOf = (req: FastifyRequest): Record<string, unknown> =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}

/** The amount named, in fen; null when none is named, undefined when it is not an amount. */
function amountFen(value: unknown): number | null | undefined {
  if (value === undefined) return null
  return typeof value === 'string' && AMOUNT.test(value) ? yuanToFen(Number(value)) : undefined
}

export async function paymentNotification(app: FastifyInstance): Promise<void> {
  app.post(PAY_NOTIFY_PATH, async (req, reply) => {
    const { ticket, amount } = bodyOf(req)
    const fen = amountFen(amount)
    const paid = typeof ticket === 'string' && ticket !== '' && fen !== undefined ? payByTicket(getState(), ticket, fen) : null
    if (!paid) return reply.code(400).send(REFUSED)
    return ok(null)
  })

  // {orderId, mobile} as the app opens the mini-program with; the payer is the session's user.
  app.post(PAY_CASHIER_PATH, async (req, reply) => {
    const token = req.headers['x-mall-token']
    const user = typeof token === 'string' ? userForToken(token) : null
    if (user === null) return reply.code(401).send(notSignedIn())
    const { orderId, mobile } = bodyOf(req)
    const state = getState()
    const found = mobile === user.mobile ? ownOrder(state, user, orderId) : null
    if (!found) return reply.code(404).send(fail(ERRNO.badArgumentValue, '订单不存在'))
    if (found.orderStatus !== ORDER_STATUS.unpaid) return reply.code(409).send(fail(ERRNO.badArgumentValue, found.orderStatus === ORDER_STATUS.paid ? '订单已支付' : '订单不能支付'))
    // The aggregator's mini-program prepares nothing of its own here.
    return ok({ ticket: issueTicket(state, found, 'huifu'), amount: found.actualPrice.toFixed(2) })
  })
}
