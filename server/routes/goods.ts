import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, ok } from '../envelope'
import { allGoods as goods, categories, mallGoods, materialGoods, newcomerGoods, type Goods } from '../fixtures/goods'
import { absoluteUrl } from '../oss'
import type { Area } from '../router'
import { wholeNumber } from '../fields'
import { feedDelay } from '../domain/catalogue'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

/** An id filter: null, absent or empty means no filter. */
function idFilter(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  return wholeNumber(value, -1, 1)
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
    // A list row shows what a seat costs, also for a rule without a group price.
    groupPrice: seatPrice(g),
    retailPrice: g.retailPrice,
    discountMember: rule.discountMember,
    itemsale: g.itemsale,
    successNum: rule.successNum,
    failNum: rule.failNum,
    returnAmount: rule.returnAmount,
  }
}

/** The goods' options in display order: its option, then its second one when it has one; none for an unnamed option. */
function optionsOf(g: Goods): { name: string; values: readonly string[] }[] {
  if (g.skuOption.name === '') return []
  return g.secondOption ? [g.skuOption, g.secondOption] : [g.skuOption]
}

function detailTextOf(g: Goods, headers: IncomingHttpHeaders): string {
  if (typeof g.detail === 'string') return g.detail
  return JSON.stringify((g.detail ?? [g.picUrl]).map((path) => absoluteUrl(headers, path)))
}

// With `type` "GROUPON_V4" the rule comes as `groupGoodsVo`; the plain answer names it `group`,
// an object for some goods and a one-item list for others, as the operator's older goods do.
function ruleFieldsOf(g: Goods, grouponV4: boolean) {
  const rule = { ...g.rule, goodsId: g.id }
  if (grouponV4) return { groupGoodsVo: rule }
  return { group: g.ruleAsList ? [rule] : rule }
}

function goodsDetailOf(g: Goods, headers: IncomingHttpHeaders, grouponV4: boolean) {
  const picUrl = absoluteUrl(headers, g.picUrl)
  const prices = g.products.map((p) => p.price)
  let valueId = g.id * 10
  return {
    goods: {
      id: g.id,
      name: g.name,
      brief: g.brief,
      picUrl,
      retailPrice: g.retailPrice,
      unit: '件',
      gallery: g.galleryText ?? JSON.stringify([picUrl]),
      detail: detailTextOf(g, headers),
      itemsale: g.itemsale,
      ...(g.counterPrice === undefined ? {} : { counterPrice: g.counterPrice }),
      ...(g.cretailPrice === undefined ? {} : { cretailPrice: g.cretailPrice }),
    },
    ...ruleFieldsOf(g, grouponV4),
    goodsPosition: g.goodsPosition,
    specificationList: optionsOf(g).map((option) => ({
      name: option.name,
      valueList: option.values.map((value) => ({ id: ++valueId, value, picUrl })),
    })),
    productList: g.products.map((p) => ({
      id: p.id,
      specifications: JSON.stringify(p.values),
      price: p.price,
      number: p.number,
      picUrl,
      url: picUrl,
    })),
    // Goods without products send no price range.
    ...(prices.length > 0 ? { minPrice: Math.min(...prices), maxPrice: Math.max(...prices) } : {}),
    attribute: g.attribute,
    successNum: g.rule.successNum,
  }
}

/** The share of a group's seats that end with a red envelope; 0 for a goods with no seats. */
function redRate(g: Goods): number {
  const seats = g.rule.failNum + g.rule.successNum
  return seats === 0 ? 0 : g.rule.failNum / seats
}

/** What one seat costs: the group price, else the cheapest product less the rule's discount. */
function seatPrice(g: Goods): number {
  if (g.rule.groupPrice !== null) return g.rule.groupPrice
  const cheapest = g.products.length > 0 ? Math.min(...g.products.map((p) => p.price)) : 0
  return Math.max(0, Math.round((cheapest - g.rule.discount) * 100) / 100)
}

const sortKeys: Record<string, (g: Goods) => number> = {
  GROUP_PRICE: seatPrice,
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


// The group-buy catalogue, reached through the gateway by operation name.
export const catalogue: Area = ({ gateway }) => {
  gateway('getCategorys', ({ state }) => {
    const errno = state.settings.getCategorysErrno
    if (errno !== 0) return fail(errno, '分类加载失败')
    return ok(categories.map((c) => ({ ...c })))
  })

  gateway('getGoodsList', async ({ data, headers, state }) => {
    await feedDelay(state)
    const page = wholeNumber(data.page, 1, 1)
    const size = Math.min(wholeNumber(data.size, DEFAULT_PAGE_SIZE, 1), MAX_PAGE_SIZE)
    const categoryId = idFilter(data.categoryId)
    const goodsType = idFilter(data.goodsType)
    // The own mall's goods and the materials have no group to list; the newcomer goods lists
    // under its own type only, and alone there.
    const newGroup = data.type === 'newGroup'
    const matching = goods.filter(
      (g) =>
        !mallGoods.includes(g) &&
        !materialGoods.includes(g) &&
        (g === newcomerGoods) === newGroup &&
        (categoryId === null || g.categoryId === categoryId) &&
        (goodsType === null || g.goodsType === goodsType),
    )
    return ok(sorted(matching, data.sort, data.order).slice((page - 1) * size, page * size).map((g) => groupGoodsOf(g, headers)))
  })

  gateway('getGoodsDetail', ({ data, headers }) => {
    const id = idFilter(data.id)
    if (id === null) return fail(ERRNO.badArgument, '参数不对')
    const found = goods.find((g) => g.id === id)
    if (!found) return fail(ERRNO.badArgumentValue, '商品不存在或已下架')
    return ok(goodsDetailOf(found, headers, data.type === 'GROUPON_V4'))
  })
}
