// The own mall's cart: list, add, buy now, change, check, delete and checkout.
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import type { Goods, Product } from '../fixtures/goods'
import type { Area, Fields } from '../router'
import type { CartLine, State, User } from '../state'
import { integerOf } from '../fields'
import { buyNowOf, cartTotalOf, cartOf, checkoutOf, ERRNO_STOCK, goodsById, linesToOrder, newLineId } from '../domain/cart'
import { absoluteUrl } from '../oss'

/**
 * Takes a flag sent as a boolean, a number or text. Whatever else arrives, a missing field
 * included, counts as false, so an update without `checked` unchecks the line.
 */
const truthy = (value: unknown): boolean => value === true || value === 1 || value === 'true' || value === '1'

/**
 * Turns "21011, 21042" into [21011, 21042]. A single number works too, as it is made text first,
 * and parts that `integerOf` can't read are dropped without an error.
 */
const idsOf = (value: unknown): number[] =>
  String(value ?? '')
    .split(',')
    .map((p) => integerOf(p.trim()))
    .filter((n): n is number => n !== null)

/**
 * The lines are copied before the full picture address is put in, so the stored cart keeps its
 * plain paths and each request gets addresses made from its own headers.
 */
function cartAnswer(lines: readonly CartLine[], headers: IncomingHttpHeaders) {
  return ok({
    cartList: lines.map((l) => ({ ...l, picUrl: absoluteUrl(headers, l.picUrl) })),
    cartTotal: cartTotalOf(lines),
  })
}

/**
 * Either the caller's mobile or a finished refusal. Handlers test `'refused' in mine` first, and
 * only after that does the type let them read `mobile`.
 */
type Mine = { mobile: string } | { refused: Envelope<null> }

// The cart is kept by mobile number: one user must not read or change another's.
function mineOf(user: User | null, data: Fields): Mine {
  // The order decides the error code: no user gives 501, a mobile that is missing, empty or not a
  // string gives 401, and one that differs from the account's gives 402.
  if (user === null) return { refused: notSignedIn() }
  if (typeof data.mobile !== 'string' || data.mobile === '') return { refused: fail(ERRNO.badArgument, '参数不对') }
  if (data.mobile !== user.mobile) return { refused: fail(ERRNO.badArgumentValue, '手机号与当前账号不符') }
  return { mobile: user.mobile }
}

/** The own-mall product a body names, with its goods. */
function productOf(data: Fields): { goods: Goods; product: Product } | null {
  // An id that can't be read is looked up as -1. The product is then searched within the goods
  // found, so a product id that belongs to other goods gives null.
  const goods = goodsById(integerOf(data.goodsId) ?? -1)
  const product = goods?.products.find((p) => p.id === integerOf(data.productId))
  return goods && product ? { goods, product } : null
}

/**
 * Name, price, picture and specifications come from the goods and product records; of the request
 * only the quantity is used. The line starts checked, so it counts in the checked totals at once.
 */
function newLine(state: State, goods: Goods, product: Product, number: number): CartLine {
  return {
    id: newLineId(state),
    goodsId: goods.id,
    productId: product.id,
    goodsName: goods.name,
    picUrl: goods.picUrl,
    specifications: JSON.stringify(product.values),
    price: product.price,
    number,
    checked: true,
  }
}

/**
 * Reads the stock from the goods as they stand now. If the goods or the product can't be found,
 * the line's own quantity is the limit: it can be kept or lowered but not raised.
 */
const stockOf = (line: CartLine): number => goodsById(line.goodsId)?.products.find((p) => p.id === line.productId)?.number ?? line.number
export const cart: Area = ({ wx }) => {
  wx.post('cart/qrvIndex', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    return cartAnswer(cartOf(state, mine.mobile), headers)
  })

  // The product goes into the cart, or its line counts up, never past the stock.
  wx.post('cart/qrvZyAdd', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const found = productOf(data)
    const num = integerOf(data.num)
    if (!found || num === null || num < 1) return fail(ERRNO.badArgumentValue, '商品规格不存在')
    // `cartOf` hands back the stored list itself, so the push and the count-up below change the
    // cart without a separate save.
    const lines = cartOf(state, mine.mobile)
    const line = lines.find((l) => l.productId === found.product.id)
    // What the cart already holds counts against the stock: with 2 in the cart and a stock of 2,
    // adding 1 more is refused. The check comes before any change, so a refusal leaves the cart
    // alone.
    if ((line?.number ?? 0) + num > found.product.number) return fail(ERRNO_STOCK, '库存不足')
    // Only the quantity grows; an existing line keeps its id, its price and its checked flag, even
    // when it is unchecked.
    if (line) line.number += num
    else lines.push(newLine(state, found.goods, found.product, num))
    return cartAnswer(lines, headers)
  })

  // A buy-now line, out of the cart list; its id is the checkout's cartId.
  wx.post('cart/qrvFastAdd', ({ user, data, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const found = productOf(data)
    const num = integerOf(data.num)
    if (!found || num === null || num < 1) return fail(ERRNO.badArgumentValue, '商品规格不存在')
    if (num > found.product.number) return fail(ERRNO_STOCK, '库存不足')
    const line = newLine(state, found.goods, found.product, num)
    const book = buyNowOf(state)
    // The new line joins earlier buy-now lines of the same mobile, so several can wait side by
    // side, each reached by its own id.
    book.lines.set(mine.mobile, [...(book.lines.get(mine.mobile) ?? []), line])
    return ok(line.id)
  })

  wx.post('cart/qrvUpdate', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const lines = cartOf(state, mine.mobile)
    // The search covers only the caller's cart, so the id of a line in another user's cart is
    // answered as not found.
    const line = lines.find((l) => l.id === integerOf(data.id))
    const num = integerOf(data.num)
    if (!line || num === null) return fail(ERRNO.badArgumentValue, '购物车商品不存在')
    // The number sent replaces the old quantity, so it is compared with the stock by itself.
    // Values below 1 are refused here; taking a line out is the job of `cart/qrvDelete`.
    if (num < 1 || num > stockOf(line)) return fail(ERRNO_STOCK, '库存不足')
    line.number = num
    line.checked = truthy(data.checked)
    return cartAnswer(lines, headers)
  })

  wx.post('cart/qrvChecked', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const ids = new Set(idsOf(data.productIds))
    const lines = cartOf(state, mine.mobile)
    // Ids without a line in the cart are passed over, and lines that aren't named keep their flag.
    for (const l of lines) if (ids.has(l.productId)) l.checked = truthy(data.isChecked)
    return cartAnswer(lines, headers)
  })

  wx.post('cart/qrvDelete', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const ids = new Set(idsOf(data.productIds))
    const kept = cartOf(state, mine.mobile).filter((l) => !ids.has(l.productId))
    // `filter` builds a new list, so it has to be stored; without this the lines would be gone
    // from the answer but still in the cart.
    state.carts.set(mine.mobile, kept)
    return cartAnswer(kept, headers)
  })

  wx.post('cart/qrvCheckout', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const cartId = integerOf(data.cartId)
    // An unreadable `cartId` must not pass for 0, which stands for the checked lines. It gives an
    // empty list and so the same refusal as a cart with nothing chosen.
    const lines = cartId === null ? [] : linesToOrder(state, mine.mobile, cartId)
    if (lines.length === 0) return fail(ERRNO.badArgumentValue, '请选择商品')
    return ok(checkoutOf(lines, headers))
  })
}
