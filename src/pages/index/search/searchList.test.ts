/*
 * Drives the results page through its tabs, sort buttons, coupon switch and paging, and judges it
 * mainly by the goods requests it sends. A fetch spy is set before each page opens, so the first
 * load is recorded too; loads() reduces its record to endpoint and query. open() navigates and
 * waits for the first load. After each later tap a test calls loaded() with the total number of
 * loads expected so far, not the number of new ones, and then reads the last request or the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shareFixtures } from '../../../../server/fixtures/catalogue'
import { pullListView, type PullListViewControl } from '@/components/pullList'
import { getCurrentPages, navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { spyOnFetch, untilPasses, useStandIn, type FetchSpy } from '@/test/standin'

const RESULTS = 'pages/index/search/searchList'
const NOTE = '暂无搜索结果，可以看看为您精选的宝贝哦~'

const standIn = useStandIn(['pages/index/search/search', 'pages/product/product'])

let fetched: FetchSpy
// The tests compare totals of requests, so the spy has to be in place before open() and counting
// has to begin anew for each test.
beforeEach(() => {
  fetched = spyOnFetch()
  // happy-dom lays nothing out, so the list would take its end as always in view and load on by itself.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
})

const page = () => standIn.kit.wrapper.get(`section[data-route="${RESULTS}"]`)
const top = () => getCurrentPages()[getCurrentPages().length - 1]
const list = () => page().findComponent(pullListView).vm as unknown as PullListViewControl

/** The goods loads sent so far: endpoint and query. */
function loads(): { path: string; query: Record<string, string> }[] {
  // The pattern is tied to the end of the path and lets only the two goods endpoints through, so
  // requests such as the shop list do not disturb the counts.
  return fetched
    .urls()
    .filter((u) => /goods\/(v2\/list|pddGoodsPageList)$/.test(u.pathname))
    .map((u) => {
      const query = Object.fromEntries(u.searchParams)
      // Both fields are taken out so that tests can compare the whole query exactly and notice an
      // unexpected parameter.
      delete query.version
      delete query.vendor
      return { path: u.pathname.replace(/^\/wx\//, ''), query }
    })
}
const lastLoad = () => loads()[loads().length - 1]

/**
 * The count is a lower bound: a surplus load passes here, so tests that care compare the length of
 * loads() as well. A recorded request has not yet been answered, which is why the list is awaited
 * and pending work settled before rows are read.
 */
async function loaded(count: number): Promise<void> {
  await untilPasses(() => expect(loads().length).toBeGreaterThanOrEqual(count))
  await untilPasses(() => expect(page().find('.pull-list-view').exists()).toBe(true))
  await settle()
  await settle()
}

/**
 * Encodes in the two layers that the page has to undo. A "&" in the keyword becomes "%26" inside
 * the JSON and "%2526" in the address; the runtime's decoding leaves "%26", and readRetrieval
 * makes it "&" again.
 */
async function open(keyword: string, extra = ''): Promise<void> {
  const retrieval = JSON.stringify({ keyword: encodeURIComponent(keyword) })
  await navigateTo({ url: `/${RESULTS}?retrieval=${encodeURIComponent(retrieval)}${extra}` })
  await loaded(1)
}

const rows = () => page().findAll('.goods-row')
const rowNames = () => page().findAll('.goods-row__name').map((n) => n.text())
/**
 * Drops the leading currency sign, so "￥12.50" is read as 12.5.
 */
const prices = () => page().findAll('.goods-row__price').map((p) => Number(p.text().slice(1)))
const tab = (name: string) => page().findAll('.search-list__tab').find((t) => t.text() === name)!
/**
 * Matched by the start of the text, so whatever a button shows after its label does not matter. An
 * unknown label gives undefined, and the test fails at the tap.
 */
const sortButton = (label: string) => page().findAll('.sort-bar [role="button"]').find((b) => b.text().startsWith(label))!
const note = () => page().find('.search-list__note')

describe('search results page', () => {
  it('opens on the shop of the query with one load of page 0, no sort, and the rows in two decimals', async () => {
    await open('连衣裙', '&industryId=4')
    // Exact on purpose: a sort, an order or an isCoupon in this query would fail it. For Taobao,
    // loadRequest leaves isCoupon out while the switch is off.
    expect(loads()).toEqual([{ path: 'goods/v2/list', query: { keyword: '连衣裙', page: '0', size: '50', industryId: '4' } }])
    expect(page().findAll('.search-list__tab').map((t) => t.text())).toEqual(['淘宝', '京东', '拼多多', '苏宁'])
    expect(tab('淘宝').classes()).toContain('search-list__tab--on')
    expect(rows().length).toBeGreaterThan(0)
    expect(rowNames().every((n) => n.includes('连衣裙'))).toBe(true)
    expect(page().findAll('.goods-row__price').every((p) => /^￥\d+\.\d\d$/.test(p.text()))).toBe(true)
    expect(note().exists()).toBe(false)
  })

  // In the last column undefined means that the parameter is absent. Taobao and JD leave it out
  // with the switch off, while Pinduoduo sends an explicit "0".
  it.each([
    ['淘宝', '50', [undefined, '1']],
    ['京东', '10', [undefined, '1']],
    ['拼多多', '30', ['0', '1']],
  ])('%s sends size %s and isCoupon %j with the switch off and on', async (shop, size, coupon) => {
    await open('女装')
    await tab(shop).trigger('click')
    await loaded(2)
    // The load on opening asks for page 0, but a reload after a tab tap asks for page 1. Both
    // stand for the first page, and turnsToPicked treats them alike.
    expect(lastLoad().query).toMatchObject({ size, page: '1' })
    expect(lastLoad().query.isCoupon).toBe(coupon[0])
    await page().get('.van-switch').trigger('click')
    await loaded(3)
    expect(lastLoad().query.isCoupon).toBe(coupon[1])
    expect(page().findAll('.goods-row__chip').length).toBeGreaterThanOrEqual(rows().length)
  })

  it('sorts by price up, down and up again, then by sales up; "综合" sends one load of overall descending', async () => {
    await open('女装', '&industryId=5')
    const orders: [string | undefined, string | undefined][] = []
    for (const button of ['价格', '价格', '价格', '销量', '综合']) {
      const before = loads().length
      await sortButton(button).trigger('click')
      await loaded(before + 1)
      // loaded() accepts more loads than asked for, so this line is what proves that a tap sends
      // exactly one.
      expect(loads()).toHaveLength(before + 1)
      orders.push([lastLoad().query.sort, lastLoad().query.order])
      if (button === '价格') {
        const shown = prices()
        // Sorts a copy, because sort works in place and the prices would otherwise be compared
        // with themselves.
        expect(shown).toEqual([...shown].sort((a, b) => (lastLoad().query.order === 'asc' ? a - b : b - a)))
      }
    }
    expect(orders).toEqual([
      ['3', 'asc'],
      ['3', 'desc'],
      ['3', 'asc'],
      ['2', 'asc'],
      ['0', 'desc'],
    ])
    // The sales arrow keeps its state under "综合"; the price arrow does not.
    expect(page().findAll('.sort-bar__arrow--on')).toHaveLength(0)
    // The earlier tap left sales at "up" and "综合" kept it, so this tap turns it to "down" and
    // sends desc. Had it been cleared to "none", the tap would send asc.
    await sortButton('销量').trigger('click')
    await loaded(loads().length)
    expect(lastLoad().query).toMatchObject({ sort: '2', order: 'desc' })
  })

  it('asks for the next pages until one brings fewer than 10 rows, then asks no more', async () => {
    // 24 JD goods are "女装": pages of 10, 10 and 4.
    await open('女装', '&industryId=5')
    expect(rows()).toHaveLength(10)
    // The view height is mocked to 0, so the list does not load on by itself and each further page
    // is asked for by hand. After page 0 comes page 2, since 0 already brought the first ten rows.
    list().loadNext()
    await loaded(2)
    expect(lastLoad().query.page).toBe('2')
    expect(rows()).toHaveLength(20)
    list().loadNext()
    await loaded(3)
    expect(lastLoad().query.page).toBe('3')
    expect(rows()).toHaveLength(24)
    // The last page brought 4 rows, fewer than 10, so this call must send nothing. Only a settle
    // can follow, as there is no request to wait for.
    list().loadNext()
    await settle()
    expect(loads()).toHaveLength(3)
  })

  it('a shop with nothing for the text shows its picked goods under the note, until another shop is picked', async () => {
    await open('保温杯', '&industryId=19')
    // The empty first page sends the list on to the picked goods without a tap: turnsToPicked(0,
    // "保温杯", 0) is true.
    expect(loads().map((l) => l.path)).toEqual(['goods/v2/list', 'goods/pddGoodsPageList'])
    // This endpoint names its paging differently, curPage and curPageSize, and gets no keyword.
    expect(loads()[1].query).toEqual({ industryId: '19', curPage: '0', curPageSize: '10' })
    expect(rows()).toHaveLength(10)
    expect(note().text()).toBe(NOTE)

    // Sorting stays with the picked goods.
    await sortButton('销量').trigger('click')
    await loaded(3)
    expect(lastLoad().path).toBe('goods/pddGoodsPageList')

    // Picking a shop ends the picked goods: the load goes back to the search endpoint with the
    // keyword and starts at page 1.
    await tab('淘宝').trigger('click')
    await loaded(4)
    expect(lastLoad()).toMatchObject({ path: 'goods/v2/list', query: { industryId: '4', page: '1' } })
    expect(note().exists()).toBe(false)
    expect(rowNames().every((n) => n.includes('保温杯'))).toBe(true)
  })

  // A link turns to the picked goods only when it matched more than one row. With one row, rows >
  // 1 is false and the found goods stay; the second link matches several, so the 10 rows counted
  // are picked goods.
  it.each([
    ['a pasted link of one goods shows that goods', shareFixtures[1].text, ['goods/v2/list'], 1],
    ['a pasted shop link matching several goods shows the picked goods', 'https://item.jd.com/1.html', ['goods/v2/list', 'goods/pddGoodsPageList'], 10],
  ])('%s', async (_name, keyword, paths, count) => {
    await open(keyword, '&industryId=5')
    expect(loads().map((l) => l.path)).toEqual(paths)
    expect(rows()).toHaveLength(count)
    expect(note().exists()).toBe(paths.length > 1)
  })

  // Query values arrive as text, and "false" is a non-empty string that a bare truth test would
  // take for true. The second case guards against that.
  it.each([
    ['true', true],
    ['false', false],
  ])('with isNullText %s the note shows %s, and the coupon switch removes it', async (flag, shown) => {
    await open('连衣裙', `&isNullText=${flag}`)
    expect(note().exists()).toBe(shown)
    await page().get('.van-switch').trigger('click')
    await loaded(2)
    expect(note().exists()).toBe(false)
  })

  it('in review mode shows no shop tabs and, opened without a shop, searches shop 4', async () => {
    setStorageSync('examine', true)
    await open('耳机')
    expect(page().find('.search-list__tabs').exists()).toBe(false)
    // Shop 4 brings its own page size along: 50, as pageSize gives for Taobao.
    expect(lastLoad().query).toMatchObject({ industryId: '4', size: '50' })
    expect(rows().length).toBeGreaterThan(0)
  })

  // A missing rebateAmount becomes NaN, and NaN >= 0 is false, so the Taobao check also requires
  // the parameter to be present. For JD it must be absent altogether.
  it.each([
    ['淘宝', 'a Taobao row passes its cashback', (q: Record<string, string>) => expect(Number(q.rebateAmount)).toBeGreaterThanOrEqual(0)],
    ['京东', 'a JD row passes none', (q: Record<string, string>) => expect(q.rebateAmount).toBeUndefined()],
  ])('a tap on a row of %s opens the goods detail by shop number: %s', async (shop, _name, cashback) => {
    await open('耳机')
    await tab(shop).trigger('click')
    await loaded(2)
    await rows()[0].trigger('click')
    await untilPasses(() => expect(top().route).toBe('pages/product/product'))
    expect(top().options.goodsSn).toMatch(/^\d+$/)
    expect(top().options.industryId).toBe(shop === '淘宝' ? '4' : '5')
    cashback(top().options)
  })

  it('the search bar goes back to the search page with the keyword in place of this page', async () => {
    await open('蓝牙 耳机&充电')
    await page().get('.search-list__box').trigger('click')
    await untilPasses(() => expect(top().route).toBe('pages/index/search/search'))
    // The blank and the "&" must come through the address unharmed, and the exact match allows no
    // further options.
    expect(top().options).toEqual({ searchText: '蓝牙 耳机&充电', redirect: 'true' })
    expect(getCurrentPages().map((p) => p.route)).not.toContain(RESULTS)
  })

  it('a load the server refuses shows the list failed, without a toast', async () => {
    await open('连衣裙', '&industryId=99')
    // The shop number of the address is sent on as it came, so it is the server that refuses it.
    expect(lastLoad().query.industryId).toBe('99')
    await untilPasses(() => expect(page().text()).toContain('加载失败，点击重新加载'))
    expect(currentToast()).toBeNull()
  })

  it('loads nothing, not even on a pull-down, while the shop list is refused', async () => {
    // The refusal sits in the envelope's errno while the HTTP status is 200. A new Response is
    // built for each call because a body can be read only once.
    fetched.answer('bussiness/list', () => Promise.resolve(new Response(JSON.stringify({ errno: 500, errmsg: '系统繁忙', data: null }))))
    // Navigates directly, since open() would wait for a first load that must not happen here.
    await navigateTo({ url: `/${RESULTS}?retrieval=${encodeURIComponent('{"keyword":"a"}')}` })
    await untilPasses(() => expect(page().find('.pull-list-view').exists()).toBe(true))
    list().reset()
    await settle()
    expect(loads()).toEqual([])
    expect(page().findAll('.search-list__tab')).toHaveLength(0)
  })
})
