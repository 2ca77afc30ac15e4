/*
 * Answers two asks about a goods: its detail, for guests as well as users, and a converted shop
 * link for a signed-in user. The detail path checks that the ask can name a goods, finds it in the
 * catalogue, turns away newcomer-only goods and then joins the catalogue row with its extras. The
 * link path never reads the catalogue: shop, goods link and coupon link come from the request, and
 * a repeatable code is derived from the links and the user's id. Neither path writes state.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { createHash } from 'node:crypto'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { catalogue, type CatalogueGoods } from '../fixtures/catalogue'
import { attributesOf, extrasOf, questionsOf, shopCouponOf, shopLinkOf } from '../fixtures/goodsDetail'
import { absoluteUrl, originOf } from '../oss'
import type { Area } from '../router'
import { taobaoBookOf } from '../domain/taobao'
import { goodsRow, platformOf } from '../domain/catalogue'

/** The goods is bought on the newcomer page only. */
export const ERRNO_NEWCOMER_ONLY = 503

/** The shops whose links the server converts: their `industryId`s. */
const CONVERTED_SHOPS = [5, 8, 19] as const

/**
 * Missing, null, NaN and object values become '', which the callers treat as not sent; 12 and ' 12
 * ' both become '12', so ids compare alike.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * An id, once sent, decides alone: an unknown one gives undefined even if a shop number came with
 * it. Without an id the platform must match and either of the two shop numbers is enough; the
 * first catalogue entry wins.
 */
function findGoods(data: Record<string, unknown>): CatalogueGoods | undefined {
  const id = text(data.id)
  if (id !== '') return catalogue.find((g) => String(g.id) === id)
  const platform = platformOf(data.industryId)
  const sn = text(data.srcGoodsId)
  return catalogue.find((g) => g.platform === platform && (g.goodsSn === sn || g.srcGoodId === sn))
}

/**
 * With the host shop.test, '//{host}/a.png' becomes '//shop.test/a.png', still without a scheme.
 */
function pictureAddress(headers: IncomingHttpHeaders, path: string): string {
  // "//{host}/…": an address without a scheme, as some shops send them.
  if (path.startsWith('//{host}')) return '//' + new URL(originOf(headers)).host + path.slice('//{host}'.length)
  return absoluteUrl(headers, path)
}

function detailOf(g: CatalogueGoods, headers: IncomingHttpHeaders, taobaoAuthorised: boolean) {
  const extras = extrasOf(g.id)
  const gallery = extras.gallery ?? [1, 2, 3].map((n) => `/oss/catalogue/goods-${g.id}-${n}.png`)
  const couponUrl = shopCouponOf(g)
  const issue = questionsOf(g)
  // mediaUrl and issue are left out when there is none, while coupon is sent as null.
  return {
    info: {
      ...goodsRow(g, headers),
      gallery: gallery.map((p) => pictureAddress(headers, p)),
      ...(extras.mediaUrl ? { mediaUrl: absoluteUrl(headers, extras.mediaUrl) } : {}),
      jumpUrl: shopLinkOf(g),
      // A JSON list as text, as the server keeps it.
      detail: JSON.stringify([1, 2].map((n) => `${originOf(headers)}/oss/catalogue/detail-${g.id}-${n}.png`)),
    },
    coupon: couponUrl ? { srcCouponUrl: couponUrl, couponDiscount: g.couponDiscount } : null,
    attribute: attributesOf(g),
    ...(issue ? { issue } : {}),
    taobaoAuth: taobaoAuthorised,
  }
}

/** A short code that ties a converted link to its user and goods link. */
function linkCode(userId: number, link: string): string {
  // The same user and links give the same 12 hex digits each time, so asking again yields the same
  // short address.
  return createHash('sha256').update(`${userId}|${link}`).digest('hex').slice(0, 12)
}

/**
 * A shop added to CONVERTED_SHOPS needs a case here too, or the switch falls through and nothing
 * is returned.
 */
function convertedLink(shop: (typeof CONVERTED_SHOPS)[number], userId: number, jumpUrl: string, couponUrl: string) {
  const code = linkCode(userId, jumpUrl + '|' + couponUrl)
  // URLSearchParams escapes the '?' and '&' inside the goods link, so the whole link stays one
  // parameter.
  const query = new URLSearchParams({ url: jumpUrl, ...(couponUrl ? { coupon: couponUrl } : {}), uid: String(userId) })
  switch (shop) {
    case 5:
      return { newJumpUrl: `https://union-click.jd.com/jdc?d=${code}&${query}`, shareUrl: `https://u.jd.com/${code}` }
    case 8:
      return { newJumpUrl: `https://mobile.yangkeduo.com/duo_coupon_landing.html?code=${code}&${query}`, shareUrl: `https://p.pinduoduo.com/${code}` }
    case 19:
      return { newJumpUrl: `https://sugs.suning.com/union?code=${code}&${query}`, shareUrl: `https://sugs.suning.com/${code}` }
  }
}

export const goodsDetail: Area = ({ wx }) => {
  // Guests see a goods too; only buying needs a user.
  wx.get('goods/detailV2', ({ data, headers, user, state }) => {
    if (text(data.id) === '' && (text(data.industryId) === '' || text(data.srcGoodsId) === '')) {
      return fail(ERRNO.badArgument, '参数不对')
    }
    const g = findGoods(data)
    if (!g) return fail(ERRNO.badArgumentValue, '商品不存在或已下架')
    if (extrasOf(g.id).newcomerOnly) return fail(ERRNO_NEWCOMER_ONLY, '该商品为新人专享商品，请到新人专区购买')
    // A guest gets false without the relations being looked at.
    const authorised = user !== null && taobaoBookOf(state).relations.has(user.id)
    return ok(detailOf(g, headers, authorised))
  })

  wx.post('goods/getLink', ({ data, user }) => {
    if (user === null) return notSignedIn()
    // Compared as text, so 5 and '5' both match, and the result keeps the narrow type
    // convertedLink asks for.
    const shop = CONVERTED_SHOPS.find((s) => String(s) === text(data.bussinessId))
    if (shop === undefined) return fail(ERRNO.badArgumentValue, '暂不支持该平台')
    const jumpUrl = text(data.jumpUrl)
    // An empty link fails here as well; a missing coupon link is allowed and is left out of the
    // query.
    if (!/^https?:\/\//i.test(jumpUrl)) return fail(ERRNO.badArgument, '商品链接不正确')
    const couponUrl = text(data.couponUrl)
    return ok(convertedLink(shop, user.id, jumpUrl, couponUrl))
  })
}
