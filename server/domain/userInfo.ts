// The user record as answers carry it, and the level beside it.
import type { IncomingHttpHeaders } from 'node:http'
import { absoluteUrl } from '../oss'
import type { State, User } from '../state'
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
