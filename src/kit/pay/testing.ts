// Drivers for tests: read the "模拟支付" sheet and answer it without the DOM.
import { answerPayment, payState, type PaymentView } from './state'

export function currentPayment(): PaymentView | null {
  return payState.pending?.view ?? null
}

function answer(kind: string): void {
  if (!payState.pending) throw new Error(`${kind}: no payment is showing`)
}

export function confirmPayment(): void {
  answer('confirmPayment')
  answerPayment({ kind: 'paid' })
}

export function cancelPayment(): void {
  answer('cancelPayment')
  answerPayment({ kind: 'cancel' })
}

/** The service's own failure, with the reason it gives. */
export function failPayment(reason = '支付失败'): void {
  answer('failPayment')
  answerPayment({ kind: 'fail', reason })
}

/** Drops a showing payment unanswered. */
export function resetPay(): void {
  payState.pending = null
}

export type { PaymentView }
