// The kinds of order one submission path takes: each area adds its row.
import type { Envelope } from '../envelope'
import type { HandlerContext } from '../router'
import type { User } from '../state'

/** Places one kind of order for a signed-in user. */
export type Submit = (ctx: HandlerContext & { user: User }) => Envelope

/** One kind of order `order/submit` takes; the first row whose `takes` accepts the body answers. */
export interface SubmitKind {
  takes: (data: HandlerContext['data']) => boolean
  submit: Submit
}

// Many pages order through this one path (privilege goods, voucher goods, …): each adds its row.
export const submitKinds: SubmitKind[] = []
