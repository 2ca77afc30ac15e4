/*
 * Mounts one part of the member-rights tab at a time in a bare host page, taps it, and checks
 * which page is on top and which browse records went out. `shown` links the helpers: `mountPart`
 * fills it and relaunches the tab, and the host draws what it holds. Requests run through a fetch
 * spy, and a test that wants its own answer has to set it before the part is mounted and asks.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h, markRaw, reactive, type Component } from 'vue'
import { getCurrentPages, navigateBack, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import { spyOnFetch, untilPasses, useStandIn, type FetchSpy } from '@/test/standin'
import adBanner from './adBanner.vue'
import channel from './channel.vue'
import cuNavbar from './cuNavbar.vue'
import swiperList from './swiperList.vue'
import swiperPageAll from './swiperPageAll.vue'
import swiperPageTea from './swiperPageTea.vue'

// Each part inside the member-rights tab's route, with the pages a tap may reach.
const TAB = 'pages/equitySquare/index'
const GOODS = 'pages/user/privilegerecharge/privilegerecharge'
const RECHARGE = 'pages/quv/Recharge/Recharge'
const QUV = 'pages/quv/quv'
const COUPON = 'pages/coupon/detail'
const SEARCH = 'pages/index/search/search'

const shown = reactive<{ part: Component | null; props: Record<string, unknown> }>({ part: null, props: {} })
/**
 * Draws an empty div while no part is set, so the tab's route can exist before the first
 * `mountPart`.
 */
const Host = defineComponent({ render: () => h('div', shown.part ? [h(shown.part, shown.props)] : []) })
const ctx = useStandIn([[TAB, Host], GOODS, RECHARGE, QUV, COUPON, SEARCH], 'pages/set/set')

let fetches: FetchSpy
beforeEach(() => {
  resetDevice()
  setDeviceProfile({ windowWidth: 375 })
  fetches = spyOnFetch()
  // The all-rights cases expect null where no tab address was kept, so a value left by an earlier
  // case would fail them.
  removeStorageSync('switchUrl')
})
afterEach(() => vi.restoreAllMocks())

/**
 * A tap can add another page to the same wrapper, so both finders look only inside the section of
 * the tab's route.
 */
const find = (selector: string) => ctx.kit.wrapper.find(`section[data-route="${TAB}"] ${selector}`)
const findAll = (selector: string) => ctx.kit.wrapper.findAll(`section[data-route="${TAB}"] ${selector}`)
const top = () => {
  const p = getCurrentPages().at(-1)!
  return { route: p.route, options: p.options as Record<string, string> }
}
/**
 * The double slash belongs to the path as it is sent. The ids come out of the query as strings, so
 * a category 12 is compared as '12'.
 */
const recorded = () => fetches.urls().filter((u) => u.pathname.endsWith('wx//browseRecord/add')).map((u) => u.searchParams.get('id'))
/**
 * Builds a new Response for each call, since a Response body can be read only once.
 */
const answer = (part: string, data: unknown) => fetches.answer(part, async () => new Response(JSON.stringify({ errno: 0, errmsg: '', data })))

/**
 * The relaunch leaves the tab as the only page, so a test that still finds TAB on top after a tap
 * knows that nothing was opened.
 */
async function mountPart(part: Component, props: Record<string, unknown> = {}): Promise<void> {
  // `shown` is reactive and would wrap the component definition in a deep proxy, which Vue warns
  // about; `markRaw` keeps it plain.
  shown.part = markRaw(part)
  shown.props = props
  await reLaunch({ url: '/' + TAB })
  await settle()
}

describe('a right of the all-rights list', () => {
  // After its title each row gives the fields laid over right 7, the page expected on top, the
  // address kept under `switchUrl`, and whether a browse record goes out. The second row shows
  // that the address is written even when the switch fails, while the record is sent only where a
  // page opened.
  it.each<[string, Record<string, string>, { route: string; options?: Record<string, string> }, string | null, boolean]>([
    ['a tab right switches to its tab', { linkUrl: '/' + QUV, navigatorType: 'switchTab' }, { route: QUV }, '/' + QUV, true],
    ['a tab right to no tab page opens nothing, yet keeps its address', { linkUrl: '/' + RECHARGE, navigatorType: 'switchTab' }, { route: TAB }, '/' + RECHARGE, false],
    ['a page link opens its page', { linkUrl: '/' + RECHARGE }, { route: RECHARGE }, null, true],
    ['an outside address opens nothing', { linkUrl: 'https://example.com/x' }, { route: TAB }, null, false],
    [
      'no link opens the goods page, a name with "&" whole',
      { name: '会员&id=99=x' },
      { route: GOODS, options: { id: '7', name: '会员&id=99=x', iconUrl: '/i.png?a=1&b=2' } },
      null,
      true,
    ],
  ])('%s', async (_name, fields, opened, switchUrl, isRecorded) => {
    answer('getPrivilegeGoods', [{ id: 1, name: '视频会员', subCategoryList: [{ id: 7, name: '会员', iconUrl: '/i.png?a=1&b=2', ...fields }] }])
    await mountPart(swiperPageAll, { parentId: 'page' })
    await untilPasses(() => expect(findAll('.rights-all__right')).toHaveLength(1))
    await find('.rights-all__right').trigger('click')
    await settle()
    expect(top().route).toBe(opened.route)
    // The comparison is exact. Left unencoded, the name would end at its "&" and bring a second
    // `id` of 99 into the query.
    if (opened.options) expect(top().options).toEqual(opened.options)
    // Folds whatever falsy value a missing key reads as into null, to match the table.
    expect(getStorageSync('switchUrl') || null).toBe(switchUrl)
    expect(recorded()).toEqual(isRecorded ? ['7'] : [])
  })

  it('keeps the active category on a tap of it, and a tap of another makes that one active', async () => {
    await mountPart(swiperPageAll)
    await untilPasses(() => expect(findAll('.rights-all__tag').length).toBe(5))
    // Looks the cells up anew on each call, because the class moves between taps; it gives -1 if
    // no tag is active.
    const active = () => findAll('.rights-all__tag').findIndex((t) => t.classes().includes('is-active'))
    await findAll('.rights-all__tag')[0].trigger('click')
    expect(active()).toBe(0)
    await findAll('.rights-all__tag')[2].trigger('click')
    expect(active()).toBe(2)
  })
})

describe('the recent-use and hot icons', () => {
  // The first record has no link and an "&" in its name, to test the goods page's query; the
  // second has a link, which takes precedence over that page.
  const records = [
    { categoryId: 12, name: '爱奇艺&会员', iconUrl: '/r12.png' },
    { categoryId: 92, name: '话费充值', iconUrl: '/r92.png', linkUrl: '/' + RECHARGE },
  ]

  it.each<[string, number, string, Record<string, string> | null, string[]]>([
    ['without a link opens the goods page, then records its category', 0, GOODS, { id: '12', name: '爱奇艺&会员', iconUrl: '/r12.png' }, ['12']],
    ['with a link goes to it and records nothing', 1, RECHARGE, null, []],
  ])('a recent-use icon %s', async (_name, index, route, options, sent) => {
    await mountPart(channel, { record: records, list: [], menu: [] })
    expect(findAll('.rights-channel__cell.is-empty')).toHaveLength(8)
    // The recent-use and hot grids share the cell class, so the grid is named to make the index
    // count recent-use cells alone.
    await findAll('.rights-channel__grid.is-recent .rights-channel__cell')[index].trigger('click')
    // The first dispatch waits for its code.
    await untilPasses(() => expect(top().route).toBe(route))
    if (options) expect(top().options).toEqual(options)
    expect(recorded()).toEqual(sent)
  })

  it('dispatches one hot tap in 500 ms, while a recent-use tap in that time still goes', async () => {
    // Only Date is faked, so the timers and promises behind `settle` still run, while the time
    // between taps is exactly what the test adds.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const hot = [{ id: 1, cname: '话费', linkUrl: '/' + RECHARGE }, { id: 2, cname: '拼购', linkUrl: '/' + QUV }]
      await mountPart(channel, { record: records.slice(0, 1), list: hot, menu: [] })
      const hotCells = () => findAll('.rights-channel__grid.is-hot .rights-channel__cell')
      await hotCells()[0].trigger('click')
      await untilPasses(() => expect(top().route).toBe(RECHARGE))
      await navigateBack()
      await settle()
      // The second hot tap comes 400 ms after the first and is dropped. The next one comes at 400
      // + 100 = 500 ms and goes through, which also shows that a dropped tap does not start the
      // 500 ms again.
      vi.advanceTimersByTime(400)
      await hotCells()[1].trigger('click')
      await settle()
      expect(top().route).toBe(TAB)
      await findAll('.rights-channel__grid.is-recent .rights-channel__cell')[0].trigger('click')
      await settle()
      expect(top().route).toBe(GOODS)
      // Past the 500 ms the hot icons answer again.
      await navigateBack()
      await settle()
      vi.advanceTimersByTime(100)
      await hotCells()[1].trigger('click')
      await settle()
      expect(top().route).toBe(QUV)
    } finally {
      // Runs after a failed check too, so that no later test inherits the frozen clock.
      vi.useRealTimers()
    }
  })

  it('without records holds the hot page alone under the single label 热门推荐', async () => {
    await mountPart(channel, { record: [], list: [{ id: 1, cname: '话费' }], menu: [] })
    // The recent-use grid is left out altogether here, not drawn with empty cells.
    expect(findAll('.rights-channel__grid')).toHaveLength(1)
    expect(findAll('.rights-channel__label').map((l) => l.text())).toEqual(['热门推荐'])
  })
})

describe('the paged lists', () => {
  it('a selected-membership row opens its goods page with its values and records its category', async () => {
    await mountPart(swiperList)
    await untilPasses(() => expect(findAll('.rights-list__row').length).toBeGreaterThan(0))
    // The stand-in's first row: 爱奇艺黄金会员, 卡密 and 月卡.
    expect(find('.rights-list__name').text()).toBe('爱奇艺黄金会员(月卡)')
    await find('.rights-list__row').trigger('click')
    await settle()
    // The row's JSON list reaches the goods page joined by a comma, while the name on the row
    // shows only its last value. `objectContaining` leaves the row's other fields open.
    expect(top()).toEqual({ route: GOODS, options: expect.objectContaining({ id: '12', name: '爱奇艺黄金会员', specifications: '卡密,月卡' }) })
    expect(recorded()).toEqual(['12'])
  })

  it('a selected-membership row whose values are no JSON opens nothing', async () => {
    // `specValues` gives null for this text. The row is still drawn, without a value after its
    // name, and only the tap is stopped.
    answer('getPrivilegeAllGoods', [{ secondCategoryId: 12, name: '坏行', specifications: '{月卡' }])
    await mountPart(swiperList)
    await untilPasses(() => expect(findAll('.rights-list__row')).toHaveLength(1))
    // One row is fewer than the 30 asked for, so the list has ended after its first page.
    expect(find('.rights-list__more').text()).toBe('我是有底线的')
    await find('.rights-list__row').trigger('click')
    await settle()
    expect(top().route).toBe(TAB)
    expect(recorded()).toEqual([])
  })

  it('an afternoon-tea row opens its voucher page and records nothing', async () => {
    await mountPart(swiperPageTea)
    await untilPasses(() => expect(findAll('.rights-list__row').length).toBeGreaterThan(0))
    // Once rows are drawn, this footer means that the page came back full and another may follow.
    expect(find('.rights-list__more').text()).toBe('加载更多...')
    await find('.rights-list__row').trigger('click')
    await settle()
    // The exact comparison shows that the voucher page gets the id alone, unlike the goods page,
    // which also gets the row's values.
    expect(top()).toEqual({ route: COUPON, options: { id: '5001' } })
    expect(recorded()).toEqual([])
  })
})

describe('the banner and the search bar', () => {
  it('a banner of one picture shows its one dot, and a tap opens its link', async () => {
    await mountPart(adBanner, { banner: [{ id: 1, url: '/b.png', linkUrl: '/' + RECHARGE }] })
    expect(findAll('.rights-banner__dot')).toHaveLength(1)
    await find('.rights-banner__page').trigger('click')
    await settle()
    expect(top().route).toBe(RECHARGE)
  })

  it.each([
    ['tall', true, '.cu-custom__search.is-wide'],
    ['short', false, '.cu-custom__search.is-small'],
  ])('the %s bar opens the search page from its search box', async (_name, navbarStatus, box) => {
    await mountPart(cuNavbar, { statusBar: 24, customBar: 64, navbarStatus })
    // The tall bar adds 25 px to `customBar`: 64 + 25 = 89 px against 64 px.
    expect(find('.cu-custom').attributes('style')).toContain(`height: ${navbarStatus ? 64 + 25 : 64}px`)
    await find(box).trigger('click')
    await settle()
    expect(top()).toEqual({ route: SEARCH, options: {} })
  })

  it('the hidden wide box of the short bar opens nothing', async () => {
    await mountPart(cuNavbar, { statusBar: 24, customBar: 64, navbarStatus: false })
    // `trigger` reaches an element whether or not it can be seen, so the part itself has to ignore
    // the tap while the bar is short.
    await find('.cu-custom__search.is-wide').trigger('click')
    await settle()
    expect(top().route).toBe(TAB)
  })
})
