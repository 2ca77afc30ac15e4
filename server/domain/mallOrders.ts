// Own-goods orders ("zygoods"): the lines of a cart checkout become one order of the order
// store at the server's own amount, and leave the cart. Paid in the general cashier, it waits
// for delivery (201) like any order the payment notification marks paid.
import { ERRNO, fail, ok } from '../envelope'
import { createOrder } from './orders'
import { yuanToFen } from './wallet'
import { wholeOf } from '../fields'
import { checkoutOf, linesToOrder, removeOrdered, specificationList } from './cart'
import type { Submit } from './orderSubmit'

export const MALL_ORDER_KIND = 'mall'

/**
 * A number is accepted as its decimal text, so a phone number sent as 13800000000 still counts; a
 * missing field or any other type becomes '', which the address check can test.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Every refusal returns before `createOrder`, so a failed submission leaves no order behind and
 * the cart lines unremoved.
 */
export const cartSubmit: Submit = ({ user, data, state, headers }) => {
  const cartId = wholeOf(data.cartId)
  const lines = cartId === null ? [] : linesToOrder(state, user.mobile, cartId)
  if (lines.length === 0) return fail(ERRNO.badArgumentValue, '请选择商品')
  const amounts = checkoutOf(lines, headers)
  // Other types become NaN rather than going through `Number`, which would turn null into a price
  // of 0.
  const price = typeof data.price === 'number' || typeof data.price === 'string' ? Number(data.price) : NaN
  // The body's price is only compared, never stored: both sides are turned into fen, so "19.90"
  // matches 19.9, and a differing total is refused.
  if (!Number.isFinite(price) || yuanToFen(price) !== yuanToFen(amounts.actualPrice)) return fail(ERRNO.badArgumentValue, '订单金额有误，请返回重新下单')
  const address = { name: text(data.name), tel: text(data.tel), province: text(data.province), city: text(data.city), county: text(data.county), addressDetail: text(data.addressDetail) }
  // Province, city and county may stay empty; only these three are required.
  if (address.name === '' || address.tel === '' || address.addressDetail === '') return fail(ERRNO.badArgumentValue, '请选择收货地址')
  // `lines[0]` exists because an empty selection was refused above. `goodsPrice` is passed
  // explicitly, since `createOrder` would otherwise default it to `actualPrice`.
  const order = createOrder(state, {
    kind: MALL_ORDER_KIND,
    subject: lines[0].goodsName,
    actualPrice: amounts.actualPrice,
    goodsPrice: amounts.goodsTotalPrice,
    userId: user.id,
    mobile: user.mobile,
    desc: text(data.message).slice(0, 200),
    goods: lines.map((l) => ({
      id: l.productId,
      goodsName: l.goodsName,
      picUrl: l.picUrl,
      price: l.price,
      number: l.number,
      goodsSn: String(l.goodsId),
      specifications: specificationList(l.specifications),
      comment: '',
      cardPwd: '',
      cardDeadline: '',
      goodsShortUrl: '',
    })),
    detail: { address, freightPrice: amounts.freightPrice },
  })
  removeOrdered(state, user.mobile, lines)
  return ok({ orderId: order.id, freightPrice: amounts.freightPrice, price: order.actualPrice })
}
