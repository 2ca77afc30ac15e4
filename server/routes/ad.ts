import { ok } from '../envelope'
import { adPictures } from '../fixtures/placements'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

/** A table's row for a key the client sent; only the table's own keys, so "constructor" finds none. */
export function placedAt<T>(table: Record<string, readonly T[]>, key: unknown): readonly T[] {
  const k = String(key ?? '')
  return Object.hasOwn(table, k) ? table[k] : []
}

// One handler for every ad placement: pages differ only in the `position` they ask for.
export const ad: Area = ({ wx }) => {
  wx.get('ad/list', ({ data, headers }) =>
    ok(placedAt(adPictures, data.position).map((p) => ({ ...p, url: absoluteUrl(headers, p.url) }))),
  )
}
