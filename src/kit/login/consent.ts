// WeChat authorisation and Apple sign-in, in the browser: a sheet that asks
// the user to allow, and the records a phone's service would hand back.
import { deliver, type Callbacks } from '../callbacks'
import { askLayer } from '../runtime/layersAsked'
import { getSystemInfoSync } from '../device'
import { runtimeStorage } from '../storage'
import { loginState, type LoginError } from './state'
import { loginError } from './oneTap'

export interface WechatAuthResult {
  authResult: { code: string; state: string }
  errMsg: 'login:ok'
}

/** Failure codes of Apple sign-in. */
export const APPLE_UNKNOWN = 1000
export const APPLE_CANCELLED = 1001
export const APPLE_INVALID_RESPONSE = 1002
export const APPLE_NOT_HANDLED = 1003
export const APPLE_FAILED = 1004

export interface AppleAuthResult {
  authResult: { openId: string; identityToken: string }
  errMsg: 'login:ok'
}

export interface AppleUserInfo {
  openId: string
  fullName: { givenName: string; familyName: string }
  email: string
}

const APPLE_ID_KEY = 'login.appleOpenId'

function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

function askConsent(kind: 'wechat' | 'apple'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    if (loginState.sheet) return reject(loginError('login', kind === 'apple' ? APPLE_UNKNOWN : -1, '登录界面已打开'))
    askLayer('login')
    loginState.sheet = { kind, answer: resolve }
  })
}

/** A code for the server to exchange; a refusal or a closed sheet fails with "cancel". */
export function wechatLogin(options: Callbacks<WechatAuthResult> = {}): Promise<WechatAuthResult> {
  const outcome = askConsent('wechat').then((allowed): WechatAuthResult => {
    if (!allowed) throw loginError('login', -2, 'cancel')
    return { authResult: { code: randomHex(16), state: '' }, errMsg: 'login:ok' }
  })
  return deliver('login', options, outcome)
}

let appleProfile: AppleUserInfo | null = null
/** Tests: the code the next allowed Apple sign-in fails with (a broken answer, an unhandled request). */
let nextAppleFailure: number | null = null

export function failNextAppleLogin(code: number | null): void {
  nextAppleFailure = code
}

/** Only iOS 13 and later have it. */
export function appleLogin(options: Callbacks<AppleAuthResult> = {}): Promise<AppleAuthResult> {
  const info = getSystemInfoSync()
  const outcome: Promise<AppleAuthResult> =
    info.platform !== 'ios' || Number.parseInt(info.osVersion, 10) < 13
      ? Promise.reject<AppleAuthResult>(loginError('login', APPLE_FAILED, '此设备不支持通过Apple登录'))
      : askConsent('apple').then((allowed): AppleAuthResult => {
          if (!allowed) throw loginError('login', APPLE_CANCELLED, 'cancel')
          if (nextAppleFailure !== null) {
            const code = nextAppleFailure
            nextAppleFailure = null
            throw loginError('login', code, 'authorization failed')
          }
          let openId = runtimeStorage.get(APPLE_ID_KEY)
          if (!openId) runtimeStorage.set(APPLE_ID_KEY, (openId = `001${randomHex(12)}.apple`))
          appleProfile = { openId, fullName: { givenName: '', familyName: '' }, email: '' }
          return { authResult: { openId, identityToken: randomHex(24) }, errMsg: 'login:ok' }
        })
  return deliver('login', options, outcome)
}

/** The profile of the last Apple sign-in. */
export function getAppleUserInfo(options: Callbacks<{ userInfo: AppleUserInfo }> = {}): Promise<{ userInfo: AppleUserInfo }> {
  const outcome = appleProfile
    ? Promise.resolve({ userInfo: appleProfile })
    : Promise.reject<{ userInfo: AppleUserInfo }>(loginError('getUserInfo', APPLE_UNKNOWN, '未登录'))
  return deliver('getUserInfo', options, outcome)
}

export function answerConsent(allowed: boolean): void {
  const sheet = loginState.sheet
  if (sheet?.kind !== 'wechat' && sheet?.kind !== 'apple') return
  loginState.sheet = null
  sheet.answer(allowed)
}

export function forgetAppleProfile(): void {
  appleProfile = null
  nextAppleFailure = null
}

export type { LoginError }
