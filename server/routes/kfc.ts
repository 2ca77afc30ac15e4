import { notSignedIn, ok } from '../envelope'
import { originOf } from '../oss'
import type { Area } from '../router'

export const kfc: Area = ({ wx }) => {
  // The partner's ordering page for this user; the stand-in serves a sample of it on its own origin.
  wx.get('kfc/loginUrl', ({ user, headers }) => {
    if (user === null) return notSignedIn()
    return ok(`${originOf(headers)}/partner/kfc/?uid=${user.id}`)
  })
}
