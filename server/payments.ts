// Prepared payments. Preparing one (the app's prepay, or the cashier mini-program's own) records
// the amount and hands the signed-in payer a one-time ticket; the payment notification pays only
// against such a ticket, the order it was issued for, for the amount recorded, once. Nothing a
// stranger can know or count (an order id, an order number, a phone number) pays anything.
import { randomBytes } from 'node:crypto'
import { markPaid, ordersOf, ORDER_STATUS, type Order, type PayChannel } from './orders'
import type { State, User } from './state'
import { yuanToFen } from './wallet'

/** The app's channels, and the aggregator's cashier mini-program. */
export type PayRoad = PayChannel | 'cashier'

interface Ticket {
  orderId: number
  fen: number
  road: PayRoad
  userId: number
}

const books = new WeakMap<State, Map<string, Ticket>>()

function ticketsOf(state: State): Map<string, Ticket> {
  let book = books.get(state)
  if (!book) books.set(state, (book = new Map()))
  return book
}

/** A new ticket for the payer's unpaid order; the order's earlier tickets lapse, as the last preparation is the one paid. */
export function issueTicket(state: State, payer: User, order: Order, road: PayRoad): string {
  const tickets = ticketsOf(state)
  for (const [ticket, held] of tickets) if (held.orderId === order.id) tickets.delete(ticket)
  const ticket = randomBytes(32).toString('base64url')
  tickets.set(ticket, { orderId: order.id, fen: yuanToFen(order.actualPrice), road, userId: payer.id })
  return ticket
}

/**
 * Pays the order `ticket` was issued for, when it is still unpaid at the amount recorded and the
 * notification names that amount or none. Null for every refusal alike, so a caller learns nothing
 * of other orders; the ticket is spent only by the payment.
 */
export function payByTicket(state: State, ticket: string, amountFen: number | null): { order: Order; road: PayRoad } | null {
  const tickets = ticketsOf(state)
  const held = tickets.get(ticket)
  if (!held) return null
  const order = ordersOf(state).get(held.orderId)
  if (!order || order.orderStatus !== ORDER_STATUS.unpaid) {
    tickets.delete(ticket)
    return null
  }
  if (yuanToFen(order.actualPrice) !== held.fen || (amountFen !== null && amountFen !== held.fen)) return null
  tickets.delete(ticket)
  markPaid(state, order)
  return { order, road: held.road }
}
