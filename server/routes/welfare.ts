// The invite welfare page's figure of what the user has got from welfare codes.
import { notSignedIn, ok } from '../envelope'
import { welfareEarnedFen } from '../domain/invitation'
import type { Area } from '../router'

export const welfare: Area = ({ wx }) => {
  wx.get('groupon/statistics/getGrouponDirect', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok({ amount: welfareEarnedFen(state, user.id) / 100 })
  })
}
