// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { changeSettings, resetState } from '../state'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })

/**
 * All operations share one URL, and the operation's name travels in a request header called
 * `method`, unrelated to the HTTP method. Undefined leaves the header out. `data` is spread last,
 * so a test can override the common fields.
 */
async function call(operation: string | undefined, data: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/getaway',
    headers: { host: 'shop.test', ...(operation === undefined ? {} : { method: operation }) },
    payload: { plateform: 'qrv', version: '2.3.2', vendor: 'Xiaomi', ...data },
  })
  // Refusals also come with HTTP status 200; callers must read `errno` in the body.
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * The null category means no filter, and the null sort and order keep the catalogue's order. Tests
 * spread their own fields over this base.
 */
const feed = { categoryId: null, sort: null, order: null, type: 'GROUPON_V4', position: 3 }
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('gateway dispatch', () => {
  it.each([
    ['an unknown operation', 'getGoodsSku'],
    ['an operation in the wrong case', 'getgoodslist'],
    ['no operation', undefined],
  ])('answers errno 404 for %s', async (_name, operation) => {
    // An exact match, so an unknown operation must send `data` as null and not leave it out.
    expect(await call(operation, {})).toEqual({ errno: 404, errmsg: '接口不存在', data: null })
  })
})

describe('getCategorys', () => {
  it('answers the categories with id, name and keywords in display order, the Vipshop one among them', async () => {
    const { errno, data } = await call('getCategorys', { positionCode: 'zyCategory' })
    expect(errno).toBe(0)
    expect(data.map((c: { id: number }) => c.id)).toContain(17)
    // Compares the full key set, so a field added to the category answer fails here.
    for (const c of data) expect(Object.keys(c).sort()).toEqual(['id', 'keywords', 'name'])
  })

  it('answers the errno a test switched on, until the next reset', async () => {
    changeSettings({ getCategorysErrno: 402 })
    expect(await call('getCategorys', { positionCode: 'zyCategory' })).toMatchObject({ errno: 402, data: null })
    // The reset restores the setting's default of 0, which lets the operation answer normally
    // again.
    resetState()
    expect((await call('getCategorys', { positionCode: 'zyCategory' })).errno).toBe(0)
  })
})

describe('getGoodsList', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the first page', { page: 1, size: 4 }, [2101, 2102, 2103, 2104]],
    ['the next page', { page: 2, size: 4 }, [2105, 2106, 2107, 2108]],
    ['the short last page of a category', { page: 2, size: 4, categoryId: 35 }, [2305, 2306, 2307]],
    ['a page past the end', { page: 3, size: 4, categoryId: 35 }, []],
    ['page and size as text', { page: '2', size: '2', categoryId: 31 }, []],
    ['a bad page as page 1', { page: 0, size: 2 }, [2101, 2102]],
    ['one category', { page: 1, size: 20, categoryId: 32 }, [2103, 2104]],
    ['one goods kind', { page: 1, size: 4, goodsType: 4 }, [2105, 2106, 2401, 2402]],
    ['one goods kind sent as text', { page: 2, size: 20, goodsType: '4' }, [2419, 2420, 2421, 2422, 2423, 2424, 2425]],
    ['the goods of the goods page alone', { page: 1, size: 10, goodsType: 1 }, [2107, 2108, 2109, 2110, 2111, 2112]],
    ['an unknown category as nothing', { page: 1, size: 20, categoryId: 99 }, []],
    ['the Vipshop category as nothing', { page: 1, size: 20, categoryId: 17 }, []],
  ])('answers %s', async (_name, paging, expected) => {
    // `paging` comes after `feed` so that its `categoryId` replaces the null one. A page covers
    // rows from (page - 1) * size: page 2 of size 4 takes the fifth to eighth matches. For
    // category 35, with 7 goods, that leaves three.
    const { errno, data } = await call('getGoodsList', { ...feed, ...paging })
    expect(errno).toBe(0)
    expect(ids(data)).toEqual(expected)
  })

  it('pages a long category as 20, 20 and 5 rows', async () => {
    const sizes = []
    // The category has 45 goods, so page 3 covers rows 41 to 60 and finds 5.
    for (const page of [1, 2, 3]) sizes.push((await call('getGoodsList', { ...feed, page, size: 20, categoryId: 34 })).data.length)
    expect(sizes).toEqual([20, 20, 5])
  })

  type Row = { id: number; groupPrice: number; failNum: number; successNum: number; returnAmount: number }
  // Must agree with the server's rate, including 0 for a goods without seats. Dividing there would
  // give NaN, which cannot be ordered.
  const rate = (r: Row) => (r.failNum + r.successNum === 0 ? 0 : r.failNum / (r.failNum + r.successNum))
  it.each<[string, string, (r: Row) => number]>([
    ['GROUP_PRICE', 'asc', (r) => r.groupPrice],
    ['GROUP_PRICE', 'desc', (r) => -r.groupPrice],
    ['GROUP_RED_RATE', 'asc', rate],
    ['GROUP_RED_PRICE', 'desc', (r) => -r.returnAmount],
  ])('orders every goods of the feed by %s %s before it pages', async (sort, order, key) => {
    // Each `desc` case negates its key, so one ascending check serves both directions.
    const rows: Row[] = []
    for (const page of [1, 2, 3]) rows.push(...(await call('getGoodsList', { ...feed, page, size: 20, goodsType: 2, sort, order })).data)
    // Three pages of up to 20 hold all 56 goods as 20, 20 and 16.
    expect(rows).toHaveLength(56)
    const keys = rows.map(key)
    // The keys are checked across the joined pages, which fails if each page were sorted on its
    // own.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    // Goods with equal keys are ordered by id, which keeps ties in the same place from one request
    // to the next. Without a fixed order a goods could appear on two pages while another went
    // missing.
    expect(new Set(ids(rows)).size).toBe(56)
  })

  it('keeps the catalogue order without an order, or for an unknown sort code', async () => {
    const plain = ids((await call('getGoodsList', { ...feed, page: 1, size: 10, categoryId: 34 })).data)
    // A sort code without a direction and a direction with an unknown code both count as no order,
    // not as an error.
    for (const extra of [{ sort: 'GROUP_PRICE', order: null }, { sort: 'SALES', order: 'asc' }]) {
      expect(ids((await call('getGoodsList', { ...feed, page: 1, size: 10, categoryId: 34, ...extra })).data)).toEqual(plain)
    }
  })

  it('has a goods with no seats at all', async () => {
    // The size exceeds the category's 7 goods, so the last row is the last goods of the category.
    const { data } = await call('getGoodsList', { ...feed, page: 1, size: 20, categoryId: 35 })
    expect(data.at(-1)).toMatchObject({ successNum: 0, failNum: 0 })
  })

  it('answers rows that a feed can show, pictures on the server root', async () => {
    // One row is enough to check the shape. The address starts with the server root the app was
    // given, although the catalogue's path is made absolute only when the row is built.
    const { data } = await call('getGoodsList', { ...feed, page: 1, size: 1 })
    expect(data[0]).toMatchObject({
      id: 2101,
      rulesId: 7101,
      name: expect.any(String),
      picUrl: 'http://shop.test/oss/images/goods/2101.svg',
      groupPrice: 59.9,
      retailPrice: 79.9,
      itemsale: expect.any(Number),
      successNum: 1,
      failNum: 4,
      returnAmount: 4.8,
    })
  })
})

describe('getGoodsDetail', () => {
  it.each([
    ['a number', 2103],
    ['text', '2103'],
  ])('answers one goods by an id sent as %s', async (_name, id) => {
    const { errno, data } = await call('getGoodsDetail', { id, rulesId: '', type: 'GROUPON_V4' })
    expect(errno).toBe(0)
    expect(data.goods).toMatchObject({ id: 2103, unit: '件' })
    // `gallery` is JSON text inside the JSON answer, so it needs a second parse. Here it holds
    // just the main picture.
    expect(JSON.parse(data.goods.gallery)).toEqual([data.goods.picUrl])
    // The rule comes under this name because the call sends `type` 'GROUPON_V4'; without that type
    // it would be under `group`.
    expect(data.groupGoodsVo).toMatchObject({ id: 7103, rulesId: 7103, goodsId: 2103 })
    // Each product carries its option values as JSON text too, one value per option.
    expect(data.productList.map((p: { specifications: string }) => JSON.parse(p.specifications))).toEqual([['雾白'], ['墨蓝']])
    // Both products cost the same, so the lowest and highest price coincide.
    expect([data.minPrice, data.maxPrice]).toEqual([49, 49])
  })

  it.each<[string, unknown, number]>([
    ['an unknown id', 9999, 402],
    ['no id', undefined, 401],
    ['an id that is not a number', 'abc', 402],
  ])('refuses %s', async (_name, id, errno) => {
    // The two codes separate absence from a bad value. No id counts as no filter and gives 401,
    // while 'abc' becomes -1, is looked up, matches nothing and gives 402 like an unknown id.
    expect(await call('getGoodsDetail', { id })).toMatchObject({ errno, data: null })
  })
})
