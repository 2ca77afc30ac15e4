// The short-video feed and the hot-video list.
import { ok } from '../envelope'
import type { Area } from '../router'
import { pageOf } from '../fields'
import { DEFAULT_BATCH, feedGoods, feedRow, nextBatch } from '../domain/videoFeed'

export const videoFeed: Area = ({ wx }) => {
  // Two callers, two shapes: the feed sends `index` (and `id`), the hot-video list `page`.
  wx.get('home/douYinGoodsListV2', ({ data, headers, state }) => {
    if (data.index === undefined && data.page !== undefined) {
      return ok(pageOf(feedGoods, data.page, data.limit, DEFAULT_BATCH).map((g) => feedRow(g, headers)))
    }
    const { list, index } = nextBatch(state, data)
    return ok({ list: list.map((g) => feedRow(g, headers)), index })
  })
}
