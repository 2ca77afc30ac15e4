// order/submit: one path for several kinds of order, the first kind that takes the body answers.
import { ERRNO, fail, notSignedIn } from '../envelope'
import type { Area } from '../router'
import { submitKinds } from '../domain/orderSubmit'

export const orderSubmit: Area = ({ wx }) => {
  wx.post('order/submit', (ctx) => {
    const { user } = ctx
    if (user === null) return notSignedIn()
    const kind = submitKinds.find((k) => k.takes(ctx.data))
    return kind ? kind.submit({ ...ctx, user }) : fail(ERRNO.badArgument, '参数不对')
  })
}
