// The materials shop's list: the promotion goods of a category, as the catalogue has them
// (a goods without a picture comes with an empty one).
import { ERRNO, fail, ok } from '../envelope'
import { materialGoods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { idOf } from '../fields'

export const materials: Area = ({ wx }) => {
  wx.get('goods/listByCategoryId', ({ data, headers }) => {
    const categoryId = idOf(data.id)
    if (categoryId === null) return fail(ERRNO.badArgument, '参数不对')
    return ok(
      materialGoods
        .filter((g) => g.categoryId === categoryId)
        .map((g) => ({ id: g.id, picUrl: g.picUrl ? absoluteUrl(headers, g.picUrl) : '', name: g.name, retailPrice: g.retailPrice })),
    )
  })
}
