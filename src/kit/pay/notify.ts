// The stand-in sheets play the payment provider too: when the user pays, they tell the
// server, as WeChat Pay, Alipay or the aggregator would, before the app hears the outcome.
// What they tell is the one-time ticket the server signed the prepared payment with.
import { kitSettings } from '../config'
import type { PaymentView } from './types'

const REPORT_TIMEOUT_MS = 3000

export interface PaymentReport {
  ticket: string
  /** Yuan with two decimals, where the order names it (Alipay's `total_amount`). */
  amount?: string
}

const textField = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function alipayReport(orderText: string): PaymentReport | null {
  const fields = new URLSearchParams(orderText)
  const ticket = fields.get('sign') ?? ''
  if (ticket === '') return null
  try {
    const biz: unknown = JSON.parse(fields.get('biz_content') ?? '')
    const amount = typeof biz === 'object' && biz !== null ? textField((biz as Record<string, unknown>).total_amount) : ''
    return amount === '' ? { ticket } : { ticket, amount }
  } catch {
    return { ticket }
  }
}

/** What the server signed the payment with: WeChat's `sign`, the `sign` of Alipay's order text. */
export function paymentReport(view: PaymentView): PaymentReport | null {
  if (view.provider === 'alipay') return alipayReport(view.order)
  const sign = typeof view.orderInfo === 'object' && view.orderInfo !== null ? textField((view.orderInfo as Record<string, unknown>).sign) : ''
  return sign === '' ? null : { ticket: sign }
}

async function post(url: string, body: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REPORT_TIMEOUT_MS)
  try {
    return await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body), signal: abort.signal })
  } finally {
    clearTimeout(timer)
  }
}

/** Posts the report; a server that does not answer leaves the order unpaid, as a lost callback would. */
export async function notifyPaid(report: PaymentReport | null): Promise<void> {
  if (report === null) return
  try {
    await post(kitSettings().payNotifyUrl, { ...report })
  } catch (error) {
    console.warn('[kit/pay] payment notification not delivered:', error)
  }
}

let payerSession: () => string = () => ''

/**
 * How the stand-in cashier mini-program signs in: with the account the app is signed in with, as
 * the operator's own mini-program would. The app hands the reader over; without it nothing is paid.
 */
export function setPayerSession(read: () => string): void {
  payerSession = read
}

// The cashier's envelope: {data: {ticket, amount}} once prepared.
function ticketOf(answer: unknown): PaymentReport | null {
  const data: unknown = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).data : null
  if (typeof data !== 'object' || data === null) return null
  const { ticket, amount } = data as Record<string, unknown>
  if (typeof ticket !== 'string' || ticket === '') return null
  const yuan = textField(amount)
  return yuan === '' ? { ticket } : { ticket, amount: yuan }
}

/** The cashier mini-program's payment: prepared for the payer from its page's query, then reported. */
export async function payInCashier(query: Record<string, string>): Promise<void> {
  let report: PaymentReport | null = null
  try {
    const res = await post(kitSettings().payCashierUrl, { orderId: query.orderId ?? '', mobile: query.mobile ?? '' }, { 'X-Mall-Token': payerSession() })
    report = ticketOf(await res.json())
  } catch (error) {
    console.warn('[kit/pay] cashier payment not prepared:', error)
  }
  await notifyPaid(report)
}
