/*
 * Answers the outside-shop pages with fixture data, reading the shop from the request's
 * industryId. Where a route takes that id, platformOf checks it first, and a null result ends the
 * request with badArgumentValue before shop data is read. Rows are spread into new objects while
 * their picture addresses are made absolute from the request headers, so one request's host never
 * ends up in the shared fixtures. The goods list runs in a fixed order: wait, check the platform,
 * filter the catalogue, sort, cut the page, and only then build rows.
 */
import { ERRNO, fail, ok } from '../envelope'
import { catalogue, industries } from '../fixtures/catalogue'
import { outsideShops, shopBanners, shopBlocks, shopTabs, shopTiles, vipshopCentre, vipshopTop } from '../fixtures/outsideShops'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf, wholeNumber } from '../fields'
import { goodsRow, platformOf, sortedGoods, feedDelay, blockOf } from '../domain/catalogue'

const VIPSHOP = 17

// The outside shops' channel pages and goods lists: the shop list, banners and home of a
// shop, and its goods by category, sorted and paged.
export const outsideShopsArea: Area = ({ wx }) => {
  wx.get('vqhome/vqbussinesslist', ({ headers }) => ok(outsideShops.map((s) => ({ ...s, iconUrl: absoluteUrl(headers, s.iconUrl) }))))

  wx.get('ad/listByPosition', ({ data, headers }) => {
    const industryId = wholeNumber(data.industryId, -1)
    if (platformOf(industryId) === null) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    // VIPSHOP gets a successful empty list here, not a refusal; its pictures travel in the two ad
    // lists of the home route.
    return ok(industryId === VIPSHOP ? [] : shopBanners(industryId).map((b) => ({ ...b, url: absoluteUrl(headers, b.url) })))
  })

  wx.get('home/index/pdd/goods', ({ data, headers, state }) => {
    const industryId = wholeNumber(data.industryId, -1)
    if (platformOf(industryId) === null) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    // The type parameter keeps a picture's other fields typed while only url is replaced on the
    // copy.
    const picture = <T extends { url: string }>(p: T): T => ({ ...p, url: absoluteUrl(headers, p.url) })
    if (industryId === VIPSHOP) return ok({ mallHomeAdList: vipshopTop.map(picture), mallCenterAdList: vipshopCentre.map(picture) })
    // With shopHomeWithoutCategories on, the mallCategoryList key is absent altogether, neither
    // null nor an empty list.
    return ok({
      ...(state.settings.shopHomeWithoutCategories ? {} : { mallCategoryList: [shopTabs(industryId)] }),
      firstCategorys: shopTiles(industryId).map((t) => ({ ...t, iconUrl: absoluteUrl(headers, t.iconUrl) })),
      homeActivityList: Object.fromEntries(Object.entries(shopBlocks(industryId)).map(([key, block]) => [key, blockOf(block, headers)])),
    })
  })

  // One shop's goods, of one category (its industry in the catalogue) or of all when none is named.
  wx.get('vqhome/list', async ({ data, headers, state }) => {
    await feedDelay(state)
    const platform = platformOf(data.industryId)
    if (platform === null) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    const categoryId = wholeNumber(data.categoryId, 0)
    // Category 0 switches the category test off, so goods of the whole platform pass.
    const inShop = catalogue.filter((g) => g.platform === platform && (categoryId === 0 || g.cateId === categoryId))
    return ok({
      categoryPDDList: industries.map((i) => ({ id: i.cateId, name: i.name })),
      mallGoodsList: pageOf(sortedGoods(inShop, data.sort, data.order), data.page, data.limit, 10).map((g) => goodsRow(g, headers)),
    })
  })
}
