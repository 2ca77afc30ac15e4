import type { IncomingHttpHeaders } from 'node:http'
import { absoluteUrl } from '../oss'
import type { State, User } from '../state'
import { taobaoBookOf } from './taobao'

/** What the operator's server leaves in `weixinOpenid` once a WeChat binding has expired. */
export const EXPIRED_WECHAT_MARKER = '【$授*权*信*息*已*过*期&】'

/** An account as sign-up leaves it: no inviter, not activated, nothing bound. */
export function newUser(fields: Pick<User, 'id' | 'mobile' | 'addTime' | 'invitationCode'> & Partial<User>): User {
  return {
    username: `qv${fields.mobile}`,
    nickname: `用户${fields.mobile.slice(-4)}`,
    avatar: '',
    gender: 0,
    isActivate: 0,
    isTalent: 0,
    isMaker: 0,
    levelId: 1,
    levelName: '普通会员',
    directLeader: null,
    weixinOpenid: '',
    wxNickname: '',
    tbNickname: '',
    province: '',
    city: '',
    county: '',
    sessionKey: '',
    ...fields,
  }
}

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
