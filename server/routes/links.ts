/*
 * Builds the addresses the app opens for offers of outside shops and services. Each handler turns
 * a guest away first, then checks whatever input it needs, makes an absolute address and answers
 * it, in most cases wrapped in the path of an app web-view page. An address placed inside another
 * is encoded once per layer, so its own "?" and "&" are not read as parts of the outer one. The
 * handlers keep no state between calls.
 */
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

// Link conversion of outside shops' activities and partner services: each
// answers an address on the stand-in's own partner sample page.
const SHOPS: Record<string, string> = { '6': '京东', '7': '唯品会', '11': '名创优品', '12': '苏宁', '13': '淘宝' }

export const links: Area = ({ wx }) => {
  wx.get('goods/three/activityLink', ({ user, data, headers }) => {
    if (user === null) return notSignedIn()
    const shop = SHOPS[String(data.industryId ?? '')]
    if (!shop) return fail(ERRNO.badArgumentValue, '暂不支持该平台活动')
    if (typeof data.link !== 'string' || data.link === '') return fail(ERRNO.badArgument, '活动链接为空')
    // The outside link is encoded so that its own parameters stay inside `from`.
    const sample = absoluteUrl(headers, `/partner/activity/?shop=${encodeURIComponent(shop)}&from=${encodeURIComponent(data.link)}`)
    // JD and Taobao open in their apps; the other shops' activities are app pages.
    const converted = shop === '京东' || shop === '淘宝' ? sample : '/pages/web/webview?link=' + encodeURIComponent(sample)
    // The whole answer is encoded once more, so the client must decode it before opening it. On
    // the web-view path an "&" in the outside link is encoded three times: %26, then %2526, then
    // %252526.
    return ok(encodeURIComponent(converted))
  })
  wx.get('mt/yiqifa/link', ({ user, headers }) => {
    if (user === null) return notSignedIn()
    return ok({ shortLink: '/pages/web/webview?link=' + encodeURIComponent(absoluteUrl(headers, '/partner/activity/?shop=meituan')) })
  })
  wx.get('mt/getMeiTuanCouponLink', ({ user, headers }) => {
    if (user === null) return notSignedIn()
    return ok('/pages/web/webview?link=' + encodeURIComponent(absoluteUrl(headers, '/partner/activity/?shop=meituan-coupon')))
  })
  wx.get('/caocao/linkUrl', ({ user, headers }) => {
    if (user === null) return notSignedIn()
    return ok('/pages/web/webview?link=' + encodeURIComponent(absoluteUrl(headers, '/partner/activity/?shop=ride')))
  })
  wx.get('/kuaiDian/linkUrl', ({ user, data, headers }) => {
    if (user === null) return notSignedIn()
    // Only absence is refused, so a coordinate of 0 passes.
    if (data.userLatStr === undefined || data.userLngStr === undefined) return fail(ERRNO.badArgument, '缺少定位信息')
    const map = absoluteUrl(headers, `/partner/activity/?shop=charge&lat=${data.userLatStr}&lng=${data.userLngStr}`)
    // The map address is encoded as one value, which keeps `seq` a parameter of the web-view page
    // itself. The time in milliseconds makes it differ between calls at different moments.
    return ok(`/pages/web/webview-kd?link=${encodeURIComponent(map)}&seq=kd${Date.now()}`)
  })
}
