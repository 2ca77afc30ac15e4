// The Taobao roads of one user action: open a coupon in the Taobao app, or sign in
// to Taobao, authorise the app on the open platform and hand the code to the server.
import type { ApiModule, apiResponse } from '@/api'
import type { RequestData } from '@/api/types'
import { baichuan, type BaichuanUserInfo, type LoginResult } from '@/kit/plugins/baichuan'
import { showToast } from '@/kit/ui'
import { getStored } from '@/store/storage'
import { completeTask, type TaskMarkerKey } from '@/util/taskMarkers'
import { authorizeUrl, taobaoAppOrStorePage } from './taobaoApp'

export type TaobaoApi = Pick<ApiModule, 'request' | 'authTaoBao' | 'completeEverydayTask' | 'tbChangeLink'>

export interface TaobaoAuthOptions {
  /** "1": the user confirmed authorising another Taobao account. */
  isTaobaoAuth?: '0' | '1'
  /** "tb1" opens `jumpURL` as a coupon; anything else ("tb0") authorises. */
  auth?: string
  jumpURL?: string
  /** An app page path, carried through the authorisation as its state. */
  authCallBackURL?: string
  /** Runs with the server's answer when it took the authorisation (errno 0) or has one already (510). */
  callBackMethod?: (res: apiResponse<unknown>) => void
  /** The calling page, kept for the caller. */
  that?: unknown
}

/** A failing sign-in while re-authorising starts once more, then gives up with the plugin's message. */
const MAX_SIGN_IN_RESTARTS = 1
const CLOSED_WITHOUT_AUTHORISING = '主动关闭页面,未完成授权'
// The plugin does not always say why a sign-in failed; the user still hears that it did.
const SIGN_IN_FAILED = '淘宝登录失败'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

export class TaobaoAuth {
  isTaobaoAuth: TaobaoAuthOptions['isTaobaoAuth']
  auth: string
  jumpURL: string
  authCallBackURL: string
  callBackMethod: TaobaoAuthOptions['callBackMethod']
  that: unknown
  private signInRestarts = 0

  constructor(
    private readonly api: TaobaoApi,
    options: TaobaoAuthOptions = {},
  ) {
    this.isTaobaoAuth = options.isTaobaoAuth
    this.auth = options.auth ?? 'tb0'
    this.jumpURL = options.jumpURL ?? ''
    this.authCallBackURL = options.authCallBackURL ?? ''
    this.callBackMethod = options.callBackMethod
    this.that = options.that
  }

  qorvinLifeOpenTaoBaoCoupon(): void {
    if (!taobaoAppOrStorePage()) return
    if (this.auth === 'tb1') {
      this.openCoupon()
      return
    }
    this.signInRestarts = 0
    // Signed out first, so the user always picks the Taobao account afresh.
    baichuan.checkSession({}, (res) => {
      if (res.code === 0) baichuan.logout({}, () => void this.taobaoOauth())
      else void this.taobaoOauth()
    })
  }

  completeTask(key: TaskMarkerKey): void {
    completeTask(this.api, key)
  }

  /** Whatever the Taobao app makes of the address, the coupon task counts as done. */
  openCoupon(): void {
    baichuan.openCoupon({ url: this.jumpURL, openType: 1 }, () => undefined)
    this.completeTask('couponTask')
  }

  /** Settles once the sign-in has started; the rest of the road runs on the plugin's callbacks. */
  async taobaoOauth(): Promise<void> {
    baichuan.login({}, (res) => this.signedIn(res))
  }

  authTaoBaoUpdateUserInfo(code: string, user: BaichuanUserInfo | undefined): void {
    const stored = getStored('userInfo')
    const data: RequestData = {}
    if (this.isTaobaoAuth !== undefined) data.isTaobaoAuth = this.isTaobaoAuth
    data.userId = stored && stored.id !== undefined ? String(stored.id) : ''
    data.wxCode = code
    data.taoBaoBaiChuanUserInfo = user
    this.api.request(this.api.authTaoBao, data, 'POST').then(
      (res) => {
        if (res.errno === 0 || res.errno === 510) this.callBackMethod?.(res)
        else toast(res.errmsg)
      },
      () => undefined,
    )
  }

  private signedIn(res: LoginResult): void {
    if (res.code === 0) {
      baichuan.taobaoOauth({ url: authorizeUrl(this.authCallBackURL) }, (answer) => {
        if (answer.retcode === 0) {
          this.authTaoBaoUpdateUserInfo(answer.code ?? '', res.userinfo)
          return
        }
        toast(CLOSED_WITHOUT_AUTHORISING)
        baichuan.logout({}, () => undefined)
      })
      return
    }
    if (this.isTaobaoAuth === '1' && this.signInRestarts < MAX_SIGN_IN_RESTARTS) {
      this.signInRestarts++
      baichuan.logout({}, () => void this.taobaoOauth())
      return
    }
    toast(res.msg || SIGN_IN_FAILED)
  }
}
