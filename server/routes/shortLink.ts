// Short links for the app's own H5 pages.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import type { Area } from '../router'
import { SHORT_LINK_TYPE, MAX_LONG_URL, isOwnH5Page, shortUrlFor } from '../domain/shortLink'

export const shortLink: Area = ({ wx }) => {
  wx.post('common/longUrlToShorUrl', ({ user, data, state }) => {
    if (!user) return notSignedIn()
    if (data.type !== SHORT_LINK_TYPE) return fail(ERRNO.badArgumentValue, '不支持的短链类型')
    const longUrl = data.longUrl
    // The type check comes first because data.longUrl may be anything; length and the page check
    // then work on a real string. A link of exactly MAX_LONG_URL characters still passes the
    // length check.
    if (typeof longUrl !== 'string' || longUrl.length > MAX_LONG_URL || !isOwnH5Page(longUrl)) {
      return fail(ERRNO.badArgumentValue, '链接不正确')
    }
    return ok({ shortUrl: shortUrlFor(state, longUrl) })
  })
}
