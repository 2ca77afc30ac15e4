import { showToast } from '@/kit/ui/toast'

/** Said when a request got no answer at all (no network, time-out): the one text for it in the app. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export function toastNetworkFailed(): void {
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}

/**
 * For a request's rejection: an object is a failure the client did not show (a text was: its
 * HTTP toast), and a request refused as a copy of one in flight leaves the first to answer.
 */
export function toastRequestFailure(err: unknown): void {
  if (typeof err !== 'object' || err === null || isCopyRefused(err)) return
  toastNetworkFailed()
}

/** A request refused as a copy of one in flight: that first one still answers. */
export function isCopyRefused(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { errMsg?: unknown }).errMsg === 'request:fail abort'
}
