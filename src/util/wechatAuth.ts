// Binding the signed-in account to WeChat: the phone's WeChat sign-in, its result posted as it
// came to `authByWx`, then the user record reloaded, so the page shows the binding. The settings
// page, the home tab's prompt and the withdrawal pages all bind through here.
import { toastNetworkFailed, toastRequestFailure } from '@/api/networkFailure'
import type { Bundle } from '@/bundle'
import type { WechatAuthResult } from '@/kit/login'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { reloadUser } from '@/pages/set/userRecord'

/** bound: the server took it; refused: it said why (toasted); cancelled: the phone's sign-in did not end well; failed: no answer; busy: one runs already. */
export type WechatAuthOutcome = 'bound' | 'refused' | 'cancelled' | 'failed' | 'busy'

export interface WechatAuthOptions {
  /** The loading overlay, from the start until the phone's sign-in answers or until the server has. */
  overlayUntil?: 'signIn' | 'answer'
  /** Toasted as soon as the server has taken the binding. */
  successToast?: string
  /** Reloads the user after a binding; by default the record of "user/info" goes into the store. */
  reload?: () => Promise<unknown>
}

// Bundles with an authorisation under way: a second tap while the sheet is up does nothing.
const running = new WeakSet<object>()

export async function authoriseWechat(bundle: Pick<Bundle, 'api' | 'store'>, options: WechatAuthOptions = {}): Promise<WechatAuthOutcome> {
  const { api } = bundle
  if (running.has(api)) return 'busy'
  running.add(api)
  const { overlayUntil, successToast, reload = () => reloadUser(bundle) } = options
  // No mask: the WeChat sheet must still take the user's tap while the overlay shows.
  if (overlayUntil) showLoading({ title: '加载中', mask: false })
  try {
    // The phone's sign-in code comes with the first binding, as no page binds on its way up.
    const consent = await import('@/kit/login/consent').catch(() => null)
    if (!consent) {
      if (overlayUntil) hideLoading()
      toastNetworkFailed()
      return 'failed'
    }
    let result: WechatAuthResult
    try {
      result = await consent.wechatLogin()
    } catch {
      if (overlayUntil) hideLoading()
      return 'cancelled'
    }
    if (overlayUntil === 'signIn') hideLoading()
    let res
    try {
      res = await api.request(api.authByWx, { ...result }, 'POST')
    } catch (err) {
      toastRequestFailure(err)
      return 'failed'
    } finally {
      if (overlayUntil) hideLoading()
    }
    if (res.errno !== 0) {
      showToast({ title: res.errmsg, icon: 'none' })
      return 'refused'
    }
    if (successToast) showToast({ title: successToast, icon: 'none' })
    await reload()
    return 'bound'
  } finally {
    running.delete(api)
  }
}
