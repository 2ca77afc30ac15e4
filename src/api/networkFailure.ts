import { showToast } from '@/kit/ui'

/** Said when a request got no answer at all (no network, time-out): the one text for it in the app. */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export function toastNetworkFailed(): void {
  showToast({ title: NETWORK_FAILED, icon: 'none' })
}
