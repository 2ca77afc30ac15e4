// The stand-in sheets play the payment provider too: when the user pays, they tell the
// server, as WeChat Pay, Alipay or the aggregator would, before the app hears the outcome.
import { settings } from '@/settings'
import type { PaymentView } from './state'

const REPORT_TIMEOUT_MS = 3000

/** What identifies the payment to the server: WeChat's prepay id, Alipay's order number. */
export function paymentReport(view: PaymentView): Record<string, string> | null {
  if (view.provider === 'wxpay') return view.order === '' ? null : { prepayId: view.order }
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(view.order).get('biz_content') ?? '')
    const tradeNo = typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).out_trade_no : undefined
    return typeof tradeNo === 'string' && tradeNo !== '' ? { prepayId: tradeNo } : null
  } catch {
    return null
  }
}

/** Posts the report; a server that does not answer leaves the order unpaid, as a lost callback would. */
export async function notifyPaid(report: Record<string, string> | null): Promise<void> {
  if (report === null) return
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REPORT_TIMEOUT_MS)
  try {
    await fetch(settings.payNotifyUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(report), signal: abort.signal })
  } catch (error) {
    console.warn('[kit/pay] payment notification not delivered:', error)
  } finally {
    clearTimeout(timer)
  }
}
