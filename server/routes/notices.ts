// The notice centre: the types the server defines and one type's notices, 30 a page.
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { noticesOf, noticeTypes } from '../fixtures/notices'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { wholeOf, pageOf } from '../fields'

const PAGE_SIZE = 30
const PERSONAL = 3

export const notices: Area = ({ wx }) => {
  wx.get('mallNotice/noticeTypeList', ({ headers }) =>
    ok(noticeTypes.map((t) => ({ ...t, ...(t.icon ? { icon: absoluteUrl(headers, t.icon) } : {}) }))),
  )

  wx.get('mallNotice/list', ({ user, data, headers }) => {
    const type = wholeOf(data.type)
    if (type === null) return fail(ERRNO.badArgument, '参数不对')
    // Personal messages are the signed-in user's own.
    if (type === PERSONAL && user === null) return notSignedIn()
    const rows = pageOf(noticesOf(type, wholeOf(data.secondType) ?? 0), data.page, data.size, PAGE_SIZE)
    return ok(rows.map((n) => ({ ...n, ...(n.picUrl ? { picUrl: absoluteUrl(headers, n.picUrl) } : {}) })))
  })
}
