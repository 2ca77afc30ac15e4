// The stand-in for the benchmark: the operator's areas, with an overall goods feed
// long enough to scroll through a thousand goods (the catalogue repeated, fresh ids).
import type { Area, Router } from '../server/router'
import { areas } from '../server/routes'
import { catalogue } from '../server/fixtures/catalogue'
import { ok } from '../server/envelope'
import { pageOf } from '../server/fields'
import { byRank, goodsRow } from '../server/domain/catalogue'

const FEED = 'goods/getGoodsByIndustry'
const COPIES = 4
const ID_STEP = 1_000_000

const picked = [...catalogue].sort(byRank)
const longList = Array.from({ length: COPIES }, (_, copy) => picked.map((g) => ({ ...g, id: g.id + copy * ID_STEP }))).flat()

/** The area with its own handler of the feed left out. */
function withoutFeed(area: Area): Area {
  return (router: Router) =>
    area({
      ...router,
      wx: { ...router.wx, get: (path, handler) => (path === FEED ? undefined : router.wx.get(path, handler)) },
    })
}

const longFeed: Area = ({ wx }) => {
  wx.get(FEED, ({ data, headers }) => {
    const cateId = Number(data.cateId) || 0
    const list = cateId === 0 ? longList : catalogue.filter((g) => g.cateId === cateId).sort(byRank)
    return ok(pageOf(list, data.page, data.limit, 20).map((g) => goodsRow(g, headers)))
  })
}

export const benchAreas: readonly Area[] = [...areas.map(withoutFeed), longFeed]
export const longFeedSize = longList.length
