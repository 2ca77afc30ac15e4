import { ok } from '../envelope'
import { adPictures } from '../fixtures/placements'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { placedAt } from '../fields'

// One handler for every ad placement: pages differ only in the `position` they ask for.
export const ad: Area = ({ wx }) => {
  wx.get('ad/list', ({ data, headers }) =>
    ok(placedAt(adPictures, data.position).map((p) => ({ ...p, url: absoluteUrl(headers, p.url) }))),
  )
}
