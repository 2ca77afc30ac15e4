// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getState, issueToken, resetState, sessionForToken, userForToken } from '../state'
import { newUser } from '../domain/users'
import { useInjectedServer } from '../testing'
import { CARRIER_TOKEN_LIFETIME_MS } from '../domain/carrier'
import { lastClientId, setSmsDelivery, SMS_CODE_LIFETIME_MS, SMS_CODES_PER_NUMBER_PER_DAY, SMS_MAX_WRONG_TRIES, SMS_RESEND_INTERVAL_MS, SMS_SENDS_PER_ADDRESS_PER_DAY, SMS_WRONG_TRIES_PER_NUMBER_PER_DAY } from '../domain/sms'

const MEMBER = { id: 10001, mobile: '13800138001', invitationCode: 'QV8K2M' }
const NO_INVITER = { id: 10002, mobile: '13900139002', invitationCode: 'QV3T7P' }
/**
 * Belongs to no user at the start, so signing in with it creates one.
 */
const NEW_MOBILE = '13712345678'

let sent: { mobile: string; smsType: string; code: string }[]
let restoreDelivery: () => void
const serverLog: string[] = []
const app = useInjectedServer({ log: (line) => serverLog.push(line), testMode: true })

// The log array is emptied in place because the server's callback keeps pushing to that same
// array. Codes are caught in `sent` instead of going to the usual delivery, which
// `restoreDelivery` puts back.
beforeEach(() => {
  sent = []
  serverLog.length = 0
  restoreDelivery = setSmsDelivery((mobile, smsType, code) => sent.push({ mobile, smsType, code }))
})
afterEach(() => {
  restoreDelivery()
  vi.useRealTimers()
})

/**
 * A refusal still answers HTTP 200 and carries its reason in `errno`, so the status is checked
 * once here and the tests look only at the body.
 */
async function post(path: string, body: Record<string, unknown>, token?: string) {
  const res = await app.inject({ method: 'POST', url: `/wx/${path}`, payload: body, headers: token ? { 'X-Mall-Token': token } : {} })
  expect(res.statusCode).toBe(200)
  return res.json()
}

const sendSms = (mobile: string, smsType = 'APP_LOGIN') => post('auth/register/sendAliSms', { mobile, smsType })
const loginByPhone = (mobile: string, code: string, clientId = '') => post('auth/loginByPhone', { mobile, code, clientId })

/**
 * Takes the newest message, so nothing else may be sent in between. A second call for the same
 * number fails on `errno` unless the resend interval has passed.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await sendSms(mobile)).errno).toBe(0)
  return sent[sent.length - 1].code
}

describe('sendAliSms', () => {
  it('sends a six-digit code per number and purpose, readable only through the test route', async () => {
    expect(await sendSms(MEMBER.mobile)).toEqual({ errno: 0, errmsg: '成功', data: null })
    // The wait between two codes does not reach across purposes: this one is accepted right after
    // the sign-in code for the same number.
    expect(await sendSms(MEMBER.mobile, 'APP_ACTIVATE')).toMatchObject({ errno: 0 })
    expect(sent.map((s) => s.smsType)).toEqual(['APP_LOGIN', 'APP_ACTIVATE'])
    expect(sent[0].code).toMatch(/^\d{6}$/)
    const read = (smsType: string) => app.inject({ url: `/__test/sms?mobile=${MEMBER.mobile}&smsType=${smsType}` }).then((r) => r.json())
    expect(await read('APP_LOGIN')).toEqual({ code: sent[0].code })
    expect(await read('APP_ACTIVATE')).toEqual({ code: sent[1].code })
    // The code may leave through the delivery and the test route, but must not turn up in the
    // request log.
    expect(serverLog.join('\n')).not.toContain(sent[0].code)
  })

  it('prints the message on one console line when nothing else receives it', async () => {
    // Puts the default delivery back before the test sends anything, so `sent` stays out of it;
    // the hook after the test calls the same function again.
    restoreDelivery()
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await sendSms(MEMBER.mobile)
    const code = (await app.inject({ url: `/__test/sms?mobile=${MEMBER.mobile}` })).json().code
    expect(info).toHaveBeenCalledTimes(1)
    const line = String(info.mock.calls[0][0])
    expect(line).not.toContain('\n')
    expect(line).toContain(MEMBER.mobile)
    expect(line).toContain(code)
  })

  it('sends one code per minute and number; another number is free', async () => {
    // Only `Date` is faked. Real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendSms(MEMBER.mobile)
    // One second short of the interval, which is why the message asks for one more second. After
    // the further 1000 ms below the age equals the interval exactly, and that is enough.
    vi.advanceTimersByTime(SMS_RESEND_INTERVAL_MS - 1000)
    expect(await sendSms(MEMBER.mobile)).toEqual({ errno: 402, errmsg: '验证码发送过于频繁，请1秒后再试', data: null })
    expect((await sendSms(NEW_MOBILE)).errno).toBe(0)
    vi.advanceTimersByTime(1000)
    expect((await sendSms(MEMBER.mobile)).errno).toBe(0)
    expect(sent.map((s) => s.mobile)).toEqual([MEMBER.mobile, NEW_MOBILE, MEMBER.mobile])
  })

  // The first number has eleven digits but a beginning that is not accepted, the second has only
  // ten, and the third is a good number with an unknown purpose.
  it.each([
    ['12812345678', 'APP_LOGIN', '手机号码格式不正确'],
    ['1381234567', 'APP_LOGIN', '手机号码格式不正确'],
    ['13812345678', 'REGISTER', '短信类型不正确'],
  ])('refuses %s / %s', async (mobile, smsType, errmsg) => {
    expect(await sendSms(mobile, smsType)).toEqual({ errno: 402, errmsg, data: null })
    expect(sent).toEqual([])
  })

  it('answers 404 on the test route when no code is live', async () => {
    expect((await app.inject({ url: `/__test/sms?mobile=${MEMBER.mobile}` })).statusCode).toBe(404)
  })
})

describe('loginByPhone', () => {
  it('signs a member in with the code once, with the user, the level and a live token', async () => {
    const code = await codeFor(MEMBER.mobile)
    const body = await loginByPhone(MEMBER.mobile, code, 'cid-1')
    expect(body.errno).toBe(0)
    expect(body.data.userInfo).toMatchObject({ id: MEMBER.id, mobile: MEMBER.mobile, invitationCode: MEMBER.invitationCode })
    expect(body.data.userLevel).toEqual({ id: 2, levelName: '超级会员' })
    expect(userForToken(body.data.token)?.id).toBe(MEMBER.id)
    expect(lastClientId(getState(), MEMBER.id)).toBe('cid-1')
    // A used code gets its own message instead of counting as wrong.
    expect(await loginByPhone(MEMBER.mobile, code)).toMatchObject({ errno: 402, errmsg: '验证码已使用，请重新获取' })
  })

  // 1000 is not a refusal: the user is signed in and the token works, but no inviter is bound yet.
  // A new number and a known user without an inviter end up in the same place.
  it('answers 1000 with a token for a new number and for a user without an inviter', async () => {
    const fresh = await loginByPhone(NEW_MOBILE, await codeFor(NEW_MOBILE))
    expect(fresh.errno).toBe(1000)
    expect(fresh.data.userInfo).toMatchObject({ mobile: NEW_MOBILE, directLeader: null, invitationCode: expect.stringMatching(/^QV[A-Z2-9]{4}$/) })
    expect(userForToken(fresh.data.token)?.mobile).toBe(NEW_MOBILE)
    const known = await loginByPhone(NO_INVITER.mobile, await codeFor(NO_INVITER.mobile))
    expect(known.errno).toBe(1000)
    expect(known.data.userInfo.id).toBe(NO_INVITER.id)
  })

  // The wrong code is made from the right one, since a fixed 000000 would now and then be the code
  // that was sent. Five digits fail on their form and get another message.
  it.each<[string, (code: string) => string, string]>([
    ['a wrong code', (code) => (code === '000000' ? '111111' : '000000'), '验证码错误'],
    ['a code of another form', () => '12345', '验证码格式不正确'],
  ])('refuses %s and keeps the right one usable', async (_name, wrong, errmsg) => {
    const code = await codeFor(MEMBER.mobile)
    expect(await loginByPhone(MEMBER.mobile, wrong(code))).toEqual({ errno: 402, errmsg, data: null })
    expect((await loginByPhone(MEMBER.mobile, code)).errno).toBe(0)
  })

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await codeFor(MEMBER.mobile)
    // The clock stands still otherwise, so the code is exactly as old as its lifetime, and that
    // already counts as expired.
    vi.advanceTimersByTime(SMS_CODE_LIFETIME_MS)
    expect(await loginByPhone(MEMBER.mobile, code)).toEqual({ errno: 402, errmsg: '验证码已过期，请重新获取', data: null })
  })

  it('spends the code after too many wrong tries and still holds the resend interval', async () => {
    const code = await codeFor(MEMBER.mobile)
    const wrong = code === '000000' ? '111111' : '000000'
    // Starting at 1 leaves one try over: with a limit of 5 this loop would make four. The next
    // wrong try reaches the limit and gets the other message, and from then on even the right code
    // is refused.
    for (let i = 1; i < SMS_MAX_WRONG_TRIES; i++) expect((await loginByPhone(MEMBER.mobile, wrong)).errmsg).toBe('验证码错误')
    expect((await loginByPhone(MEMBER.mobile, wrong)).errmsg).toBe('验证码错误次数过多，请重新获取')
    expect((await loginByPhone(MEMBER.mobile, code)).errmsg).toBe('验证码错误次数过多，请重新获取')
    // A spent code does not open the way to a new one at once; otherwise the limit on tries could
    // be got round by asking again.
    expect((await sendSms(MEMBER.mobile)).errmsg).toMatch(/^验证码发送过于频繁/)
    expect(sent).toHaveLength(1)
  })

  it('does not take a code sent for another purpose', async () => {
    await sendSms(MEMBER.mobile, 'APP_ACTIVATE')
    // Codes are kept by purpose, so for sign-in this number has none yet. The message asks for a
    // code first and does not call this one wrong.
    expect((await loginByPhone(MEMBER.mobile, sent[0].code)).errmsg).toBe('请先获取验证码')
  })

  it('never writes a token to the request log', async () => {
    const { data } = await loginByPhone(MEMBER.mobile, await codeFor(MEMBER.mobile))
    await post('auth/authByCode', { code: 'X' }, data.token)
    // Without this check an empty log would let the next line pass without proving anything.
    expect(serverLog.length).toBeGreaterThan(0)
    expect(serverLog.join('\n')).not.toContain(data.token)
  })
})

describe('SMS codes against a guessing loop', () => {
  // Moves the server's own clock through the test route, where other tests fake `Date` in the
  // process.
  const moveClock = (byMs: number) => app.inject({ method: 'POST', url: '/__test/clock', payload: { byMs } })
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')
  // Noon, so that the minutes these tests move never cross a day.
  beforeEach(() => app.inject({ method: 'POST', url: '/__test/clock', payload: { at: '2027-03-01T12:00:00' } }).then(() => undefined))

  it('sends a number a few codes a day, and the day after again', async () => {
    const answers: string[] = []
    // Runs once more than the day's limit allows. The clock passes the resend interval after each
    // send, so the last refusal comes from the daily count and not from the wait.
    for (let i = 0; i <= SMS_CODES_PER_NUMBER_PER_DAY; i++) {
      answers.push((await sendSms(MEMBER.mobile)).errmsg)
      await moveClock(SMS_RESEND_INTERVAL_MS)
    }
    expect(answers.filter((m) => m === '成功')).toHaveLength(SMS_CODES_PER_NUMBER_PER_DAY)
    expect(answers.at(-1)).toBe('今日验证码发送次数已达上限，请明天再试')
    await moveClock(24 * 60 * 60 * 1000)
    expect((await sendSms(MEMBER.mobile)).errno).toBe(0)
  })

  it('stops taking guesses for a number after the day’s wrong tries, even the right code', async () => {
    let wrongTries = 0
    let code = ''
    // A code is spent after its own limit of wrong tries, so each round asks for a new one and the
    // inner loop stops at whichever limit comes first. With 5 a code and 12 a day the rounds would
    // make 5, 5 and 2 tries. The day's codes have to suffice for this, or `codeFor` fails first.
    while (wrongTries < SMS_WRONG_TRIES_PER_NUMBER_PER_DAY) {
      code = await codeFor(MEMBER.mobile)
      for (let i = 0; i < SMS_MAX_WRONG_TRIES && wrongTries < SMS_WRONG_TRIES_PER_NUMBER_PER_DAY; i++, wrongTries++) {
        await loginByPhone(MEMBER.mobile, wrongFor(code))
      }
      // Also runs after the last round, so the refused send below cannot be put down to the resend
      // interval.
      await moveClock(SMS_RESEND_INTERVAL_MS)
    }
    expect(await sendSms(MEMBER.mobile)).toMatchObject({ errno: 402, errmsg: '验证码错误次数过多，请明天再试' })
    expect(await loginByPhone(MEMBER.mobile, code)).toMatchObject({ errno: 402 })
  })

  it('sends a client address a bounded number of codes a day, whatever the numbers', async () => {
    // `remoteAddress` sets the client address that the server sees for this one request.
    const from = (mobile: string, remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/wx/auth/register/sendAliSms', payload: { mobile, smsType: 'APP_LOGIN' }, remoteAddress }).then((r) => r.json())
    // Padding gives a different eleven-digit number each time, 13900000000, 13900000001 and so on,
    // so the limits per number stay out of the way and only the address is counted.
    for (let i = 0; i < SMS_SENDS_PER_ADDRESS_PER_DAY; i++) expect((await from(`1390000${String(i).padStart(4, '0')}`, '10.0.0.1')).errno).toBe(0)
    expect(await from('13912345678', '10.0.0.1')).toMatchObject({ errno: 402, errmsg: '发送次数过多，请明天再试' })
    // The same number goes through at once from another address, so the refused send did not start
    // its resend wait.
    expect((await from('13912345678', '10.0.0.2')).errno).toBe(0)
  })
})

describe('appYhsLogin', () => {
  // The carrier's route answers with plain HTTP statuses and a bare body, not with `errno`, which
  // is why it does not go through `post`.
  async function carrierToken(mobile: string): Promise<string> {
    const res = await app.inject({ method: 'POST', url: '/carrier/oneTap/token', payload: { mobile } })
    expect(res.statusCode).toBe(200)
    return res.json().carrierToken
  }

  it('signs in the number of the carrier’s token once, with the client id', async () => {
    const token = await carrierToken(MEMBER.mobile)
    const body = await post('auth/appYhsLogin', { carrier: 'sim', carrierToken: token, clientId: 'cid-2' })
    expect(body.errno).toBe(0)
    expect(body.data.userInfo.id).toBe(MEMBER.id)
    expect(lastClientId(getState(), MEMBER.id)).toBe('cid-2')
    // Compared whole: `errmsg` carries the carrier's code and reason after the bar, while `desc`
    // is a sentence that sends the user to the SMS code.
    expect(await post('auth/appYhsLogin', { carrierToken: token })).toEqual({
      errno: 402,
      errmsg: '一键登录失败|40202:认证已失效',
      desc: '认证已失效，请使用验证码登录',
      data: null,
    })
  })

  it('answers 1000 for a number it does not know', async () => {
    expect((await post('auth/appYhsLogin', { carrierToken: await carrierToken(NEW_MOBILE) })).errno).toBe(1000)
  })

  // What a client can send without the carrier: none of it signs in.
  const forged: [string, (real: string) => unknown, string][] = [
    ['no token', () => undefined, '40201:本机号码认证失败'],
    ['a token the client makes up', () => `sim.${MEMBER.mobile}.${randomBytes(16).toString('hex')}`, '40201:本机号码认证失败'],
    ['a real token with another number', (real) => real.replace(NEW_MOBILE, MEMBER.mobile), '40201:本机号码认证失败'],
    ['a real token with a later expiry', (real) => real.replace(/\.(\d{13})\./, (_m, t: string) => `.${Number(t) + 1}.`), '40201:本机号码认证失败'],
    ['a real token with its signature cut', (real) => real.slice(0, -1), '40201:本机号码认证失败'],
    ['a token that is not text', () => ({ mobile: MEMBER.mobile }), '40201:本机号码认证失败'],
  ]
  it.each(forged)('refuses %s', async (_name, spoil, errmsg) => {
    // Each case starts from a token really issued for the new number and spoils one thing. If a
    // replacement no longer matched the token's form, the token would stay valid and sign in with
    // 1000, so the case would fail and not pass unnoticed.
    const body = await post('auth/appYhsLogin', { carrierToken: spoil(await carrierToken(NEW_MOBILE)) })
    expect(body).toMatchObject({ errno: 402, errmsg: `一键登录失败|${errmsg}`, data: null })
  })

  it('refuses a token after its two minutes, and one issued before a reset', async () => {
    const stale = await carrierToken(MEMBER.mobile)
    // Moved by the whole lifetime, at which the token must already be refused. The answer is
    // 40202, expired, and not the 40201 of a token that does not verify.
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { byMs: CARRIER_TOKEN_LIFETIME_MS } })
    expect((await post('auth/appYhsLogin', { carrierToken: stale })).errmsg).toBe('一键登录失败|40202:认证已失效')
    const beforeReset = await carrierToken(MEMBER.mobile)
    // After a reset an earlier token no longer verifies at all, so it gets the same answer as a
    // made-up one.
    resetState()
    expect((await post('auth/appYhsLogin', { carrierToken: beforeReset })).errmsg).toBe('一键登录失败|40201:本机号码认证失败')
  })

  it('issues carrier tokens only for a mobile number', async () => {
    const res = await app.inject({ method: 'POST', url: '/carrier/oneTap/token', payload: { mobile: '12000000000' } })
    expect(res.statusCode).toBe(400)
  })
})

describe('authByCode', () => {
  // Signs in a number without an account, which leaves a user with a token and no inviter: the
  // starting point for binding a code.
  async function newUserToken(): Promise<string> {
    return (await loginByPhone(NEW_MOBILE, await codeFor(NEW_MOBILE))).data.token
  }

  it('takes a member’s code once; the next sign-in answers 0', async () => {
    const token = await newUserToken()
    expect(await post('auth/authByCode', { code: MEMBER.invitationCode }, token)).toEqual({ errno: 0, errmsg: '绑定成功', data: null })
    expect(userForToken(token)?.directLeader).toBe(MEMBER.id)
    // A valid code of someone else is refused too, so the first inviter cannot be replaced.
    expect(await post('auth/authByCode', { code: NO_INVITER.invitationCode }, token)).toMatchObject({ errmsg: '已填写过邀请码' })
    vi.useFakeTimers({ toFake: ['Date'] })
    // The number already received a code in `newUserToken`, so the second `codeFor` needs the
    // interval to have passed. With an inviter bound, the sign-in now answers 0 where it answered
    // 1000 before.
    vi.advanceTimersByTime(SMS_RESEND_INTERVAL_MS)
    expect((await loginByPhone(NEW_MOBILE, await codeFor(NEW_MOBILE))).errno).toBe(0)
  })

  // Blanks count as a missing argument and get 401, while a code that nobody owns is a bad value
  // and gets 402.
  it.each<[string, string, number, string]>([
    ['an unknown code', 'ZZZZZZ', 402, '邀请码不存在，请核对后重新输入'],
    ['an empty code', '  ', 401, '请输入邀请码'],
  ])('refuses %s', async (_name, code, errno, errmsg) => {
    const token = await newUserToken()
    expect(await post('auth/authByCode', { code }, token)).toEqual({ errno, errmsg, data: null })
    expect(userForToken(token)?.directLeader).toBeNull()
  })

  it('refuses a code whose owner the user invited, directly or further down', async () => {
    // The records go into the state themselves, not as copies, so `a.directLeader` further down
    // shows what the requests did.
    const [a, b, c] = [20001, 20002, 20003].map((id, i) => {
      const u = newUser({ id, mobile: `1370000000${i}`, addTime: '2024-01-01 00:00:00', invitationCode: `QVRING${i}` })
      getState().users.set(id, u)
      return u
    })
    const bind = (who: typeof a, inviter: typeof a) => post('auth/authByCode', { code: inviter.invitationCode }, issueToken(who.id))
    // Builds a chain: b is invited by a, and c by b. Taking b's code would close a ring of two;
    // taking c's would close a ring of three, which shows only by following the inviters up from c
    // through b to a.
    expect((await bind(b, a)).errno).toBe(0)
    expect((await bind(c, b)).errno).toBe(0)
    expect(await bind(a, b)).toEqual({ errno: 402, errmsg: '不能填写您邀请的用户的邀请码', data: null })
    expect(await bind(a, c)).toEqual({ errno: 402, errmsg: '不能填写您邀请的用户的邀请码', data: null })
    expect(a.directLeader).toBeNull()
    // The two refusals did not use up the user's one binding: a code from outside the chain is
    // still taken.
    expect((await bind(a, getState().users.get(MEMBER.id)!)).errno).toBe(0)
  })

  it('refuses the user’s own code', async () => {
    const token = await newUserToken()
    // The code is drawn up when the account is created, so it has to be read from the record.
    const own = userForToken(token)!.invitationCode
    expect((await post('auth/authByCode', { code: own }, token)).errmsg).toBe('不能填写自己的邀请码')
  })

  // The tokens come from functions so that the guest session is opened when the test runs, on the
  // state it uses, and not while the table is built.
  it.each<[string, () => string | undefined]>([
    ['no token', () => undefined],
    ['a guest token', () => issueToken(null)],
  ])('answers 501 for %s', async (_name, token) => {
    expect((await post('auth/authByCode', { code: MEMBER.invitationCode }, token())).errno).toBe(501)
  })

  // The session, the user and the code are looked up separately, because a reset that left one of
  // them behind would let a later test find this number already known.
  it('forgets new users and codes at reset', async () => {
    const token = await newUserToken()
    resetState()
    expect(sessionForToken(token)).toBeNull()
    expect([...getState().users.values()].some((u) => u.mobile === NEW_MOBILE)).toBe(false)
    expect((await app.inject({ url: `/__test/sms?mobile=${NEW_MOBILE}` })).statusCode).toBe(404)
  })
})
