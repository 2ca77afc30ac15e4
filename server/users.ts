import type { User } from './state'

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
    ...fields,
  }
}
