import type { User } from '../stateRecords'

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
