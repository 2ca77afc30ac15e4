// What both sign-in pages share: the answer they sign in with, and how a sign-in ends.
import type { Bundle } from '@/bundle'
import { getAppInfo } from '@/kit/device'
import { navigateTo, switchTab } from '@/kit/runtime'
import { settings } from '@/settings'
import type { UserInfo, UserLevel } from '@/store/keys'
import { getStored } from '@/store/storage'
import { $validate } from '@/util/validate'

export const HOME_PAGE = '/pages/index/home2'
export const INVITATION_PAGE = '/pages/k-login/invitation'
export const SMS_PAGE = '/pages/k-login/login2'

/** Errno of a sign-in by a user who still has to give an invitation code. */
export const ERRNO_NEW_USER = 1000

export function isMobile(mobile: string): boolean {
  return $validate.validate({ mobile }, [{ name: 'mobile', type: 'phone', errmsg: '' }]).isOk
}

export interface SignInAnswer {
  errno: number
  errmsg: string
  /** Only the one-tap road reads it. */
  desc?: string
  data?: { userInfo?: UserInfo; userLevel?: UserLevel; token?: string } | null
}

/** The push client id; "" before the push service has given one. */
export function storedClientId(): string {
  const id = getStored('clientid')
  return typeof id === 'string' ? id : ''
}

export function appVersion(): Promise<string> {
  return getAppInfo().then(
    (info) => info.version,
    () => settings.appVersion,
  )
}

/** Stores the user and token of an errno 0 or 1000 answer, then opens the home tab or the invitation page. */
export async function completeSignIn({ api, store }: Pick<Bundle, 'api' | 'store'>, answer: SignInAnswer): Promise<void> {
  const version = await appVersion()
  api.request(api.editVersion, { version }).catch(() => undefined)
  const data = answer.data ?? {}
  store.SET_USERINFO({ ...(data.userInfo ?? {}), userLevel: data.userLevel ?? {} })
  store.SET_TOKEN(data.token ?? '')
  const opened = answer.errno === ERRNO_NEW_USER ? navigateTo({ url: INVITATION_PAGE }) : switchTab({ url: HOME_PAGE })
  await opened.catch(() => undefined)
}

/**
 * The one-tap road's error text: errmsg "A|B:C|…" shows C; errmsg without "|"
 * shows whole; a piece after "|" without ":" leaves `desc` to show.
 */
export function oneTapErrorText(errmsg: string, desc = ''): string {
  let text = errmsg
  if (errmsg.includes('|')) {
    const piece = errmsg.split('|')[1]
    text = piece.includes(':') ? piece.split(':')[1] : ''
  }
  return text || desc || '登录失败，请稍后重试'
}
