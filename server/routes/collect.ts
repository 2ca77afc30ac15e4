// The own mall's collection: "collect/qrvAddorDelete" asks (findGoodsCollect 1) or toggles
// (0) one goods, "collect/qrvList" pages the user's collected goods, newest first, with how
// many users collected each.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { allGoods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { wholeNumber } from '../fields'
import { collectBookOf, collectGoods } from '../domain/collect'


/**
 * Upper bound on the page size a client may ask for; larger limits are cut down to it and not
 * refused.
 */
const MAX_LIMIT = 50

export const collect: Area = ({ wx }) => {
  wx.post('collect/qrvAddorDelete', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    if (data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    const goodsId = wholeNumber(data.valueId, -1, 1)
    // Checked before the book is read, so no row can be stored for goods that do not exist.
    if (!allGoods.some((g) => g.id === goodsId)) return fail(ERRNO.badArgumentValue, '商品不存在')
    const book = collectBookOf(state)
    // The position is taken before any change and serves the question, the removal and the final
    // answer alike.
    const at = book.rows.findIndex((r) => r.userId === user.id && r.goodsId === goodsId)
    if (String(data.findGoodsCollect) === '1') return ok({ isCollect: at >= 0 })
    if (at >= 0) book.rows.splice(at, 1)
    else collectGoods(state, user.id, goodsId)
    // Reports the state after the toggle from the position before it: -1 means the goods were
    // absent and have just been added, so the answer is true.
    return ok({ type: at < 0 })
  })

  wx.post('collect/qrvList', ({ user, data, state, headers }) => {
    if (user === null) return notSignedIn()
    if (data.mobile !== user.mobile) return fail(ERRNO.badArgumentValue, '手机号与当前账号不符')
    const page = wholeNumber(data.page, 1, 1)
    const limit = Math.min(wholeNumber(data.limit, 20, 1), MAX_LIMIT)
    const { rows } = collectBookOf(state)
    // The filter yields a new array, so reversing it in place leaves the order of the shared rows
    // alone.
    const mine = rows.filter((r) => r.userId === user.id).reverse()
    // Rows whose goods are no longer listed are dropped after the page is cut, so a page can be
    // shorter than its limit without being the last.
    const collectList = mine.slice((page - 1) * limit, page * limit).flatMap((r) => {
      const goods = allGoods.find((g) => g.id === r.goodsId)
      if (!goods) return []
      // The count runs over the rows of all users, not over the filtered list of this one.
      return [{ id: r.id, valueId: goods.id, picUrl: absoluteUrl(headers, goods.picUrl), name: goods.name, num: rows.filter((x) => x.goodsId === goods.id).length, retailPrice: goods.retailPrice }]
    })
    return ok({ collectList })
  })
}
