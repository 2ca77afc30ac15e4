import { showToast } from '@/kit/ui'

/** Said when a request got no answer at all (no network, time-out): the one text for it in the app. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export function toastNetworkFailed(): void {
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

/**
 * A rejection of `request` that is an object got no answer (a text was an HTTP status the
 * client has toasted already); a refused duplicate is no failure of the user's tap.
 */
export function isUnanswered(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { errMsg?: unknown }).errMsg !== 'request:fail abort'
}

/** Toasts the one text for no answer, unless the request client has already told the user. */
export function toastIfUnanswered(err: unknown): void {
  if (isUnanswered(err)) toastNetworkFailed()
}
