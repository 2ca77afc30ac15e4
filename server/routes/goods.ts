import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { allGoods as goods, categories, type Goods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

/** A positive whole number sent as a number or as text; anything else is `fallback`. */
function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** An id filter: null, absent or empty means no filter. */
function idFilter(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  return positiveInt(value, -1)
}

function groupGoodsOf(g: Goods, headers: IncomingHttpHeaders) {
  const { rule } = g
  return {
    id: g.id,
    rulesId: rule.rulesId,
    categoryId: g.categoryId,
    goodsType: g.goodsType,
    picUrl: absoluteUrl(headers, g.picUrl),
    name: g.name,
    groupPrice: rule.groupPrice,
    retailPrice: g.retailPrice,
    discountMember: rule.discountMember,
    itemsale: g.itemsale,
    successNum: rule.successNum,
    failNum: rule.failNum,
    returnAmount: rule.returnAmount,
  }
}

function goodsDetailOf(g: Goods, headers: IncomingHttpHeaders) {
  const picUrl = absoluteUrl(headers, g.picUrl)
  const prices = g.products.map((p) => p.price)
  return {
    goods: {
      id: g.id,
      name: g.name,
      brief: g.brief,
      picUrl,
      retailPrice: g.retailPrice,
      unit: '件',
      gallery: JSON.stringify([picUrl]),
      detail: JSON.stringify([picUrl]),
    },
    groupGoodsVo: { ...g.rule, goodsId: g.id },
    goodsPosition: g.goodsPosition,
    specificationList: [
      {
        name: g.skuOption.name,
        valueList: g.skuOption.values.map((value, i) => ({ id: g.id * 10 + i + 1, value, picUrl })),
      },
    ],
    productList: g.products.map((p) => ({
      id: p.id,
      specifications: JSON.stringify(p.values),
      price: p.price,
      number: p.number,
      picUrl,
      url: picUrl,
    })),
    minPrice: Math.min(...prices),
    maxPrice: Math.max(...prices),
    attribute: g.attribute,
    successNum: g.rule.successNum,
  }
}

/** The share of a group's seats that end with a red envelope; 0 for a goods with no seats. */
function redRate(g: Goods): number {
  const seats = g.rule.failNum + g.rule.successNum
  return seats === 0 ? 0 : g.rule.failNum / seats
}

const sortKeys: Record<string, (g: Goods) => number> = {
  GROUP_PRICE: (g) => g.rule.groupPrice,
  GROUP_RED_RATE: redRate,
  GROUP_RED_PRICE: (g) => g.rule.returnAmount,
}

/** The list in the asked order; an unknown sort code, or no order, keeps the catalogue's. */
function sorted(list: Goods[], sort: unknown, order: unknown): Goods[] {
  const key = typeof sort === 'string' ? sortKeys[sort] : undefined
  if (!key || (order !== 'asc' && order !== 'desc')) return list
  const sign = order === 'asc' ? 1 : -1
  return [...list].sort((a, b) => sign * (key(a) - key(b)) || a.id - b.id)
}

const waitMs = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

// The group-buy catalogue, reached through the gateway by operation name.
export const catalogue: Area = ({ gateway }) => {
  gateway('getCategorys', ({ state }) => {
    const errno = state.settings.getCategorysErrno
    if (errno !== 0) return fail(errno, '分类加载失败')
    return ok(categories.map((c) => ({ ...c })))
  })

  gateway('getGoodsList', async ({ data, headers, state }) => {
    const delayMs = state.settings.feedDelayMs
    if (delayMs > 0) await waitMs(delayMs)
    const page = positiveInt(data.page, 1)
    const size = Math.min(positiveInt(data.size, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE)
    const categoryId = idFilter(data.categoryId)
    const goodsType = idFilter(data.goodsType)
    const matching = goods.filter(
      (g) => (categoryId === null || g.categoryId === categoryId) && (goodsType === null || g.goodsType === goodsType),
    )
    return ok(sorted(matching, data.sort, data.order).slice((page - 1) * size, page * size).map((g) => groupGoodsOf(g, headers)))
  })

  gateway('getGoodsDetail', ({ data, headers }) => {
    const id = idFilter(data.id)
    if (id === null) return fail(ERRNO.badArgument, '参数不对')
    const found = goods.find((g) => g.id === id)
    if (!found) return fail(ERRNO.badArgumentValue, '商品不存在或已下架')
    return ok(goodsDetailOf(found, headers))
  })
}
