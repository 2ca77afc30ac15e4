// The own mall's collection: "collect/qrvAddorDelete" asks (findGoodsCollect 1) or toggles
// (0) one goods, "collect/qrvList" pages the user's collected goods, newest first, with how
// many users collected each.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { allGoods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import type { State } from '../state'
import { wholeNumber } from '../fields'
import { bookBeside } from '../books'

interface Collected {
  id: number
  userId: number
  goodsId: number
}

interface CollectBook {
  rows: Collected[]
  nextId: number
}

// The set-up account has collected the coffee; a stranger has collected it and the basket too.
const seed = (): CollectBook => ({
  rows: [
    { id: 1, userId: 10000, goodsId: 2122 },
    { id: 2, userId: 10000, goodsId: 2121 },
    { id: 3, userId: 10001, goodsId: 2121 },
  ],
  nextId: 4,
})

export const collectBookOf = bookBeside<CollectBook>(() => seed())

/** Adds a goods to the user's collection (tests build long lists with it). */
export function collectGoods(state: State, userId: number, goodsId: number): void {
  const book = collectBookOf(state)
  book.rows.push({ id: book.nextId++, userId, goodsId })
}

const MAX_LIMIT = 50

export const collect: Area = ({ wx }) => {
  wx.post('collect/qrvAddorDelete', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    if (data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    const goodsId = wholeNumber(data.valueId, -1, 1)
    if (!allGoods.some((g) => g.id === goodsId)) return fail(ERRNO.badArgumentValue, '商品不存在')
    const book = collectBookOf(state)
    const at = book.rows.findIndex((r) => r.userId === user.id && r.goodsId === goodsId)
    if (String(data.findGoodsCollect) === '1') return ok({ isCollect: at >= 0 })
    if (at >= 0) book.rows.splice(at, 1)
    else collectGoods(state, user.id, goodsId)
    return ok({ type: at < 0 })
  })

  wx.post('collect/qrvList', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    if (data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    const page = wholeNumber(data.page, 1, 1)
    const limit = Math.min(wholeNumber(data.limit, 20, 1), MAX_LIMIT)
    const { rows } = collectBookOf(state)
    const mine = rows.filter((r) => r.userId === user.id).reverse()
    const collectList = mine.slice((page - 1) * limit, page * limit).flatMap((r) => {
      const goods = allGoods.find((g) => g.id === r.goodsId)
      if (!goods) return []
      return [{ id: r.id, valueId: goods.id, picUrl: absoluteUrl(headers, goods.picUrl), name: goods.name, num: rows.filter((x) => x.goodsId === goods.id).length, retailPrice: goods.retailPrice }]
    })
    return ok({ collectList })
  })
}
