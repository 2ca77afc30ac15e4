// The curated deal lists over the catalogue: 9.9, the rush ranking, the coupon goods of a
// category with its sorts, and the brand sale with its brand pages.
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { brands, brandTabs, type Brand } from '../fixtures/brands'
import { catalogue, industries, type CatalogueGoods } from '../fixtures/catalogue'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf, wholeNumber } from '../fields'
import { byRank, goodsRow } from '../domain/catalogue'

const LIMIT = 10
const RANK_LENGTH = 100
/** The brand page's first page is 13 goods (three hot ones and ten cards), later pages 10. */
const BRAND_FIRST_PAGE = 13
const RECOMMENDED = 2

/** A deal row: the goods row with its shop kind (0 Taobao, 1 Tmall, 2 another) and today's sales. */
export function dealRow(g: CatalogueGoods, headers: IncomingHttpHeaders) {
  return { ...goodsRow(g, headers), shoptype: g.id % 3, itemsale2: Math.floor(g.itemsale / 3) }
}

const ofIndustry = (cateId: number) => (cateId === 0 ? [...catalogue] : catalogue.filter((g) => g.cateId === cateId))

const RANK_KINDS: Record<number, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  1: (a, b) => b.itemsale - a.itemsale || a.id - b.id,
  2: byRank,
}

const SORTS: Record<string, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  '': byRank,
  add_time: (a, b) => b.id - a.id,
  itemsale: (a, b) => b.itemsale - a.itemsale || a.id - b.id,
  retail_price: (a, b) => a.retailPrice - b.retailPrice || a.id - b.id,
}

/** Rows of page `page`: the first page is rows 1–13, then ten at a time from row 14. */
function brandPage<T>(list: readonly T[], page: number): T[] {
  if (page <= 1) return list.slice(0, BRAND_FIRST_PAGE)
  const start = BRAND_FIRST_PAGE + (page - 2) * LIMIT
  return list.slice(start, start + LIMIT)
}

function brandGoods(b: Brand, headers: IncomingHttpHeaders) {
  return b.goods.map((g, i) => ({
    ...dealRow(g, headers),
    activityType: (i % 4) + 1,
    // The brand of one goods lists it without a market price.
    ...(b.goods.length === 1 ? { counterPrice: 0 } : {}),
  }))
}

function brandEntry(b: Brand, headers: IncomingHttpHeaders) {
  return {
    brandId: b.brandId,
    brandName: b.brandName,
    brandUrl: absoluteUrl(headers, b.brandUrl),
    brandLabel: b.brandLabel,
    picUrl: absoluteUrl(headers, b.picUrl),
    itemsale: b.goods.reduce((sum, g) => sum + g.itemsale, 0),
    follow: b.follow,
    // A brand without goods comes without the list.
    ...(b.goods.length > 0 ? { goodsList: brandGoods(b, headers) } : {}),
  }
}

export const deals: Area = ({ wx }) => {
  wx.get('catalog/getNineCategory', () => ok(industries.map((i) => ({ name: i.name, infCateId: i.cateId }))))

  // The cheapest goods of the industry first.
  wx.get('goods/getDtkNineGoods', ({ data, headers }) => {
    const list = ofIndustry(wholeNumber(data.cateId, 0)).sort((a, b) => a.retailPrice - b.retailPrice || a.id - b.id)
    return ok(pageOf(list, data.page, data.limit, LIMIT).map((g) => dealRow(g, headers)))
  })

  wx.get('catalog/getDtkRankCategory', () =>
    ok([
      { name: '实时榜', infCateId: 0, type: 1 },
      { name: '全天榜', infCateId: 0, type: 2 },
      ...industries.map((i) => ({ name: i.name, infCateId: i.cateId, type: 1 })),
    ]),
  )

  wx.get('goods/getDtkRankGoods', ({ data, headers }) => {
    const order = RANK_KINDS[wholeNumber(data.type, 1)]
    if (!order) return fail(ERRNO.badArgumentValue, '榜单类型不对')
    const list = ofIndustry(wholeNumber(data.cateId, 0)).sort(order).slice(0, RANK_LENGTH)
    return ok(pageOf(list, data.page, data.limit, LIMIT).map((g) => dealRow(g, headers)))
  })

  // A category of the industry page ("children") or a whole industry.
  wx.get('goods/v3/list', ({ data, headers }) => {
    const sort = typeof data.sort === 'string' ? data.sort : ''
    if (!Object.hasOwn(SORTS, sort)) return fail(ERRNO.badArgumentValue, '排序方式不对')
    const id = wholeNumber(data.categoryId, -1)
    const list = catalogue.filter((g) => g.infCateId === id || g.cateId === id).sort(SORTS[sort])
    return ok({ goodsList: pageOf(list, data.page, data.limit, LIMIT).map((g) => ({ info: dealRow(g, headers) })) })
  })

  wx.get('catalog/getDtkCategorysByBrand', () => ok(brandTabs.map((t) => ({ ...t }))))

  wx.get('activity/list', ({ data, headers }) => {
    const cid = wholeNumber(data.cid, -1)
    const page = Math.max(wholeNumber(data.page, 1), 1)
    const ofTab = brands.filter((b) => b.cid === cid)
    const shown = pageOf(ofTab, page, data.limit, LIMIT).map((b) => brandEntry(b, headers))
    return ok(page === 1 ? { recommendList: ofTab.slice(0, RECOMMENDED).map((b) => brandEntry(b, headers)), brandGoodsList: shown } : { brandGoodsList: shown })
  })

  wx.get('activity/getGoodsListByBrandId', ({ data, headers }) => {
    const found = brands.find((b) => b.brandId === wholeNumber(data.brandId, -1))
    if (!found) return fail(ERRNO.badArgumentValue, '品牌不存在')
    const page = Math.max(wholeNumber(data.page, 1), 1)
    const goodsList = brandPage(brandGoods(found, headers), page)
    if (page > 1) return ok({ goodsList })
    const { brandName: name, brandUrl, desc, label } = found
    return ok({ brand: { brandId: found.brandId, name, picUrl: absoluteUrl(headers, brandUrl), desc, ...(label === undefined ? {} : { label }) }, goodsList })
  })
}
