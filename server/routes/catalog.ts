/*
 * Answers the read-only catalogue requests: shop tabs, platform and industry goods lists, icon
 * tiles, brand lists and the page address for a Vipshop link. Handlers pick records from the
 * fixtures, by a platform, industry or position in the query, and shape them into new rows.
 * Picture paths become full addresses from the request's headers on the way out, so the shared
 * fixtures keep their plain paths. Goods lists are put together in full first and cut into pages
 * last.
 */
import { ERRNO, fail, ok } from '../envelope'
import { catalogue, industries } from '../fixtures/catalogue'
import { mallGoods } from '../fixtures/goods'
import { positionCategories } from '../fixtures/placements'
import { SHOP_INDUSTRY_ID, shopCategoryTiles } from '../fixtures/quv'
import { brandRecords, brandRoots } from '../fixtures/outsideShops'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf, wholeNumber, placedAt } from '../fields'
import { feedDelay, mallGoodsRow, pickedGoods, platformOf, shopTabs, goodsRow, byRank } from '../domain/catalogue'

export const catalog: Area = ({ wx }) => {
  wx.get('goods/bussiness/list', () => ok(shopTabs.map((s) => ({ ...s }))))

  wx.get('goods/pddGoodsPageList', async ({ data, headers, state }) => {
    // The wait comes first, so a refused platform is answered after the same delay as a list.
    await feedDelay(state)
    const platform = platformOf(data.industryId)
    if (platform === null) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    return ok(pageOf(pickedGoods(platform), data.curPage, data.curPageSize, 10).map((g) => goodsRow(g, headers)))
  })

  wx.get('industry/getDataByIndustry', ({ data, headers }) => {
    // An unreadable `cateId` becomes -1 and ends in the refusal below, unlike in the home feed,
    // where the fallback 0 selects the overall list.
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
    // The id is compared as text, so a number and a string in the query fit alike. Both fields
    // must match; otherwise the answer is a successful empty list.
    if (data.positionCode !== 'shopCategory' || String(data.industryId ?? '') !== SHOP_INDUSTRY_ID) return ok([])
    return ok(shopCategoryTiles.map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) })))
  })

  wx.get('catalog/getBrandCategory', ({ data, headers }) => {
    if (data.position !== 'brandCategory') return ok({ rootCateList: [], childCateList: [] })
    // A brand without a `linkUrl` keeps its empty value; only a real one is made into a full
    // address.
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
    // `[^/]*` can't cross a slash, so vip.com has to stand in the host part, directly followed by
    // a slash or the end. A link that names it only in its path is refused.
    if (!/^https?:\/\/[^/]*vip\.com(\/|$)/i.test(link)) return fail(ERRNO.badArgumentValue, '链接无效')
    return ok(absoluteUrl(headers, '/wph.html?link=' + encodeURIComponent(link)))
  })

  // The home feed's industry goods: "" or 0 is the overall picked list, whose second row holds the own mall's goods.
  wx.get('goods/getGoodsByIndustry', ({ data, headers }) => {
    const cateId = wholeNumber(data.cateId, 0)
    // `sort` works in place, so the whole catalogue is copied first to leave the shared list in
    // its order; `filter` already gives a new list.
    const list = cateId === 0 ? [...catalogue].sort(byRank) : catalogue.filter((g) => g.cateId === cateId).sort(byRank)
    const rows: object[] = list.map((g) => goodsRow(g, headers))
    // Index 2 puts the mall's goods after the first two rows of the list, which is the second row
    // when two stand side by side. It happens before paging, so they appear once and push later
    // goods back.
    if (cateId === 0) rows.splice(2, 0, ...mallGoods.map((g) => mallGoodsRow(g, headers)))
    return ok(pageOf(rows, data.page, data.limit, 20))
  })
}
