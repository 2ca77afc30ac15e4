import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { CartLine } from '../state'

export interface CartTotal {
  goodsCount: number
  goodsAmount: number
  checkedGoodsCount: number
  checkedGoodsAmount: number
  freightPrice: number
}

// In cents, so 3 × 19.9 comes out as 59.7 and not 59.699999.
const amountOf = (lines: readonly CartLine[]) => lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.number, 0) / 100
const countOf = (lines: readonly CartLine[]) => lines.reduce((sum, l) => sum + l.number, 0)

export function cartTotalOf(lines: readonly CartLine[]): CartTotal {
  const checked = lines.filter((l) => l.checked)
  return {
    goodsCount: countOf(lines),
    goodsAmount: amountOf(lines),
    checkedGoodsCount: countOf(checked),
    checkedGoodsAmount: amountOf(checked),
    freightPrice: 0,
  }
}

export function cartAnswer(lines: readonly CartLine[], headers: IncomingHttpHeaders) {
  return ok({
    cartList: lines.map((l) => ({ ...l, picUrl: absoluteUrl(headers, l.picUrl) })),
    cartTotal: cartTotalOf(lines),
  })
}

export const cart: Area = ({ wx }) => {
  wx.post('cart/qrvIndex', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    if (typeof data.mobile !== 'string' || data.mobile === '') return fail(ERRNO.badArgument, '参数不对')
    // The cart is kept by mobile number: one user must not read another's.
    if (data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    return cartAnswer(state.carts.get(user.mobile) ?? [], headers)
  })
}
