import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue } from '../../../server/fixtures/catalogue'
import { getCurrentPages, navigateTo } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { spyOnFetch, untilPasses, useStandIn, type FetchSpy } from '@/test/standin'

const INDUSTRY = 'pages/index/IndustryDetails'

const standIn = useStandIn(['pages/product/product', 'pages/product/list'])

let fetched: FetchSpy
beforeEach(() => {
  fetched = spyOnFetch()
})

/**
 * Looked up by route and not as the top page, so the rows can still be read after a click has put
 * the product page over them.
 */
const page = () => standIn.kit.wrapper.get(`section[data-route="${INDUSTRY}"]`)
const top = () => getCurrentPages()[getCurrentPages().length - 1]

/** Requests to the header and goods endpoints, in order: [endpoint, query]. */
function calls(): [string, Record<string, string>][] {
  return fetched
    .urls()
    .filter((u) => /industry\/getDataByIndustry|goods\/getGoodsByIndustry/.test(u.pathname))
    .map((u) => {
      // `version` and `vendor` are taken out so that exact comparisons see only the parameters
      // these tests are about.
      const { version: _v, vendor: _w, ...query } = Object.fromEntries(u.searchParams)
      return [u.pathname.split('/').pop()!, query]
    })
}
const goodsPages = () => calls().filter(([name]) => name === 'getGoodsByIndustry').map(([, q]) => q.page)

/**
 * Waits for at least one row, so a test that expects no goods has to navigate by itself.
 */
async function open(query = ''): Promise<void> {
  await navigateTo({ url: `/${INDUSTRY}${query}` })
  await untilPasses(() => expect(page().findAll('.goods-row').length).toBeGreaterThan(0))
}

/**
 * Returns without checking that new rows have come; callers that expect some wait for them.
 */
async function bottom(): Promise<void> {
  fire(top(), 'reachBottom')
  await settle()
  await settle()
}

const line = () => page().get('.food-list__line').text()

describe('industry page', () => {
  it('shows the industry of the query: its header, then its goods with amounts as sent', async () => {
    await open('?cateId=12')
    expect(calls()).toEqual([
      ['getDataByIndustry', { cateId: '12', industryId: '' }],
      ['getGoodsByIndustry', { cateId: '12', page: '1', limit: '20' }],
    ])
    expect(page().findAll('.food-list__icon-name').map((n) => n.text())).toEqual(['零食', '粮油', '饮品'])
    expect(page().find('.food-list__banner').exists()).toBe(true)
    expect(page().findAll('.goods-row')).toHaveLength(20)
    // A full page of 20 does not end the list, so the line still announces more.
    expect(line()).toBe('正在加载中...')

    // The first row's own numbers, unformatted: a coupon of 5 reads 领券5元, not 领券5.00元.
    await page().findAll('.goods-row')[0].trigger('click')
    await untilPasses(() => expect(top().route).toBe('pages/product/product'))
    // The clicked row's id is read from the product page's options, which finds the matching
    // fixture without assuming an order of goods.
    const goods = catalogue.find((g) => String(g.id) === top().options.id)!
    expect(goods.cateId).toBe(12)
    const first = page().findAll('.goods-row')[0]
    expect(first.get('.goods-row__price').text()).toBe(`￥${goods.retailPrice}`)
    if (goods.couponDiscount) expect(first.text()).toContain(`领券${goods.couponDiscount}元`)
  })

  it.each([
    ['without cateId', ''],
    ['with a cateId no tab has', '?cateId=999'],
  ])('opened %s shows the first tab', async (_name, query) => {
    await open(query)
    // Index 1 is the goods request, after the header at 0. An unknown 999 is not passed on: the
    // first tab's category is the empty string.
    expect(calls()[1]).toEqual(['getGoodsByIndustry', { cateId: '', page: '1', limit: '20' }])
  })

  it('loads a page at each bottom, fetching the header again first, until an empty page ends the list', async () => {
    // 72 goods of 运动: pages of 20, 20, 20 and 12, then an empty one.
    const count = catalogue.filter((g) => g.cateId === 16).length
    await open('?cateId=16')
    // Page 1 came with `open`, so the first bottom (`i` = 0) brings the request count to 2. The
    // fourth bottom gets the empty page 5, and the rows stay at 72.
    for (const [i, rows] of [40, 60, 72, 72].entries()) {
      await bottom()
      await untilPasses(() => expect(goodsPages()).toHaveLength(i + 2))
      await untilPasses(() => expect(page().findAll('.goods-row')).toHaveLength(rows))
    }
    await untilPasses(() => expect(line()).toBe('我是有底线的'))
    expect(goodsPages()).toEqual(['1', '2', '3', '4', '5'])
    expect(calls().map(([name]) => name)).toEqual(Array(5).fill(['getDataByIndustry', 'getGoodsByIndustry']).flat())
    expect(page().findAll('.goods-row')).toHaveLength(count)
    expect(page().find('.food-list__loading').exists()).toBe(false)

    // Once the end is reached, another bottom must not send a sixth request.
    await bottom()
    expect(goodsPages()).toHaveLength(5)
  })

  it('two bottoms in quick succession load one page', async () => {
    await open('?cateId=16')
    // Nothing is awaited between the two events, so the second arrives while the first load is
    // still running.
    fire(top(), 'reachBottom')
    fire(top(), 'reachBottom')
    await untilPasses(() => expect(page().findAll('.goods-row')).toHaveLength(40))
    expect(goodsPages()).toEqual(['1', '2'])
  })

  it('a category icon opens its coupon goods list', async () => {
    await open('?cateId=12')
    // The second icon stands for category 1202, which the list page receives as text with the
    // other options.
    await page().findAll('.food-list__icon')[1].trigger('click')
    await untilPasses(() => expect(top().route).toBe('pages/product/list'))
    expect(top().options).toEqual({ myCatlogCatId: '1202', myCatlogLevel: 'children', isGetDetail: '1' })
  })

  it('home data refused: toasts its message and loads nothing', async () => {
    // Only the home data fails here. The page depends on it, so neither the header nor the goods
    // may be asked for.
    fetched.answer('home/indexV3', () => Promise.resolve(new Response(JSON.stringify({ errno: 502, errmsg: '系统繁忙', data: null }))))
    await navigateTo({ url: `/${INDUSTRY}?cateId=12` })
    await untilPasses(() => expect(currentToast()?.title).toBe('系统繁忙'))
    expect(calls()).toEqual([])
  })
})
