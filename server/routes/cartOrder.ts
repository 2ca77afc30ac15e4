// The older cart road: the checkout of a cart ("cart/checkout"), its order through
// "order/submit", and the older order list with its cancel button. Orders are own-mall
// orders of the one order store, paid in the general cashier.
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { cancelOrder, createOrder, ORDER_STATUS, orderStatusText, ordersOf, ownOrder, type Order } from '../domain/orders'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { CartLine, State, User } from '../state'
import { wholeOf, pageOf } from '../fields'
import { fenOf, removeOrdered, specificationList } from '../domain/cart'
import { submitKinds } from '../domain/orderSubmit'
import { addressRecord, defaultAddressOf, ownAddress, type Address } from '../domain/address'

/**
 * Handed to `pageOf` as the default page size of `order/list`.
 */
const DEFAULT_LIMIT = 10
/**
 * A longer message is cut to this length, not refused.
 */
const MESSAGE_MAX = 200

/** `cartId` 0 checks out the checked lines, another id that one line; null when nothing is left to buy. */
function linesOf(state: State, user: User, cartId: number): CartLine[] | null {
  // A user who has no cart yet is treated as one with an empty cart. With an id the checked flag
  // plays no part, so an unchecked line can be bought by itself.
  const cart = state.carts.get(user.mobile) ?? []
  const lines = cartId === 0 ? cart.filter((l) => l.checked) : cart.filter((l) => l.id === cartId)
  return lines.length > 0 ? lines : null
}

/** The address the checkout uses: the one asked for when it is the caller's, else the default. */
function checkoutAddress(state: State, user: User, addressId: number | null): Address | undefined {
  // 0 and an unreadable id skip the lookup, and an address of another user isn't found; in each
  // case the default is used. Submit is stricter: it refuses instead of falling back.
  return (addressId ? ownAddress(state, user.id, addressId) : undefined) ?? defaultAddressOf(state, user.id)
}

function checkoutAnswer(state: State, user: User, lines: CartLine[], data: Fields, headers: IncomingHttpHeaders) {
  // The sum is kept in whole cents and divided once at the end, so 2 × 59.90 is 11980 and leaves
  // as 119.8, without the rounding errors of adding fractions.
  const fen = fenOf(lines)
  // Without any address the answer still has both fields, as `{ id: 0 }` and 0, so the client can
  // tell that one must be chosen.
  const address = checkoutAddress(state, user, wholeOf(data.addressId))
  return {
    checkedGoodsList: lines.map((l) => ({
      id: l.id,
      goodsId: l.goodsId,
      productId: l.productId,
      picUrl: absoluteUrl(headers, l.picUrl),
      goodsName: l.goodsName,
      specifications: specificationList(l.specifications),
      price: l.price,
      number: l.number,
    })),
    checkedAddress: address ? addressRecord(address) : { id: 0 },
    addressId: address?.id ?? 0,
    // No coupons or group rules on this road.
    couponId: 0,
    grouponRulesId: 0,
    goodsTotalPrice: fen / 100,
    couponPrice: 0,
    freightPrice: 0,
    orderTotalPrice: fen / 100,
    actualPrice: fen / 100,
  }
}

// The older checkout's body: a cart and an address, no goods fields of the other kinds.
submitKinds.push({
  // Runs when the module loads, so importing this module is what makes `order/submit` know the
  // cart kind. `in` asks whether a key is present, not what it holds: a body with `addressId: 0`
  // is taken here and then gets the address refusal. The two goods keys mark bodies that belong to
  // other kinds.
  takes: (data) => 'cartId' in data && 'addressId' in data && !('goods_id' in data) && !('goods_product_id' in data),
  submit: ({ data, user, state }) => {
    const cartId = wholeOf(data.cartId)
    if (cartId === null) return fail(ERRNO.badArgument, '参数不对')
    // The address must be the caller's own and have a real id. This and the other refusals come
    // before `createOrder`, so a refused submit leaves neither an order nor a changed cart.
    const address = ownAddress(state, user.id, data.addressId)
    if (!address || address.id === 0) return fail(ERRNO.badArgumentValue, '请选择收货地址')
    const lines = linesOf(state, user, cartId)
    if (!lines) return fail(ERRNO.badArgumentValue, '购物车中没有要结算的商品')
    // Worked out from the cart's lines; a price in the body is not looked at.
    const price = fenOf(lines) / 100
    const message = typeof data.message === 'string' ? data.message.slice(0, MESSAGE_MAX) : ''
    // The order gets its own goods records built from the lines, since those lines leave the cart
    // below. Its subject is the name of the first line, however many there are.
    const order = createOrder(state, {
      kind: 'mall',
      userId: user.id,
      subject: lines[0].goodsName,
      actualPrice: price,
      mobile: user.mobile,
      goods: lines.map((l) => ({
        id: l.goodsId,
        goodsName: l.goodsName,
        picUrl: l.picUrl,
        price: l.price,
        number: l.number,
        goodsSn: '',
        specifications: specificationList(l.specifications),
        comment: '',
        cardPwd: '',
        cardDeadline: '',
        goodsShortUrl: '',
      })),
      detail: { address: addressRecord(address), message },
    })
    order.cityName = address.city
    order.addressDetail = address.addressDetail
    // Comes last, once the order exists. It takes out just the lines that were ordered, so
    // unchecked ones stay, and a repeated submit of cart 0 finds nothing to buy.
    removeOrdered(state, user.mobile, lines)
    return ok({ orderId: order.id, actualPrice: price })
  },
})

/** The states each `showType` lists: 0 all, 1 unpaid, 2 paid, 3 shipped, 4 after-sale. */
const STATES_BY_SHOW_TYPE: Record<number, readonly number[] | null> = {
  0: null,
  1: [ORDER_STATUS.unpaid],
  2: [ORDER_STATUS.paid],
  3: [301],
  4: [202, ORDER_STATUS.refunded],
}

/**
 * Orders with the same time fall back to the higher id first, which keeps the order, and so the
 * pages, stable.
 */
const newestFirst = (a: Order, b: Order) => b.addTime.localeCompare(a.addTime) || b.id - a.id

/**
 * `goodsNumber` counts pieces and not lines: 2 of one item and 1 of another give 3. Both buttons,
 * pay and cancel, are offered only while the order is unpaid.
 */
function listRow(o: Order, headers: IncomingHttpHeaders) {
  const unpaid = o.orderStatus === ORDER_STATUS.unpaid
  return {
    id: o.id,
    orderSn: o.orderSn,
    orderStatus: o.orderStatus,
    orderStatusText: orderStatusText(o.orderStatus),
    actualPrice: o.actualPrice,
    goodsNumber: o.goods.reduce((sum, g) => sum + g.number, 0),
    addTime: o.addTime,
    goodsList: o.goods.map((g) => ({ picUrl: absoluteUrl(headers, g.picUrl), goodsName: g.goodsName, specifications: [...g.specifications], number: g.number, price: g.price })),
    handleOption: { pay: unpaid, cancel: unpaid },
  }
}

export const cartOrder: Area = ({ wx }) => {
  wx.get('cart/checkout', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    // A missing `cartId` means 0, the checked lines, whereas one that is sent but can't be read is
    // refused.
    const cartId = wholeOf(data.cartId ?? 0)
    if (cartId === null) return fail(ERRNO.badArgument, '参数不对')
    const lines = linesOf(state, user, cartId)
    if (!lines) return fail(ERRNO.badArgumentValue, '购物车中没有要结算的商品')
    return ok(checkoutAnswer(state, user, lines, data, headers))
  })

  wx.get('order/list', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    const showType = wholeOf(data.showType ?? 0)
    // The own-key check keeps a number without a row, such as 5, from reaching `states.includes`
    // as undefined, which would throw.
    if (showType === null || !Object.hasOwn(STATES_BY_SHOW_TYPE, showType)) return fail(ERRNO.badArgumentValue, '参数不对')
    const states = STATES_BY_SHOW_TYPE[showType]
    // The spread makes a new list, so sorting it doesn't touch the store. Only the caller's
    // own-mall orders pass; a null `states` lets every state through.
    const mine = [...ordersOf(state).values()]
      .filter((o) => o.userId === user.id && o.kind === 'mall' && (states === null || states.includes(o.orderStatus)))
      .sort(newestFirst)
    const rows = pageOf(mine, data.page, data.limit, DEFAULT_LIMIT)
    // `count` is the number of matching orders before paging, so a page past the end has no rows
    // but still tells the full count.
    return ok({ data: rows.map((o) => listRow(o, headers)), count: mine.length })
  })

  wx.post('order/cancel', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const found = ownOrder(state, user, data.orderId)
    // An order that isn't found for this user and one of another kind get the same answer.
    if (!found || found.kind !== 'mall') return fail(ERRNO.badArgumentValue, '订单不存在')
    // `cancelOrder` reports whether the state allowed it: an unpaid order moves to cancelled, and
    // a second attempt on it is refused here.
    if (!cancelOrder(state, found)) return fail(ERRNO.badArgumentValue, '订单当前状态不能取消')
    return ok(null, '取消成功')
  })
}
