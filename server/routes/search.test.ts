// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { goods as groupBuyGoods } from '../fixtures/goods'
import { passwordTexts } from '../domain/passwords'
import { catalogue, shareFixtures } from '../fixtures/catalogue'
import { issueToken } from '../state'
import { useInjectedServer } from '../testing'
import type { GoodsRow } from '../domain/catalogue'
import { GROUP_SHARE_ID, OPEN_ENVELOPE_ID } from '../domain/share'

const app = useInjectedServer()

/**
 * `URLSearchParams` escapes the Chinese text and pasted links that serve as keywords. Without a
 * token the header is sent empty, which makes the request a guest's.
 */
async function get(path: string, query: Record<string, string | number> = {}, token = '') {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'GET', url: `/wx/${path}${search ? '?' + search : ''}`, headers: { 'x-mall-token': token } })
  return res.json()
}

/**
 * Checks errno first, so a refused request fails here with a clear message and not later on
 * missing data.
 */
const goodsList = async (query: Record<string, string | number>, token = ''): Promise<GoodsRow[]> => {
  const body = await get('goods/v2/list', query, token)
  expect(body.errno).toBe(0)
  return body.data.goodsList
}

/**
 * The `!` is a promise to the compiler only: an id missing from the catalogue gives undefined, and
 * the test breaks at the next property read.
 */
const goodsById = (id: number) => catalogue.find((g) => g.id === id)!

describe('goods/parseTklV2', () => {
  it.each(shareFixtures.map((f) => [f.text, f.goodsId] as const))('recognises the goods of %s', async (text, goodsId) => {
    const g = goodsById(goodsId)
    const body = await get('goods/parseTklV2', { tkl: text })
    expect(body.errno).toBe(0)
    expect(body.data).toMatchObject({ goodsId: g.goodsSn, findDetail: true, originInfo: { title: g.name } })
    // Goods carry a platform number while requests and answers use an industry id, and the two
    // differ: platform 1 is industry 4, 6 is 8, 9 is 19, and only 5 is the same in both.
    expect(body.data.industryId).toBe({ 1: 4, 5: 5, 6: 8, 9: 19 }[g.platform as 1 | 5 | 6 | 9])
    // A price after the coupon stands below the shop price, and comes only with a coupon.
    const { price, discountPrice, amount } = body.data.originInfo as { price: number; discountPrice?: number; amount?: number }
    // Both fields go together: with a coupon the lower price and its amount are there, without one
    // neither may appear.
    if (g.couponDiscount > 0) expect([discountPrice! < price, amount]).toEqual([true, g.couponDiscount])
    else expect([discountPrice, amount]).toEqual([undefined, undefined])
  })

  // Each kind of password has its own `industryId`, from 89 to 92, and brings different fields
  // with it. `toMatchObject` lets further fields pass.
  it.each([
    ['a password red envelope', passwordTexts.envelope, { industryId: 89, id: OPEN_ENVELOPE_ID }],
    ['the hourly red envelopes', passwordTexts.hourly, { industryId: 90 }],
    ['a group red envelope, with its sharer', passwordTexts.group, { industryId: 91, id: GROUP_SHARE_ID, nickName: expect.any(String) }],
    [
      'a group-buy goods, with its rule and products',
      passwordTexts.groupBuy,
      { industryId: 92, goods: { id: groupBuyGoods[0].id, name: groupBuyGoods[0].name }, group: { groupPrice: groupBuyGoods[0].rule.groupPrice }, productList: expect.any(Array) },
    ],
  ])('recognises %s', async (_name, tkl, data) => {
    const body = await get('goods/parseTklV2', { tkl })
    expect(body).toMatchObject({ errno: 0, data })
    // `expect.any(String)` would also accept an empty text, so the sharer's name is checked again
    // here.
    if (data.industryId === 91) expect(body.data.nickName).not.toBe('')
  })

  it('refuses a password whose code is unknown', async () => {
    expect((await get('goods/parseTklV2', { tkl: '口令 QV89-999999' })).errno).not.toBe(0)
  })

  // An expected `industryId` means the shop was recognised although the goods was not. An empty
  // object asks just for errno 0 and a data object.
  it.each([
    ['a JD link of an unknown goods', 'https://item.jd.com/1.html', { industryId: 5 }],
    ['a Tmall shop link', '看看这家 https://shop.tmall.com/x', { industryId: 4 }],
    ['an ordinary word', '连衣裙', {}],
    ['a link of no shop', 'https://example.com/item.jd.com', {}],
  ])('answers only the shop for %s', async (_name, tkl, data) => {
    expect(await get('goods/parseTklV2', { tkl })).toMatchObject({ errno: 0, data })
  })
})

describe('goods/v2/list', () => {
  it.each([
    ['3', 'asc', 'retailPrice'],
    ['3', 'desc', 'retailPrice'],
    ['2', 'asc', 'itemsale'],
    ['2', 'desc', 'itemsale'],
  ] as const)('sort %s %s orders the whole result by %s', async (sort, order, field) => {
    // One page of 100 holds far more than a normal page, so the order is checked across the result
    // and not merely inside a short page.
    const rows = await goodsList({ keyword: '女装', industryId: 5, page: 1, size: 100, sort, order })
    expect(rows.length).toBeGreaterThan(20)
    // Converted to numbers because as text '100' would sort before '20'.
    const values = rows.map((r) => Number(r[field]))
    // Sorts a copy, as `sort` works in place and would otherwise change the very values under
    // test.
    const expected = [...values].sort((a, b) => (order === 'asc' ? a - b : b - a))
    expect(values).toEqual(expected)
  })

  it('keeps only goods with a coupon when isCoupon is 1, and all of them otherwise', async () => {
    const all = await goodsList({ keyword: '女装', industryId: 8, page: 1, size: 100, isCoupon: 0 })
    const withCoupon = await goodsList({ keyword: '女装', industryId: 8, page: 1, size: 100, isCoupon: 1 })
    expect(withCoupon.length).toBeGreaterThan(0)
    // Together with the line above this shows that the filter really removed something; if every
    // goods had a coupon, the last check alone would prove nothing.
    expect(withCoupon.length).toBeLessThan(all.length)
    expect(withCoupon.every((r) => r.couponDiscount > 0)).toBe(true)
  })

  it('pages by size; page 0 is page 1; pages run out', async () => {
    const query = { keyword: '女装', industryId: 5, size: 10, sort: '3', order: 'asc' }
    // One large page serves as the reference that the small pages are compared with.
    const all = await goodsList({ ...query, page: 1, size: 100 })
    expect(await goodsList({ ...query, page: 0 })).toEqual(all.slice(0, 10))
    expect(await goodsList({ ...query, page: 2 })).toEqual(all.slice(10, 20))
    // The first page past the end: 25 rows make three pages, so page 4 is asked for, and 30 rows
    // lead to page 4 as well.
    expect(await goodsList({ ...query, page: Math.ceil(all.length / 10) + 1 })).toEqual([])
  })

  it('searches only the asked shop, by every word of the keyword', async () => {
    // Two words parted by a space; both must occur in the name, in whatever order. Industry 4 must
    // yield goods of platform 1 only.
    const rows = await goodsList({ keyword: '连衣裙 天猫旗舰店', industryId: 4, page: 1, size: 50 })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.platform === 1 && r.name.includes('连衣裙') && r.name.includes('天猫旗舰店'))).toBe(true)
  })

  it('finds nothing in Suning, whose search is empty, while its picked goods are there', async () => {
    expect(await goodsList({ keyword: '保温杯', industryId: 19, page: 1, size: 10 })).toEqual([])
    // A different endpoint with its own parameter names, `curPage` and `curPageSize`, and the rows
    // directly in `data`. It shows that the empty search above is not due to a lack of goods.
    const picked = await get('goods/pddGoodsPageList', { industryId: 19, curPage: 1, curPageSize: 10 })
    expect(picked.data).toHaveLength(10)
    expect(picked.data.every((r: GoodsRow) => r.platform === 9)).toBe(true)
  })

  it('a pasted goods link yields that one goods; a shop link of no known goods yields several', async () => {
    // Chosen by position, so the second share fixture has to stay a JD goods; the request below
    // searches that shop.
    const jd = shareFixtures[1]
    expect((await goodsList({ keyword: jd.text, industryId: 5, page: 1, size: 10 })).map((r) => r.id)).toEqual([jd.goodsId])
    // An unknown goods in the link does not lead to an empty list: more than one row must come
    // back.
    expect((await goodsList({ keyword: 'https://item.jd.com/1.html', industryId: 5, page: 1, size: 10 })).length).toBeGreaterThan(1)
  })

  it('refuses a shop it does not know', async () => {
    // The second request sends the shop as an empty text, which must be refused like an unknown
    // number and not fall back to some shop.
    expect((await get('goods/v2/list', { keyword: '连衣裙', industryId: 99 })).errno).not.toBe(0)
    expect((await get('goods/v2/list', { keyword: '连衣裙', industryId: '' })).errno).not.toBe(0)
  })
})

describe('search history', () => {
  it('keeps each signed-in user’s searches, newest first and once each, until cleared', async () => {
    const token = issueToken(10001)
    const other = issueToken(10002)
    // Awaited one by one, since the order of arrival is what the history shows. The third search
    // repeats the first, so that keyword must move to the front and not stand there twice.
    for (const keyword of ['连衣裙', '耳机', '连衣裙']) await goodsList({ keyword, industryId: 4, page: 1 }, token)
    expect((await get('search/index', {}, token)).data.historyKeywordList).toEqual([{ keyword: '连衣裙' }, { keyword: '耳机' }])
    // The second user has searched nothing, so a history shared between users would show up here.
    expect((await get('search/index', {}, other)).data.historyKeywordList).toEqual([])

    const cleared = await app.inject({ method: 'POST', url: '/wx/search/clearhistory', headers: { 'x-mall-token': token }, payload: {} })
    expect(cleared.json().errno).toBe(0)
    // Read again through the index, so the clearing is seen in the stored history and not just in
    // the answer's errno.
    expect((await get('search/index', {}, token)).data.historyKeywordList).toEqual([])
  })

  it('a guest’s searches leave no history', async () => {
    // The search itself must succeed without a token, as `goodsList` checks errno; only the
    // history stays empty.
    await goodsList({ keyword: '连衣裙', industryId: 4, page: 1 })
    expect(await get('search/index')).toMatchObject({ errno: 0, data: { historyKeywordList: [] } })
  })
})

describe('industry pages', () => {
  it('answers the header of an industry and refuses an unknown one', async () => {
    const body = await get('industry/getDataByIndustry', { cateId: 12, industryId: 312 })
    expect(body.errno).toBe(0)
    // Compared as a whole list, so the order of the categories counts too.
    expect(body.data.categories.map((c: { name: string }) => c.name)).toEqual(['零食', '粮油', '饮品'])
    expect(body.data.ads.length).toBeGreaterThan(0)
    expect((await get('industry/getDataByIndustry', { cateId: 999 })).errno).not.toBe(0)
  })

  it('lists one industry’s goods 20 a page until an empty page', async () => {
    // Counted straight from the catalogue, to have a figure that does not come from the endpoint.
    const inIndustry = catalogue.filter((g) => g.cateId === 12).length
    const seen: number[] = []
    // The loop has no upper limit; it relies on the endpoint answering an empty page once the
    // goods run out.
    for (let page = 1; ; page++) {
      const body = await get('goods/getGoodsByIndustry', { cateId: 12, page, limit: 20 })
      if (body.data.length === 0) break
      expect(body.data.length).toBeLessThanOrEqual(20)
      seen.push(...body.data.map((r: GoodsRow) => r.id))
    }
    // The set counts distinct ids, so equal numbers mean that the pages together reach as many
    // different goods as the industry has.
    expect(new Set(seen).size).toBe(inIndustry)
    expect(seen.every((id) => goodsById(id).cateId === 12)).toBe(true)
  })
})
