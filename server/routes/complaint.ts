// Appeals: filing one, the user's two lists (filed, and against their tasks), one appeal.
import { fileComplaint, complaintsOf } from '../domain/complaints'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import type { Area, Fields } from '../router'
import { countOf } from '../fields'

const LIST_SIZE = 30

export const complaint: Area = ({ wx }) => {
  wx.post('task/v2/complaint', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // All the checks sit in the domain function, which hands back an object with a "refused" text
    // when one fails. The route merely turns that text into an error answer.
    const filed = fileComplaint(state, user, data as Fields)
    return 'refused' in filed ? fail(ERRNO.badArgumentValue, filed.refused) : ok(null)
  })

  wx.get('task/v2/getComplainList', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const size = countOf(data.size, LIST_SIZE, 100)
    // Page 2 with a size of 30 starts at row 30. The same offset cuts both lists, so a page past
    // the end of one can still hold rows of the other.
    const from = (countOf(data.page, 1, 10_000) - 1) * size
    const all = complaintsOf(state)
    // Copies each row, so the answer does not share its top-level objects with the stored state.
    const slice = (rows: typeof all) => rows.slice(from, from + size).map((c) => ({ ...c }))
    return ok({
      complainCreateUsers: slice(all.filter((c) => c.complainCreateUser === user.id)),
      complainUsers: slice(all.filter((c) => c.complainUser === user.id)),
    })
  })

  wx.get('task/v2/getComplain', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const found = complaintsOf(state).find((c) => String(c.id) === String(data.complainId))
    // Either party may read the appeal. Anyone else gets the same answer as for an unknown id.
    if (!found || (found.complainCreateUser !== user.id && found.complainUser !== user.id)) return fail(ERRNO.badArgumentValue, '申诉不存在')
    return ok({ ...found })
  })
}
