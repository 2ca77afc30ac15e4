// Codes by text message: sending with its intervals and daily caps, checking and spending, and the
// push client id each user last signed in with.
import { randomInt } from 'node:crypto'
import { now as clockNow, serverDay } from '../clock'
import { ERRNO, type Envelope, fail, ok } from '../envelope'
import type { State } from '../state'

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

function smsBookOf(state: State): AuthBook {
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
  const entry = smsBookOf(state).codes.get(codeKey(mobile, smsType))
  return entry && !entry.used && !entry.locked && now < entry.expiresAt ? entry.code : null
}

export function lastClientId(state: State, userId: number): string | undefined {
  return smsBookOf(state).clientIds.get(userId)
}

export function recordClientId(state: State, userId: number, clientId: string): void {
  smsBookOf(state).clientIds.set(userId, clientId)
}


export function sendSms(state: State, mobile: string, smsType: string, address: string): Envelope<null> {
  if (!MOBILE.test(mobile)) return fail(ERRNO.badArgumentValue, '手机号码格式不正确')
  if (!(SMS_TYPES as readonly string[]).includes(smsType)) return fail(ERRNO.badArgumentValue, '短信类型不正确')
  const book = smsBookOf(state)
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
  const book = smsBookOf(state)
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
