// The own mall's carts: lines by mobile, their totals and freight, the buy-now lines, and a
// checkout's amounts.
import type { IncomingHttpHeaders } from 'node:http'
import { allGoods, type Goods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { CartLine, State } from '../state'
import { bookBeside } from '../books'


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

export const goodsById = (id: number): Goods | undefined => allGoods.find((g) => g.id === id)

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

interface BuyNowBook {
  /** Buy-now lines by mobile: kept out of the cart, each checked out alone. */
  lines: Map<string, CartLine[]>
  nextId: number
}

export const buyNowOf = bookBeside<BuyNowBook>(() => ({ lines: new Map(), nextId: 0 }))

/** A line id no cart or buy-now line holds yet. */
export function newLineId(state: State): number {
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
