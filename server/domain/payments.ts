// Prepared payments. Preparing one (the app's prepay, or the cashier mini-program's own) records
// the amount and hands the signed-in payer a one-time ticket; the payment notification pays only
// against such a ticket, the order it was issued for, for the amount recorded, once. Nothing a
// stranger can know or count (an order id, an order number, a phone number) pays anything.
import { randomBytes } from 'node:crypto'
import { markPaid, ordersOf, ORDER_STATUS, type Order, type PaidVia } from './orders'
import type { State } from '../state'
import { yuanToFen } from './wallet'
import { ERRNO, fail, ok } from '../envelope'
import { settleOrder } from './orders'
import type { User } from '../state'
import { accounts } from './ledger'
import { TRADE, type WalletAccount } from './wallet'
import { bookBeside } from '../books'

interface Ticket {
  orderId: number
  /** The amount when prepared. */
  fen: number
  /** How the order is paid when the ticket comes back. */
  via: PaidVia | undefined
}

interface TicketBook {
  tickets: Map<string, Ticket>
  /** The one live ticket of each order. */
  byOrder: Map<number, string>
}

const bookOf = bookBeside<TicketBook>(() => ({ tickets: new Map(), byOrder: new Map() }))

function spend(book: TicketBook, ticket: string, orderId: number): void {
  book.tickets.delete(ticket)
  if (book.byOrder.get(orderId) === ticket) book.byOrder.delete(orderId)
}

/** A new ticket for an unpaid order its payer prepares; the order's earlier ticket lapses, as the last preparation is the one paid. */
export function issueTicket(state: State, order: Order, via: PaidVia | undefined = order.prepay?.channel): string {
  const book = bookOf(state)
  const earlier = book.byOrder.get(order.id)
  if (earlier !== undefined) spend(book, earlier, order.id)
  const ticket = randomBytes(32).toString('base64url')
  book.tickets.set(ticket, { orderId: order.id, fen: yuanToFen(order.actualPrice), via })
  book.byOrder.set(order.id, ticket)
  return ticket
}

/**
 * Pays the order `ticket` was issued for, when it is still unpaid at the amount recorded and the
 * notification names that amount or none. Null for every refusal alike, so a caller learns nothing
 * of other orders; the ticket is spent by the payment, or once its order can no longer be paid.
 */
export function payByTicket(state: State, ticket: string, amountFen: number | null): Order | null {
  const book = bookOf(state)
  const held = book.tickets.get(ticket)
  if (!held) return null
  const order = ordersOf(state).get(held.orderId)
  if (!order || order.orderStatus !== ORDER_STATUS.unpaid) {
    spend(book, ticket, held.orderId)
    return null
  }
  if (yuanToFen(order.actualPrice) !== held.fen || (amountFen !== null && amountFen !== held.fen)) return null
  spend(book, ticket, held.orderId)
  markPaid(state, order, held.via)
  return order
}


// "coins" is the account balance; anything else (or nothing) the task wallet.
export const walletAccount = (type: unknown): WalletAccount => (type === 'coins' ? 'balance' : 'task')

export const SHORT: Record<WalletAccount, string> = { balance: '余额不足', task: '任务钱包余额不足' }

/** Pays an unpaid order from one wallet of its owner; the envelope tells how it went. */
export function payFromWallet(state: State, user: User, found: Order, account: WalletAccount) {
  const settled = settleOrder(state, found, accounts.wallet(user.id, account), { reason: found.subject, tradeType: TRADE.payment }, account)
  if (settled === 'short') return fail(ERRNO.badArgumentValue, SHORT[account])
  if (settled === 'notUnpaid') return fail(ERRNO.badArgumentValue, '订单不能支付')
  if (settled !== 'paid') return fail(ERRNO.badArgumentValue, settled.stale)
  return ok(null, '支付成功')
}
