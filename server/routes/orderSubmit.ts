import { ERRNO, fail, notSignedIn, type Envelope } from '../envelope'
import type { Area, HandlerContext } from '../router'
import type { User } from '../state'

/** One kind of order `order/submit` takes; the first row whose `takes` accepts the body answers. */
export interface SubmitKind {
  takes: (data: HandlerContext['data']) => boolean
  submit: (ctx: HandlerContext & { user: User }) => Envelope
}

// Many pages order through this one path (privilege goods, voucher goods, …): each adds its row.
export const submitKinds: SubmitKind[] = []

export const orderSubmit: Area = ({ wx }) => {
  wx.post('order/submit', (ctx) => {
    const { user } = ctx
    if (user === null) return notSignedIn()
    const kind = submitKinds.find((k) => k.takes(ctx.data))
    return kind ? kind.submit({ ...ctx, user }) : fail(ERRNO.badArgument, '参数不对')
  })
}
