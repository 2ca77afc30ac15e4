/*
 * Answers the privilege pages from fixture data: a user's browse history, the activity cards, the
 * blocks of rights and two paged goods lists. The lookup map and the membership rows are built
 * once when the module loads and shared by all requests. History is kept in the state as category
 * ids alone and joined with the rights when read. Image paths are made absolute per request, since
 * that depends on the headers.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { afternoonTea, privilegeBlocks, privilegeRights, type PrivilegeRight } from '../fixtures/privileges'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { pageOf, wholeNumber } from '../fields'
import { RECORDS_KEPT, recordsOf } from '../domain/privilege'


const rightsById = new Map(privilegeRights.map((r) => [r.id, r]))

/** The selected-membership rows: one per product, the category's goods as its own page names it. */
const selectedRows = privilegeRights.flatMap((r) =>
  r.products.map((p) => ({ id: p.id, secondCategoryId: r.id, name: r.name, picUrl: r.iconUrl, specifications: JSON.stringify(p.specifications), retailPrice: p.price, counterPrice: p.faceValue })),
)

/**
 * The two link fields are left out when a right has none, so the client can test for their
 * presence.
 */
function entryOf(r: PrivilegeRight, headers: IncomingHttpHeaders) {
  return {
    id: r.id,
    name: r.name,
    iconUrl: absoluteUrl(headers, r.iconUrl),
    ...(r.linkUrl ? { linkUrl: r.linkUrl } : {}),
    ...(r.navigatorType ? { navigatorType: r.navigatorType } : {}),
  }
}

const ACTIVITIES = [
  { id: 1, title: '话费充值', subtitle: '快速到账', url: '/oss/privilege/activity-1.png', linkUrl: '/pages/quv/Recharge/Recharge' },
  { id: 2, title: '更多特权', subtitle: '200+特权', url: '/oss/privilege/activity-2.png', linkUrl: '/pages/moreprivileges/moreprivileges' },
  { id: 3, title: '卡券中心', subtitle: '低至5折起', url: '/oss/privilege/activity-3.png', linkUrl: '/pages/user/voucher-center/voucher-center' },
]

export const privilege: Area = ({ wx }) => {
  wx.get('/browseRecord/getRecordOrActivitys', ({ data, headers, user, state }) => {
    if (data.type === 'activity') return ok(ACTIVITIES.map((a) => ({ ...a, url: absoluteUrl(headers, a.url) })))
    if (data.type !== 'record') return fail(ERRNO.badArgumentValue, '类型不存在')
    // A guest gets an empty history instead of a sign-in error.
    if (user === null) return ok([])
    const ids = recordsOf(state).get(user.id) ?? []
    return ok(
      ids.flatMap((id) => {
        // An id that matches no right is dropped from the answer, not sent as a gap.
        const r = rightsById.get(id)
        return r ? [{ categoryId: r.id, name: r.name, iconUrl: absoluteUrl(headers, r.iconUrl), ...(r.linkUrl ? { linkUrl: r.linkUrl } : {}) }] : []
      }),
    )
  })

  // A guest's opening is not recorded; answered without an error, so no sign-in is forced on a tap.
  wx.get('/browseRecord/add', ({ data, user, state }) => {
    // Input that is no whole number becomes -1, which then fails the lookup below like an unknown
    // id.
    const id = wholeNumber(data.id, -1)
    if (!rightsById.has(id)) return fail(ERRNO.badArgumentValue, '权益不存在')
    if (user === null) return ok(null)
    const book = recordsOf(state)
    // The id moves to the front and its older entry is removed: opening 12 with 21, 12 stored
    // gives 12, 21. The cut comes last, so what falls off the end is the category opened longest
    // ago.
    book.set(user.id, [id, ...(book.get(user.id) ?? []).filter((k) => k !== id)].slice(0, RECORDS_KEPT))
    return ok(null)
  })

  wx.get('/goods/getPrivilegeGoods', ({ headers }) =>
    ok(
      privilegeBlocks.map((b) => ({
        id: b.id,
        name: b.name,
        subCategoryList: b.rightIds.flatMap((id) => {
          const r = rightsById.get(id)
          return r ? [entryOf(r, headers)] : []
        }),
      })),
    ),
  )

  // The page is cut first, so URLs are built just for the rows sent. Each row is copied because
  // selectedRows is shared between requests and must keep its relative paths.
  wx.get('/goods/getPrivilegeAllGoods', ({ data, headers }) =>
    ok(pageOf(selectedRows, data.page, data.limit, 30).map((row) => ({ ...row, picUrl: absoluteUrl(headers, row.picUrl) }))),
  )

  wx.get('/goods/getAfternoonTeaGoods', ({ data, headers }) =>
    ok(pageOf(afternoonTea, data.page, data.limit, 30).map((t) => ({ ...t, picUrl: absoluteUrl(headers, t.picUrl) }))),
  )
}
