import { reactive } from 'vue'

/** How the user (or a test) ends one of the plugin's sheets. */
export type SheetOutcome = 'success' | 'cancel' | 'fail'

/** The plugin operations that show a sheet; the others answer at once. */
export type SheetOperation = 'login' | 'taobaoOauth' | 'openCoupon'

/** The Taobao account record that a sign-in hands back. */
export interface BaichuanUserInfo {
  nick: string
  avatarUrl: string
  openId: string
  openSid: string
  topAccessToken: string
  topAuthCode: string
}

export interface SheetView {
  operation: SheetOperation
  /** The address handed in: the authorisation page or the coupon. */
  url: string
}

interface PendingSheet {
  view: SheetView
  answer: (outcome: SheetOutcome) => void
}

export interface BaichuanCall {
  operation: 'checkSession' | 'logout' | SheetOperation
  input: Record<string, unknown>
}

export const standInAccount: BaichuanUserInfo = {
  nick: '淘宝测试账号',
  avatarUrl: '',
  openId: 'AAHk5d-standin-openid',
  openSid: 'AAHk5d-standin-opensid',
  topAccessToken: '',
  topAuthCode: '',
}

export const baichuanState = reactive({
  session: null as BaichuanUserInfo | null,
  /** One sheet at a time, as the Taobao app is one screen. */
  sheet: null as PendingSheet | null,
  /** Outcomes set by tests, used by the next call of each operation instead of a sheet. */
  queued: {} as Partial<Record<SheetOperation, SheetOutcome[]>>,
  calls: [] as BaichuanCall[],
})

export function answerSheet(outcome: SheetOutcome): void {
  const current = baichuanState.sheet
  if (!current) return
  baichuanState.sheet = null
  current.answer(outcome)
}
