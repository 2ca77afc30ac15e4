import { now as clockNow, serverDay, serverTime } from '../clock'
import { randomInt } from 'node:crypto'
import { ERRNO, type Envelope, fail, ok } from '../envelope'
import type { Area, Fields, HandlerContext } from '../router'
import { issueToken, type State, type User } from '../state'
import { spendCarrierToken } from '../domain/carrier'
import { bindInviter, grantWelfarePacket } from '../domain/invitation'
import { newUser } from '../domain/users'
import { userInfoOf, userLevelOf } from './user'

export const SMS_TYPES = ['APP_LOGIN', 'APP_ACTIVATE', 'APP_REGISTER', 'APP_TASK'] as const
export type SmsType = (typeof SMS_TYPES)[number]

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
export const SMS_RESEND_INTERVAL_MS = 60 * 1000
/** After this many wrong tries the code is spent: six digits must not be guessable. */
export const SMS_MAX_WRONG_TRIES = 5
// Daily caps, so that a loop of sends and guesses cannot walk through the million codes.
export const SMS_CODES_PER_NUMBER_PER_DAY = 10
export const SMS_WRONG_TRIES_PER_NUMBER_PER_DAY = 20
export const SMS_SENDS_PER_ADDRESS_PER_DAY = 50

/** The new user still has to give an invitation code. */
export const ERRNO_NEW_USER = 1000

export const MOBILE = /^1[3-9]\d{9}$/

interface SmsCode {
  code: string
  sentAt: number
  expiresAt: number
  wrongTries: number
  used: boolean
  /** Spent by too many wrong tries; kept so that the resend interval still holds. */
  locked: boolean
}

interface DayCount {
  sends: number
  wrongTries: number
}

/** What sign-in keeps beside the shared state; a fresh book comes with every reset state. */
interface AuthBook {
  /** By mobile + "/" + smsType. */
  codes: Map<string, SmsCode>
  /** The day the counts below are for, as the clock's local date. */
  day: string
  byNumber: Map<string, DayCount>
  byAddress: Map<string, number>
  /** The push client id each user last signed in with. */
  clientIds: Map<number, string>
}

const books = new WeakMap<State, AuthBook>()

function bookOf(state: State): AuthBook {
  let book = books.get(state)
  if (!book) books.set(state, (book = { codes: new Map(), day: '', byNumber: new Map(), byAddress: new Map(), clientIds: new Map() }))
  const today = serverDay(clockNow())
  if (book.day !== today) {
    book.day = today
    book.byNumber.clear()
    book.byAddress.clear()
  }
  return book
}

function countOf(book: AuthBook, mobile: string): DayCount {
  let count = book.byNumber.get(mobile)
  if (!count) book.byNumber.set(mobile, (count = { sends: 0, wrongTries: 0 }))
  return count
}

/** Forgets codes that can neither be used nor hold back a resend any more. */
function sweepCodes(codes: Map<string, SmsCode>, now: number): void {
  for (const [key, entry] of codes) {
    if (now >= entry.expiresAt && now - entry.sentAt >= SMS_RESEND_INTERVAL_MS) codes.delete(key)
  }
}

const codeKey = (mobile: string, smsType: string) => `${mobile}/${smsType}`

/** Stands in for the SMS itself: the one place a code is ever written out. */
let deliverSms = (mobile: string, smsType: string, code: string): void => {
  console.info(`[sms] to ${mobile} (${smsType}): 验证码 ${code}，5分钟内有效`)
}

/** Tests catch the text message instead of the console. */
export function setSmsDelivery(deliver: typeof deliverSms): () => void {
  const before = deliverSms
  deliverSms = deliver
  return () => (deliverSms = before)
}

/** The live code sent to a number for a purpose, for the test route only. */
export function pendingSmsCode(state: State, mobile: string, smsType: string, now = clockNow()): string | null {
  const entry = bookOf(state).codes.get(codeKey(mobile, smsType))
  return entry && !entry.used && !entry.locked && now < entry.expiresAt ? entry.code : null
}

export function lastClientId(state: State, userId: number): string | undefined {
  return bookOf(state).clientIds.get(userId)
}

const text = (data: Fields, key: string): string => (typeof data[key] === 'string' ? (data[key] as string) : '')

function sendSms(state: State, mobile: string, smsType: string, address: string): Envelope<null> {
  if (!MOBILE.test(mobile)) return fail(ERRNO.badArgumentValue, '手机号码格式不正确')
  if (!(SMS_TYPES as readonly string[]).includes(smsType)) return fail(ERRNO.badArgumentValue, '短信类型不正确')
  const book = bookOf(state)
  const { codes } = book
  const key = codeKey(mobile, smsType)
  const now = clockNow()
  const last = codes.get(key)
  if (last && now - last.sentAt < SMS_RESEND_INTERVAL_MS) {
    const waitS = Math.ceil((last.sentAt + SMS_RESEND_INTERVAL_MS - now) / 1000)
    return fail(ERRNO.badArgumentValue, `验证码发送过于频繁，请${waitS}秒后再试`)
  }
  // The address first: its refusal keeps nothing about the number asked.
  const fromAddress = book.byAddress.get(address) ?? 0
  if (fromAddress >= SMS_SENDS_PER_ADDRESS_PER_DAY) return fail(ERRNO.badArgumentValue, '发送次数过多，请明天再试')
  const count = countOf(book, mobile)
  if (count.sends >= SMS_CODES_PER_NUMBER_PER_DAY) return fail(ERRNO.badArgumentValue, '今日验证码发送次数已达上限，请明天再试')
  if (count.wrongTries >= SMS_WRONG_TRIES_PER_NUMBER_PER_DAY) return fail(ERRNO.badArgumentValue, '验证码错误次数过多，请明天再试')
  count.sends += 1
  book.byAddress.set(address, fromAddress + 1)
  if (codes.size >= 1000) sweepCodes(codes, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(key, { code, sentAt: now, expiresAt: now + SMS_CODE_LIFETIME_MS, wrongTries: 0, used: false, locked: false })
  deliverSms(mobile, smsType, code)
  return ok(null)
}

/** Spends the code on success; a wrong try counts against it. */
export function checkSmsCode(state: State, mobile: string, smsType: SmsType, given: string): Envelope<null> | null {
  const book = bookOf(state)
  const entry = book.codes.get(codeKey(mobile, smsType))
  if (!entry) return fail(ERRNO.badArgumentValue, '请先获取验证码')
  if (entry.locked) return fail(ERRNO.badArgumentValue, '验证码错误次数过多，请重新获取')
  if (entry.used) return fail(ERRNO.badArgumentValue, '验证码已使用，请重新获取')
  // Kept until the resend interval is over, so that the interval holds after expiry too.
  if (clockNow() >= entry.expiresAt) return fail(ERRNO.badArgumentValue, '验证码已过期，请重新获取')
  const count = countOf(book, mobile)
  if (count.wrongTries >= SMS_WRONG_TRIES_PER_NUMBER_PER_DAY) return fail(ERRNO.badArgumentValue, '验证码错误次数过多，请明天再试')
  if (given !== entry.code) {
    entry.wrongTries += 1
    count.wrongTries += 1
    if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) {
      entry.locked = true
      return fail(ERRNO.badArgumentValue, '验证码错误次数过多，请重新获取')
    }
    return fail(ERRNO.badArgumentValue, '验证码错误')
  }
  // Kept, spent, for the resend interval.
  entry.used = true
  return null
}

function newInvitationCode(state: State): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const taken = new Set([...state.users.values()].map((u) => u.invitationCode))
  for (;;) {
    let code = 'QV'
    for (let i = 0; i < 4; i++) code += letters[randomInt(letters.length)]
    if (!taken.has(code)) return code
  }
}

function userByMobile(state: State, mobile: string): User {
  for (const u of state.users.values()) if (u.mobile === mobile) return u
  const id = Math.max(10000, ...state.users.keys()) + 1
  const created = newUser({ id, mobile, addTime: serverTime(), invitationCode: newInvitationCode(state) })
  state.users.set(id, created)
  return created
}

type SignInData = { userInfo: ReturnType<typeof userInfoOf>; userLevel: ReturnType<typeof userLevelOf>; token: string }

/** A user without an inviter is signed in all the same, but answered 1000 until `authByCode`. */
function signIn(ctx: Pick<HandlerContext, 'state' | 'headers'>, user: User, clientId: string): Envelope<SignInData> {
  if (clientId !== '') bookOf(ctx.state).clientIds.set(user.id, clientId)
  const data: SignInData = { userInfo: userInfoOf(user, ctx.headers, ctx.state), userLevel: userLevelOf(user), token: issueToken(user.id) }
  if (user.directLeader === null) return { errno: ERRNO_NEW_USER, errmsg: '请填写邀请码', data }
  return ok(data, '登录成功')
}

/** A refusal of the one-tap road, in the server's "summary|code:text" form, with a plain `desc`. */
function oneTapRefused(code: number, reason: string): Envelope<null> & { desc: string } {
  return { errno: ERRNO.badArgumentValue, errmsg: `一键登录失败|${code}:${reason}`, desc: `${reason}，请使用验证码登录`, data: null }
}

export const auth: Area = ({ wx }) => {
  wx.post('auth/register/sendAliSms', ({ data, state, ip }) => sendSms(state, text(data, 'mobile'), text(data, 'smsType'), ip))

  wx.post('auth/loginByPhone', (ctx) => {
    const mobile = text(ctx.data, 'mobile')
    const code = text(ctx.data, 'code')
    if (!MOBILE.test(mobile)) return fail(ERRNO.badArgumentValue, '手机号码格式不正确')
    if (!/^\d{6}$/.test(code)) return fail(ERRNO.badArgumentValue, '验证码格式不正确')
    const refused = checkSmsCode(ctx.state, mobile, 'APP_LOGIN', code)
    if (refused) return refused
    return signIn(ctx, userByMobile(ctx.state, mobile), text(ctx.data, 'clientId'))
  })

  // Only a token of the carrier's service signs in: one the client makes up is refused.
  wx.post('auth/appYhsLogin', (ctx) => {
    const checked = spendCarrierToken(ctx.state, text(ctx.data, 'carrierToken'))
    if (!checked.ok) return oneTapRefused(checked.code, checked.reason)
    return signIn(ctx, userByMobile(ctx.state, checked.mobile), text(ctx.data, 'clientId'))
  })

  wx.post('auth/authByCode', ({ user, data, state }) => {
    if (user === null) return fail(ERRNO.notSignedIn, '请先登录')
    const bound = bindInviter(state, user, text(data, 'code').trim())
    // The group-buy welfare road also grants a red packet on a successful binding.
    if (bound.errno !== 0 || data.type !== 'GROUPON_V4') return bound
    return ok({ amt: grantWelfarePacket(state, user) / 100 }, bound.errmsg)
  })
}
