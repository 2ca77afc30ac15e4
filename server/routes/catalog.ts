import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { catalogue, industries, type CatalogueGoods, type ShopPlatform } from '../fixtures/catalogue'
import { mallGoods, type Goods } from '../fixtures/goods'
import { positionCategories } from '../fixtures/placements'
import { placedAt } from './ad'
import { SHOP_INDUSTRY_ID, shopCategoryTiles } from '../fixtures/quv'
import { brandRecords, brandRoots } from '../fixtures/outsideShops'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { feedDelay } from './goods'
import { pageOf, wholeNumber } from '../fields'

/** The shops as the search results' tabs list them: `id` is an industryId, not a platform code. */
export const shopTabs: readonly { id: number; formName: string }[] = [
  { id: 4, formName: '淘宝' },
  { id: 5, formName: '京东' },
  { id: 8, formName: '拼多多' },
  { id: 17, formName: '唯品会' },
  { id: 18, formName: '海淘' },
  { id: 19, formName: '苏宁' },
]

/** industryId → the platform code its goods carry. */
const platformOfShop: Record<number, ShopPlatform> = { 4: 1, 5: 5, 8: 6, 17: 7, 19: 9 }

export function platformOf(industryId: unknown): ShopPlatform | null {
  return platformOfShop[wholeNumber(industryId, -1)] ?? null
}

export function industryOfPlatform(platform: ShopPlatform): number | null {
  const found = Object.entries(platformOfShop).find(([, p]) => p === platform)
  return found ? Number(found[0]) : null
}

/** The goods as the lists send it: the goods record's fields, the picture as a full URL. */
export function goodsRow(g: CatalogueGoods, headers: IncomingHttpHeaders) {
  return {
    id: g.id,
    virtualGood: g.virtualGood,
    picUrl: absoluteUrl(headers, g.picUrl),
    name: g.name,
    counterPrice: g.counterPrice,
    retailPrice: g.retailPrice,
    couponDiscount: g.couponDiscount,
    discount: g.discount,
    rebateAmount: g.rebateAmount,
    platform: g.platform,
    itemsale: g.itemsale,
    goodsSn: g.goodsSn,
    ...(g.taobaoId ? { taobaoId: g.taobaoId } : {}),
    srcGoodId: g.srcGoodId,
  }
}

export type GoodsRow = ReturnType<typeof goodsRow>

/** An own-mall goods as the feeds list it: `virtualGood` 0 opens the mall's own goods page. */
function mallGoodsRow(g: Goods, headers: IncomingHttpHeaders) {
  return {
    id: g.id,
    virtualGood: 0,
    picUrl: absoluteUrl(headers, g.picUrl),
    name: g.name,
    counterPrice: g.counterPrice ?? g.retailPrice,
    retailPrice: g.retailPrice,
    couponDiscount: 0,
    discount: 0,
    rebateAmount: 0,
    itemsale: g.itemsale,
  }
}

export const byRank = (a: CatalogueGoods, b: CatalogueGoods) => b.rank - a.rank

type SortKey = 'rank' | 'retailPrice' | 'itemsale'
const sortKeys: Record<string, SortKey> = { '0': 'rank', '2': 'itemsale', '3': 'retailPrice' }

/** The goods lists' sorts: "0" overall rank, "2" sales, "3" price; "asc" ascending, anything else descending. Sorts in place. */
export function sortedGoods(list: CatalogueGoods[], sort: unknown, order: unknown): CatalogueGoods[] {
  const key = sortKeys[String(sort ?? '0')] ?? 'rank'
  const sign = order === 'asc' ? 1 : -1
  return list.sort((a, b) => sign * (a[key] - b[key]) || a.id - b.id)
}

/** A shop's picked goods: its best sellers. */
export function pickedGoods(platform: ShopPlatform): CatalogueGoods[] {
  return catalogue.filter((g) => g.platform === platform).sort((a, b) => b.itemsale - a.itemsale || a.id - b.id)
}

export const catalog: Area = ({ wx }) => {
  wx.get('goods/bussiness/list', () => ok(shopTabs.map((s) => ({ ...s }))))

  wx.get('goods/pddGoodsPageList', async ({ data, headers, state }) => {
    await feedDelay(state)
    const platform = platformOf(data.industryId)
    if (platform === null) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    return ok(pageOf(pickedGoods(platform), data.curPage, data.curPageSize, 10).map((g) => goodsRow(g, headers)))
  })

  wx.get('industry/getDataByIndustry', ({ data, headers }) => {
    const industry = industries.find((i) => i.cateId === wholeNumber(data.cateId, -1))
    if (!industry) return fail(ERRNO.badArgumentValue, '行业不存在')
    return ok({
      ads: [1, 2].map((n) => ({ url: absoluteUrl(headers, `/oss/catalogue/industry-${industry.cateId}-banner-${n}.png`) })),
      categories: industry.categories.map((c) => ({
        infCateId: c.infCateId,
        name: c.name,
        iconUrl: absoluteUrl(headers, `/oss/catalogue/category-${c.infCateId}.png`),
      })),
    })
  })

  // Icon rows by placement code ("oiling", "privilege", …): one table, a row per page that shows one.
  wx.get('catalog/getCategoryByPositionCode/V2', ({ data, headers }) =>
    ok({
      categoryIndustryList: placedAt(positionCategories, data.icode).map((c) => ({ ...c, iconUrl: absoluteUrl(headers, c.iconUrl) })),
    }),
  )
  wx.get('catalog/getIndustryCategory', ({ data, headers }) => {
    if (data.positionCode !== 'shopCategory' || String(data.industryId ?? '') !== SHOP_INDUSTRY_ID) return ok([])
    return ok(shopCategoryTiles.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) })))
  })

  wx.get('catalog/getBrandCategory', ({ data, headers }) => {
    if (data.position !== 'brandCategory') return ok({ rootCateList: [], childCateList: [] })
    return ok({
      rootCateList: brandRoots.map((r) => ({ ...r })),
      childCateList: brandRecords.map((r) => ({
        list: r.list.map((b) => ({ ...b, iconUrl: absoluteUrl(headers, b.iconUrl), linkUrl: b.linkUrl && absoluteUrl(headers, b.linkUrl) })),
      })),
    })
  })

  // A Vipshop link becomes the address of its stand-in page, which the app shows in its web container.
  wx.get('goods/wph/detail', ({ data, headers }) => {
    const link = typeof data.link === 'string' ? data.link.trim() : ''
    if (!/^https?:\/\/[^/]*vip\.com(\/|$)/i.test(link)) return fail(ERRNO.badArgumentValue, '链接无效')
    return ok(absoluteUrl(headers, '/wph.html?link=' + encodeURIComponent(link)))
  })

  // The home feed's industry goods: "" or 0 is the overall picked list, whose second row holds the own mall's goods.
  wx.get('goods/getGoodsByIndustry', ({ data, headers }) => {
    const cateId = wholeNumber(data.cateId, 0)
    const list = cateId === 0 ? [...catalogue].sort(byRank) : catalogue.filter((g) => g.cateId === cateId).sort(byRank)
    const rows: object[] = list.map((g) => goodsRow(g, headers))
    if (cateId === 0) rows.splice(2, 0, ...mallGoods.map((g) => mallGoodsRow(g, headers)))
    return ok(pageOf(rows, data.page, data.limit, 20))
  })
}
