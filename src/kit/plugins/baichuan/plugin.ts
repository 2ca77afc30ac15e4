// Stand-in for the native shop plugin "Html5app-Baichuan": Taobao sign-in, the
// open platform's authorisation page and coupon opening. Each call answers through
// its callback, later on the script thread, with the fields the real plugin gives.
import { askLayer } from '../../runtime/layersAsked'
import { baichuanState, standInAccount, type BaichuanCall, type BaichuanUserInfo, type SheetOperation, type SheetOutcome } from './state'

export interface SessionResult {
  /** 0: signed in to Taobao. */
  code: number
  msg: string
}

export interface LoginResult {
  /** 0: signed in. */
  code: number
  msg: string
  userinfo?: BaichuanUserInfo
}

export interface OauthResult {
  /** 0: the user authorised. */
  retcode: number
  /** The authorisation code, with retcode 0. */
  code?: string
  msg: string
}

export interface OpenCouponResult {
  code: number
  msg: string
}

export interface OpenCouponInput {
  url: string
  /** 1: in the Taobao app. */
  openType: number
}

type Empty = Record<string, never>

export interface BaichuanPlugin {
  checkSession(input: Empty, callback: (res: SessionResult) => void): void
  logout(input: Empty, callback: (res: SessionResult) => void): void
  login(input: Empty, callback: (res: LoginResult) => void): void
  taobaoOauth(input: { url: string }, callback: (res: OauthResult) => void): void
  openCoupon(input: OpenCouponInput, callback: (res: OpenCouponResult) => void): void
}

function later(fn: () => void): void {
  queueMicrotask(fn)
}

function authCode(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A queued test outcome, else the sheet the user answers. */
function ask(operation: SheetOperation, url: string, answer: (outcome: SheetOutcome) => void): void {
  const queued = baichuanState.queued[operation]?.shift()
  if (queued) {
    later(() => answer(queued))
    return
  }
  if (baichuanState.sheet) {
    // A second request while one sheet shows is refused, as the Taobao app shows one screen.
    later(() => answer('fail'))
    return
  }
  askLayer('baichuan')
  baichuanState.sheet = { view: { operation, url }, answer }
}

const loginResults: Record<SheetOutcome, () => LoginResult> = {
  success: () => {
    const account = { ...standInAccount, topAuthCode: authCode() }
    baichuanState.session = account
    return { code: 0, msg: '登录成功', userinfo: account }
  },
  cancel: () => ({ code: 10004, msg: '用户取消登录' }),
  fail: () => ({ code: 10010, msg: '淘宝登录失败，请稍后重试' }),
}

const oauthResults: Record<SheetOutcome, () => OauthResult> = {
  success: () => ({ retcode: 0, code: authCode(), msg: '' }),
  cancel: () => ({ retcode: -1, msg: '用户取消授权' }),
  fail: () => ({ retcode: -2, msg: '授权失败' }),
}

const couponResults: Record<SheetOutcome, () => OpenCouponResult> = {
  success: () => ({ code: 0, msg: '' }),
  cancel: () => ({ code: -1, msg: '用户取消' }),
  fail: () => ({ code: -2, msg: '打开淘宝失败' }),
}

function record(operation: BaichuanCall['operation'], input: object): void {
  baichuanState.calls.push({ operation, input: { ...input } })
}

export const baichuan: BaichuanPlugin = {
  checkSession(input, callback) {
    record('checkSession', input)
    const signedIn = baichuanState.session !== null
    later(() => callback(signedIn ? { code: 0, msg: '已登录' } : { code: -1, msg: '未登录' }))
  },
  logout(input, callback) {
    record('logout', input)
    baichuanState.session = null
    later(() => callback({ code: 0, msg: '' }))
  },
  login(input, callback) {
    record('login', input)
    ask('login', '', (outcome) => callback(loginResults[outcome]()))
  },
  taobaoOauth(input, callback) {
    record('taobaoOauth', input)
    ask('taobaoOauth', input.url, (outcome) => callback(oauthResults[outcome]()))
  },
  openCoupon(input, callback) {
    record('openCoupon', input)
    ask('openCoupon', input.url, (outcome) => callback(couponResults[outcome]()))
  },
}
