// Carrier one-tap sign-in, in the browser: the "carrier" knows the SIM's number
// (settable by tests) and hands out a single-use token the stand-in server reads.
import { deliver, type Callbacks } from '../callbacks'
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

function nonce(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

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

export function oneTapSignIn(): void {
  const sheet = currentOneTap()
  if (!sheet || !loginState.simNumber) return
  if (!sheet.privacyChecked) {
    sheet.hint = '请先阅读并勾选协议'
    return
  }
  sheet.answered = true
  sheet.answer({ ok: true, result: { carrier: 'sim', carrierToken: `sim.${loginState.simNumber}.${nonce()}` } })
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
