/*
 * Registers the routes that text a code, sign a user in and bind an inviter. Both sign-in routes
 * first prove a mobile number, by texted code or by carrier token, then find or create its user in
 * `state.users` and answer with a fresh token. The token comes even when no inviter is bound yet,
 * because binding one needs a signed-in user.
 */
import { serverTime } from '../clock'
import { randomInt } from 'node:crypto'
import { ERRNO, type Envelope, fail, ok } from '../envelope'
import type { Area, Fields, HandlerContext } from '../router'
import { issueToken, type State, type User } from '../state'
import { spendCarrierToken } from '../domain/carrier'
import { bindInviter, grantWelfarePacket } from '../domain/invitation'
import { checkSmsCode, ERRNO_NEW_USER, MOBILE, recordClientId, sendSms } from '../domain/sms'
import { newUser } from '../domain/users'
import { userInfoOf, userLevelOf } from '../domain/userInfo'

/**
 * A missing or non-string field reads as '', so the format checks refuse it. Nothing is trimmed
 * here.
 */
const text = (data: Fields, key: string): string => (typeof data[key] === 'string' ? (data[key] as string) : '')

/**
 * Draws four characters from 32, leaving out I, O, 0 and 1, and draws again while the code is
 * taken.
 */
function newInvitationCode(state: State): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const taken = new Set([...state.users.values()].map((u) => u.invitationCode))
  for (;;) {
    let code = 'QV'
    for (let i = 0; i < 4; i++) code += letters[randomInt(letters.length)]
    if (!taken.has(code)) return code
  }
}

/**
 * Adds an account for an unknown number, so call it only once the caller's hold on that number is
 * proved.
 */
function userByMobile(state: State, mobile: string): User {
  for (const u of state.users.values()) if (u.mobile === mobile) return u
  // One above the highest id, and at least 10001: an empty store gives 10001, a highest id of
  // 10042 gives 10043.
  const id = Math.max(10000, ...state.users.keys()) + 1
  const created = newUser({ id, mobile, addTime: serverTime(), invitationCode: newInvitationCode(state) })
  state.users.set(id, created)
  return created
}

type SignInData = { userInfo: ReturnType<typeof userInfoOf>; userLevel: ReturnType<typeof userLevelOf>; token: string }

/** A user without an inviter is signed in all the same, but answered 1000 until `authByCode`. */
function signIn(ctx: Pick<HandlerContext, 'state' | 'headers'>, user: User, clientId: string): Envelope<SignInData> {
  // An empty client id is not recorded, and sign-in goes on without it.
  if (clientId !== '') recordClientId(ctx.state, user.id, clientId)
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
    // Runs after both format checks, so malformed input is refused before the stored code is
    // consulted.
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
    // Binding comes first, since a failed one must return its own error and grant no packet.
    const bound = bindInviter(state, user, text(data, 'code').trim())
    // The group-buy welfare road also grants a red packet on a successful binding.
    if (bound.errno !== 0 || data.type !== 'GROUPON_V4') return bound
    // The granted amount is divided by 100, so 250 is answered as 2.5.
    return ok({ amt: grantWelfarePacket(state, user) / 100 }, bound.errmsg)
  })
}
