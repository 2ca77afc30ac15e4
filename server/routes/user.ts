import { notSignedIn, ok } from '../envelope'
import type { Area } from '../router'
import { ERRNO_NEW_USER } from '../domain/sms'
import { userInfoOf, userLevelOf } from '../domain/userInfo'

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
