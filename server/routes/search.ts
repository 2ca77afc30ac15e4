/*
 * Serves shop search, a user's search history, and the reading of pasted passwords or links. A
 * goods search resolves the shop from the industry id, notes the keyword in the signed-in user's
 * history, filters the catalogue, then sorts, pages and shapes the rows. Pasted text is tried as a
 * password first and as a goods or shop link second. History is kept in the request's state under
 * the user id, so guests get an empty list and leave nothing behind.
 */
import { ERRNO, fail, ok } from '../envelope'
import { catalogue, industries, type CatalogueGoods } from '../fixtures/catalogue'
import { absoluteUrl } from '../oss'
import { recognisePassword } from '../domain/passwords'
import type { Area } from '../router'
import { pageOf, wholeNumber } from '../fields'
import { byRank, goodsRow, platformOf, sortedGoods } from '../domain/catalogue'
import { hotKeywords, historyOf, recordSearch, recognise } from '../domain/search'

const isLink = (keyword: string) => keyword.includes('http://') || keyword.includes('https://')

/**
 * The text is lowercased here and the keyword in matching, so letter case doesn't matter. Industry
 * and category names count too: a word found only in the category name still matches the goods.
 */
function searchText(g: CatalogueGoods): string {
  const industry = industries.find((i) => i.cateId === g.cateId)
  const category = industry?.categories.find((c) => c.infCateId === g.infCateId)
  return `${g.name} ${industry?.name ?? ''} ${category?.name ?? ''}`.toLowerCase()
}

/** Goods of one shop matching a search word: every blank-separated part must appear. */
function matching(keyword: string, platform: number): CatalogueGoods[] {
  // filter returns a new array, so the in-place sort for shop links below can't reorder the shared
  // catalogue.
  const inShop = catalogue.filter((g) => g.platform === platform)
  if (isLink(keyword)) {
    const found = recognise(keyword)
    if (found?.goods) return found.goods.platform === platform ? [found.goods] : []
    // A shop link without a known goods: the shop's goods that look alike.
    return found && platformOf(found.industryId) === platform ? inShop.sort(byRank).slice(0, 20) : []
  }
  const parts = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  // every is true for an empty list, so without this check a blank keyword would match the whole
  // shop.
  if (parts.length === 0) return []
  return inShop.filter((g) => {
    const text = searchText(g)
    return parts.every((p) => text.includes(p))
  })
}

// Suning's search service answers nothing here, so that shop shows how the
// results page turns to picked goods.
const SHOPS_WITHOUT_SEARCH = new Set([19])

export const search: Area = ({ wx }) => {
  wx.get('search/index', ({ user, state }) =>
    ok({ historyKeywordList: (user ? historyOf(state).get(user.id) ?? [] : []).map((keyword) => ({ keyword })) }),
  )

  wx.post('search/clearhistory', ({ user, state }) => {
    if (user) historyOf(state).delete(user.id)
    return ok(null)
  })

  wx.get('home/queryHotKeyWords', () => ok(hotKeywords.map((keyword) => ({ keyword }))))

  wx.get('goods/parseTklV2', ({ data, headers, state }) => {
    const tkl = typeof data.tkl === 'string' ? data.tkl.trim() : ''
    if (tkl === '') return fail(ERRNO.badArgument, '口令为空')
    const password = recognisePassword(tkl, state, headers)
    if (password === null) return fail(ERRNO.badArgumentValue, '口令已失效')
    // null has already been answered as expired; any other falsy result means the text is no
    // password, and it goes on to the link check.
    if (password) return ok(password)
    const found = recognise(tkl)
    if (!found) return ok({})
    const g = found.goods
    if (!g) return ok({ industryId: found.industryId })
    // A price after the coupon, and the coupon, only where there is one: never the shop price twice.
    const coupon = g.couponDiscount > 0 ? { discountPrice: g.retailPrice, amount: g.couponDiscount } : {}
    return ok({
      originInfo: {
        title: g.name,
        image: absoluteUrl(headers, g.picUrl),
        price: g.counterPrice,
        ...coupon,
      },
      goodsId: g.goodsSn,
      industryId: found.industryId,
      commissionFee: g.rebateAmount,
      findDetail: true,
    })
  })

  wx.get('goods/v2/list', ({ data, user, state, headers }) => {
    const keyword = typeof data.keyword === 'string' ? data.keyword.trim() : ''
    const industryId = wholeNumber(data.industryId, -1)
    const platform = platformOf(industryId)
    if (platform === null) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    // Recorded after the platform check, so a refused shop leaves no history, but before the early
    // return below, so a word searched in shop 19 is still remembered.
    if (user && keyword !== '') recordSearch(state, user.id, keyword)
    if (SHOPS_WITHOUT_SEARCH.has(industryId)) return ok({ goodsList: [] })
    let list = matching(keyword, platform)
    if (String(data.isCoupon ?? '') === '1') list = list.filter((g) => g.couponDiscount > 0)
    // The coupon filter and the sort run before paging, so pages are cut from the final list. 10
    // is the page size passed as the default.
    const page = pageOf(sortedGoods(list, data.sort, data.order), data.page, data.size, 10)
    return ok({ goodsList: page.map((g) => goodsRow(g, headers)) })
  })
}
