import { showToast } from '@/kit/ui'

/** Said when a request got no answer at all (no network, time-out): the one text for it in the app. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export function toastNetworkFailed(): void {
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

/**
 * For a rejected `request`: toasts the no-answer text for a transport failure. An HTTP status
 * other than 200 rejects with text, and the client has toasted that one already.
 */
export function toastUnanswered(err: unknown): void {
  if (typeof err === 'object' && err !== null) toastNetworkFailed()
}
