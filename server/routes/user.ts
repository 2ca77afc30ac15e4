import type { IncomingHttpHeaders } from 'node:http'
import { notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State, User } from '../state'
import { ERRNO_NEW_USER } from './auth'
import { taobaoBookOf } from './taobao'

/**
 * The user record as answers carry it. Listed field by field, so nothing secret can slip in.
 * The Taobao promotion ids come once the user has authorised Taobao; the app asks for the
 * authorisation while they are missing.
 */
export function userInfoOf(user: User, headers: IncomingHttpHeaders, state: State) {
  const taobao = taobaoBookOf(state).relations.get(user.id)
  return {
    id: user.id,
    username: user.username,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: absoluteUrl(headers, user.avatar),
    gender: user.gender,
    addTime: user.addTime,
    invitationCode: user.invitationCode,
    isActivate: user.isActivate,
    isTalent: user.isTalent,
    isMaker: user.isMaker,
    levelId: user.levelId,
    directLeader: user.directLeader,
    weixinOpenid: user.weixinOpenid,
    wxNickname: user.wxNickname,
    tbNickname: user.tbNickname,
    province: user.province,
    city: user.city,
    county: user.county,
    sessionKey: absoluteUrl(headers, user.sessionKey),
    ...(taobao ? { tbkPubId: taobao.tbkPubId, tbkRelationId: taobao.tbkRelationId } : {}),
  }
}

export type UserInfo = ReturnType<typeof userInfoOf>

export function userLevelOf(user: User): { id: number; levelName: string } {
  return { id: user.levelId, levelName: user.levelName }
}

const GUEST_NICKNAME = '游客'

export const user: Area = ({ wx }) => {
  wx.get('user/info', ({ user, session, headers, state }) => {
    // A guest token has a record of its own, with no account behind it; the app knows the guest by this nickname.
    if (user === null && session !== null) return ok({ userInfo: { nickname: GUEST_NICKNAME }, userLevel: { id: 0, levelName: '' } })
    if (user === null) return notSignedIn()
    const data = { userInfo: userInfoOf(user, headers, state), userLevel: userLevelOf(user) }
    // Signed in, but the invitation code is still missing: the app signs such a user out.
    if (user.directLeader === null) return { errno: ERRNO_NEW_USER, errmsg: '请填写邀请码', data }
    return ok(data)
  })

  // Sent at every launch, signed in or not: a guest's report is simply not kept.
  wx.get('user/editVersion', ({ user, data, state }) => {
    if (user !== null && typeof data.version === 'string' && data.version !== '') {
      state.appVersions.set(user.id, data.version)
    }
    return ok(null)
  })
}
