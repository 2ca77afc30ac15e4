import { reactive } from 'vue'
import type { KitError } from '../callbacks'
import { notifyPaid, paymentReport } from './notify'
import type { PaymentProvider, PaymentView } from './types'

export type { PaymentProvider, PaymentView }

/** WeChat's app-pay order, as the merchant's server signs it. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface PaymentResult {
  errMsg: 'requestPayment:ok'
  provider: PaymentProvider
}

/** `code`: WeChat's error code (-1 failed, -2 cancelled) or Alipay's result status (4000 failed, 6001 cancelled). */
export interface PaymentError extends KitError {
  code: number
}

interface PendingPayment {
  view: PaymentView
  resolve: (result: PaymentResult) => void
  reject: (error: PaymentError) => void
}

export const payState = reactive({
  pending: null as PendingPayment | null,
})

const CANCEL_CODE: Record<PaymentProvider, number> = { wxpay: -2, alipay: 6001 }
const FAIL_CODE: Record<PaymentProvider, number> = { wxpay: -1, alipay: 4000 }

export function paymentError(provider: PaymentProvider, reason: string): PaymentError {
  return { errMsg: `requestPayment:fail ${reason}`, code: FAIL_CODE[provider] }
}

export function cancelError(provider: PaymentProvider): PaymentError {
  return { errMsg: 'requestPayment:fail canceled', code: CANCEL_CODE[provider] }
}

export type PaymentAnswer = { kind: 'paid' } | { kind: 'cancel' } | { kind: 'fail'; reason: string }

export function answerPayment(answer: PaymentAnswer): void {
  const current = payState.pending
  if (!current) return
  payState.pending = null
  const { provider } = current.view
  // The server hears of it first, so a page that reads the order on success finds it paid.
  if (answer.kind === 'paid') void notifyPaid(paymentReport(current.view)).then(() => current.resolve({ errMsg: 'requestPayment:ok', provider }))
  else if (answer.kind === 'cancel') current.reject(cancelError(provider))
  else current.reject(paymentError(provider, answer.reason))
}
