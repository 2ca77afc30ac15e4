import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok, type Envelope } from '../envelope'
import { allGoods, type Goods, type Product } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { Area, Fields } from '../router'
import type { CartLine, State, User } from '../state'
import { integerOf } from '../fields'

export interface CartTotal {
  goodsCount: number
  goodsAmount: number
  checkedGoodsCount: number
  checkedGoodsAmount: number
  freightPrice: number
}

/** The server's code for a quantity past the product's stock. */
export const ERRNO_STOCK = 711

// In cents, so 3 × 19.9 comes out as 59.7 and not 59.699999.
export const fenOf = (lines: readonly CartLine[]) => lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.number, 0)
const amountOf = (lines: readonly CartLine[]) => fenOf(lines) / 100
const countOf = (lines: readonly CartLine[]) => lines.reduce((sum, l) => sum + l.number, 0)

const goodsById = (id: number): Goods | undefined => allGoods.find((g) => g.id === id)

/** The freight of some lines: the highest freight of their goods, once per order. */
export function freightOf(lines: readonly CartLine[]): number {
  return Math.max(0, ...lines.map((l) => goodsById(l.goodsId)?.cretailPrice ?? 0))
}

export function cartTotalOf(lines: readonly CartLine[]): CartTotal {
  const checked = lines.filter((l) => l.checked)
  return {
    goodsCount: countOf(lines),
    goodsAmount: amountOf(lines),
    checkedGoodsCount: countOf(checked),
    checkedGoodsAmount: amountOf(checked),
    freightPrice: freightOf(checked),
  }
}

export function cartAnswer(lines: readonly CartLine[], headers: IncomingHttpHeaders) {
  return ok({
    cartList: lines.map((l) => ({ ...l, picUrl: absoluteUrl(headers, l.picUrl) })),
    cartTotal: cartTotalOf(lines),
  })
}

interface BuyNowBook {
  /** Buy-now lines by mobile: kept out of the cart, each checked out alone. */
  lines: Map<string, CartLine[]>
  nextId: number
}

const buyNowBooks = new WeakMap<State, BuyNowBook>()

function buyNowOf(state: State): BuyNowBook {
  let book = buyNowBooks.get(state)
  if (!book) buyNowBooks.set(state, (book = { lines: new Map(), nextId: 0 }))
  return book
}

/** A line id no cart or buy-now line holds yet. */
function newLineId(state: State): number {
  const book = buyNowOf(state)
  const taken = [...state.carts.values(), ...book.lines.values()].flat().map((l) => l.id)
  book.nextId = Math.max(book.nextId, 900, ...taken) + 1
  return book.nextId
}

export const cartOf = (state: State, mobile: string): CartLine[] => {
  let lines = state.carts.get(mobile)
  if (!lines) state.carts.set(mobile, (lines = []))
  return lines
}

/** The lines a checkout or an order takes: the checked cart lines for `cartId` 0, else that buy-now line. */
export function linesToOrder(state: State, mobile: string, cartId: number): CartLine[] {
  if (cartId === 0) return cartOf(state, mobile).filter((l) => l.checked)
  const line = buyNowOf(state).lines.get(mobile)?.find((l) => l.id === cartId)
  return line ? [line] : []
}

/** Ordered lines leave the cart (or the buy-now lines). */
export function removeOrdered(state: State, mobile: string, ordered: readonly CartLine[]): void {
  const gone = new Set(ordered)
  state.carts.set(mobile, cartOf(state, mobile).filter((l) => !gone.has(l)))
  const book = buyNowOf(state)
  book.lines.set(mobile, (book.lines.get(mobile) ?? []).filter((l) => !gone.has(l)))
}

const truthy = (value: unknown): boolean => value === true || value === 1 || value === 'true' || value === '1'

const idsOf = (value: unknown): number[] =>
  String(value ?? '')
    .split(',')
    .map((p) => integerOf(p.trim()))
    .filter((n): n is number => n !== null)

type Mine = { mobile: string } | { refused: Envelope<null> }

// The cart is kept by mobile number: one user must not read or change another's.
function mineOf(user: User | null, data: Fields): Mine {
  if (user === null) return { refused: notSignedIn() }
  if (typeof data.mobile !== 'string' || data.mobile === '') return { refused: fail(ERRNO.badArgument, '参数不对') }
  if (data.mobile !== user.mobile) return { refused: fail(ERRNO.badArgumentValue, '手机号与当前账号不符') }
  return { mobile: user.mobile }
}

/** The own-mall product a body names, with its goods. */
function productOf(data: Fields): { goods: Goods; product: Product } | null {
  const goods = goodsById(integerOf(data.goodsId) ?? -1)
  const product = goods?.products.find((p) => p.id === integerOf(data.productId))
  return goods && product ? { goods, product } : null
}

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

const stockOf = (line: CartLine): number => goodsById(line.goodsId)?.products.find((p) => p.id === line.productId)?.number ?? line.number

/** A cart line's chosen values as a list: its JSON list, or the plain text as one value. */
export function specificationList(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // Plain text.
  }
  return text === '' ? [] : [text]
}

/** A checkout's amounts and lines, as "cart/qrvCheckout" answers them and the order takes them. */
export function checkoutOf(lines: readonly CartLine[], headers: IncomingHttpHeaders) {
  const goodsFen = fenOf(lines)
  const freightFen = Math.round(freightOf(lines) * 100)
  return {
    goodsTotalPrice: goodsFen / 100,
    freightPrice: freightFen / 100,
    orderTotalPrice: (goodsFen + freightFen) / 100,
    actualPrice: (goodsFen + freightFen) / 100,
    checkedGoodsList: lines.map((l) => ({
      picUrl: absoluteUrl(headers, l.picUrl),
      goodsName: l.goodsName,
      price: l.price,
      specifications: specificationList(l.specifications),
      number: l.number,
    })),
  }
}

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
    const lines = cartOf(state, mine.mobile)
    const line = lines.find((l) => l.productId === found.product.id)
    if ((line?.number ?? 0) + num > found.product.number) return fail(ERRNO_STOCK, '库存不足')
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
    book.lines.set(mine.mobile, [...(book.lines.get(mine.mobile) ?? []), line])
    return ok(line.id)
  })

  wx.post('cart/qrvUpdate', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const lines = cartOf(state, mine.mobile)
    const line = lines.find((l) => l.id === integerOf(data.id))
    const num = integerOf(data.num)
    if (!line || num === null) return fail(ERRNO.badArgumentValue, '购物车商品不存在')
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
    for (const l of lines) if (ids.has(l.productId)) l.checked = truthy(data.isChecked)
    return cartAnswer(lines, headers)
  })

  wx.post('cart/qrvDelete', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const ids = new Set(idsOf(data.productIds))
    const kept = cartOf(state, mine.mobile).filter((l) => !ids.has(l.productId))
    state.carts.set(mine.mobile, kept)
    return cartAnswer(kept, headers)
  })

  wx.post('cart/qrvCheckout', ({ user, data, headers, state }) => {
    const mine = mineOf(user, data)
    if ('refused' in mine) return mine.refused
    const cartId = integerOf(data.cartId)
    const lines = cartId === null ? [] : linesToOrder(state, mine.mobile, cartId)
    if (lines.length === 0) return fail(ERRNO.badArgumentValue, '请选择商品')
    return ok(checkoutOf(lines, headers))
  })
}
