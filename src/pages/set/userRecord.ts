// The signed-in user as the server has it now, put into the store: the settings
// and profile pages reload it after every change they make.
import { toastRequestFailure } from '@/api/networkFailure'
import type { Bundle } from '@/bundle'
import { showToast } from '@/kit/ui'
import type { UserInfo, UserLevel } from '@/store/keys'

export interface UserInfoAnswer {
  userInfo?: UserInfo
  userLevel?: UserLevel
}

export const toastFailure = toastRequestFailure

/** Resolves with the committed record, or null once the failure has been shown. */
export async function reloadUser({ api, store }: Pick<Bundle, 'api' | 'store'>): Promise<UserInfo | null> {
  try {
    const res = await api.request<UserInfoAnswer | null>(api.getUserInfo)
    if (res.errno !== 0) {
      showToast({ title: res.errmsg, icon: 'none' })
      return null
    }
    const record: UserInfo = { ...(res.data?.userInfo ?? {}), levelName: res.data?.userLevel?.levelName }
    store.SET_USERINFO(record)
    return record
  } catch (err) {
    toastFailure(err)
    return null
  }
}
