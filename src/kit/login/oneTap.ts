// Carrier one-tap sign-in, in the browser: the phone's number is settable by tests, and
// the token for it comes from the carrier's service, which the stand-in server plays.
import { deliver, type Callbacks } from '../callbacks'
import { askLayer } from '../runtime/layersAsked'
import { loginState, type LoginError, type LoginOutcome, type OneTapConfig } from './state'

/** The user chose "other login" on the service's screen. */
export const ONE_TAP_OTHER_WAY = 30002
export const ONE_TAP_CLOSED = 30010
export const ONE_TAP_NO_SIM = 30020
export const ONE_TAP_CARRIER_REFUSED = 30030
export const ONE_TAP_BUSY = 30040

export interface OneTapAuthResult {
  carrier: string
  carrierToken: string
}

export function loginError(api: string, code: number, reason: string, errorData?: string): LoginError {
  return { errMsg: `${api}:fail ${reason}`, code, ...(errorData === undefined ? {} : { metadata: { error_data: errorData } }) }
}

function maskNumber(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(-4)
}

/** The carrier's answer: a signed, short-lived, single-use token for the number, or its refusal text. */
async function carrierToken(mobile: string): Promise<OneTapAuthResult | string> {
  try {
    const res = await fetch(CARRIER_TOKEN_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile }) })
    const body = (await res.json()) as { carrier?: unknown; carrierToken?: unknown; message?: unknown }
    if (res.ok && typeof body.carrierToken === 'string') return { carrier: String(body.carrier ?? 'sim'), carrierToken: body.carrierToken }
    return typeof body.message === 'string' ? body.message : '运营商认证失败'
  } catch {
    return '网络异常，请稍后重试'
  }
}

const CARRIER_TOKEN_PATH = '/carrier/oneTap/token'

/** Resolves when this phone's number can be used for one-tap sign-in. */
export function preLogin(options: Callbacks<void> = {}): Promise<void> {
  const outcome = new Promise<void>((resolve, reject) =>
    setTimeout(() => (loginState.simNumber ? resolve() : reject(loginError('preLogin', ONE_TAP_NO_SIM, '未检测到可用的SIM卡'))), 0),
  )
  return deliver('preLogin', options, outcome)
}

/**
 * Shows the service's screen. Sign-in and "other login" leave it showing (the
 * caller closes it with closeOneTapView); closing it or a carrier refusal take it away.
 */
export function oneTapLogin(options: Callbacks<OneTapAuthResult> & { config: OneTapConfig }): Promise<OneTapAuthResult> {
  const outcome = new Promise<OneTapAuthResult>((resolve, reject) => {
    const mobile = loginState.simNumber
    if (!mobile) return reject(loginError('login', ONE_TAP_NO_SIM, '未检测到可用的SIM卡'))
    if (loginState.sheet) return reject(loginError('login', ONE_TAP_BUSY, '登录界面已打开'))
    const settle = (o: LoginOutcome<OneTapAuthResult>) => (o.ok ? resolve(o.result) : reject(o.error))
    askLayer('login')
    loginState.sheet = {
      kind: 'oneTap',
      maskedNumber: maskNumber(mobile),
      config: options.config,
      privacyChecked: options.config.privacy.checked,
      hint: '',
      answered: false,
      answer: settle,
    }
  })
  return deliver('login', options, outcome)
}

export function closeOneTapView(): void {
  if (loginState.sheet?.kind === 'oneTap') loginState.sheet = null
}

// The screen's controls, shared by the layer and the test drivers.

function currentOneTap() {
  const sheet = loginState.sheet
  return sheet?.kind === 'oneTap' && !sheet.answered ? sheet : null
}

export async function oneTapSignIn(): Promise<void> {
  const sheet = currentOneTap()
  const mobile = loginState.simNumber
  if (!sheet || !mobile) return
  if (!sheet.privacyChecked) {
    sheet.hint = '请先阅读并勾选协议'
    return
  }
  sheet.answered = true
  const result = await carrierToken(mobile)
  // Closed while the carrier was asked: the close is the answer.
  if (loginState.sheet !== sheet) return sheet.answer({ ok: false, error: loginError('login', ONE_TAP_CLOSED, '用户关闭登录界面') })
  if (typeof result !== 'string') return sheet.answer({ ok: true, result })
  // A carrier refusal takes the screen away, as on the phone.
  loginState.sheet = null
  sheet.answer({ ok: false, error: loginError('login', ONE_TAP_CARRIER_REFUSED, '运营商认证失败', result) })
}

/** Tests: the showing screen answers this result as it stands, as a forged or stale token would arrive. */
export function answerOneTapWith(result: OneTapAuthResult): void {
  const sheet = currentOneTap()
  if (!sheet) return
  sheet.answered = true
  sheet.answer({ ok: true, result })
}

export function oneTapOtherWay(): void {
  const sheet = currentOneTap()
  if (!sheet) return
  sheet.answered = true
  sheet.answer({ ok: false, error: loginError('login', ONE_TAP_OTHER_WAY, '用户选择其他登录方式') })
}

export function toggleOneTapPrivacy(): void {
  const sheet = currentOneTap()
  if (!sheet) return
  sheet.privacyChecked = !sheet.privacyChecked
  sheet.hint = ''
}

export function refuseOneTap(error: LoginError): void {
  const sheet = loginState.sheet
  if (sheet?.kind !== 'oneTap') return
  loginState.sheet = null
  if (!sheet.answered) sheet.answer({ ok: false, error })
}

export function closeOneTap(): void {
  refuseOneTap(loginError('login', ONE_TAP_CLOSED, '用户关闭登录界面'))
}
