import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeSettings, getState, issueToken } from '../../../server/state'
import { categories } from '../../../server/fixtures/goods'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { getCurrentPages, reLaunch, startPullDownRefresh } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentModal, currentToast, resetUi, tapModalButton } from '@/kit/ui/testing'
import DialogPage from '@/pages/web/dialog.vue'
import PopupPage from '@/pages/web/popup.vue'
import { useStandIn, untilPasses } from '@/test/standin'
import { installShowModal, type PopupOptions } from '@/util/showModal'
import swiperPage from './components/swiperPage.vue'
import Quv from './quv.vue'
import { grouponBookOf } from '../../../server/domain/groupon'

const QUV = 'pages/quv/quv'
const ctx = useStandIn([[QUV, Quv], 'pages/preferred/product/index-group2', ['pages/web/popup', PopupPage], ['pages/web/dialog', DialogPage]], 'pages/set/set')

interface sent {
  operation: string
  body: Record<string, unknown>
}

/** The gateway calls the page sent, in order; `categoriesAnswer` stands in for the server's categories. */
let gateway: sent[] = []
let categoriesAnswer: unknown[] | null = null

beforeEach(() => {
  resetDevice()
  resetUi()
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812 })
  gateway = []
  categoriesAnswer = null
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const operation = (init?.headers as Record<string, string> | undefined)?.method
    if (operation) {
      gateway.push({ operation, body: JSON.parse(String(init?.body ?? '{}')) })
      if (operation === 'getCategorys' && categoriesAnswer) {
        return Promise.resolve(new Response(JSON.stringify({ errno: 0, errmsg: '成功', data: categoriesAnswer })))
      }
    }
    return realFetch(input, init)
  })
})
afterEach(() => vi.restoreAllMocks())

const feedAsks = () => gateway.filter((g) => g.operation === 'getGoodsList' && g.body.size === 20).map((g) => g.body)
const page = () => ctx.kit.wrapper.find(`section[data-route="${QUV}"]`)
// The sort popup lies over the whole window, outside the page's own element.
const windowLayer = () => ctx.kit.wrapper.find('#kit-window-layer')
const feeds = () => page().findAllComponents(swiperPage)
const tabNames = () => page().findAll('.quv__tab-name').map((t) => t.text())
const current = () => page().find('.quv__tab.is-current .quv__tab-name').text()

async function openTab(): Promise<void> {
  await reLaunch({ url: '/' + QUV })
  await untilPasses(() => expect(feeds()[0]?.props('list')).toHaveLength(20))
}

async function tapTab(name: string): Promise<void> {
  await page().findAll('.quv__tab').find((t) => t.find('.quv__tab-name').text() === name)!.trigger('click')
  await settle()
}

describe('the group-buy tab', () => {
  it('loads blocks, tiles, tabs and cards one after another, then the all feed of feed goods', async () => {
    await openTab()
    const order = gateway.map((g) => g.operation)
    expect(order.slice(0, 3)).toEqual(['getCategorys', 'getGoodsList', 'getGoodsList'])
    expect(tabNames()).toEqual(['全部', ...categories.map((c) => c.name)])
    expect(feedAsks()).toEqual([expect.objectContaining({ page: 1, size: 20, categoryId: null, goodsType: 2, sort: null, order: null, type: 'GROUPON_V4', position: 3 })])
    // The cards and blocks come with answers of their own, which a busy machine may deliver after the feed's.
    await untilPasses(() => expect(feeds()[0].props('cardList')).toHaveLength(4))
    // Block 3's three activities make two lines, the last one alone.
    await untilPasses(() => expect(page().findAll('.active .header-active2')).toHaveLength(2))
  })

  it('keeps a visited tab, never loads the Vipshop tab, and each tab shows its own footer', async () => {
    await openTab()
    await tapTab('美妆个护')
    await untilPasses(() => expect(feeds()[5].props('list')).toHaveLength(7))
    // The short beauty feed is complete; the all tab is not, whatever was answered last.
    expect(feeds()[5].props('loadingText')).toBe('我是有底线的')
    expect(feeds()[0].props('loadingText')).toBe('正在加载中...')
    await tapTab('全部')
    await tapTab('唯品会')
    await tapTab('全部')
    await new Promise((r) => setTimeout(r, 30))
    expect(feedAsks().map((a) => a.categoryId)).toEqual([null, 35])
    // A feed sliding into view while another tab is on show asks nothing.
    feeds()[2].vm.$emit('loadData')
    await settle()
    expect(feedAsks()).toHaveLength(2)
  })

  it('sorts each tab on its own: three taps cycle up, down and off, each reloading from page 1', async () => {
    await openTab()
    const openPopup = async () => {
      await page().find('.quv__sort').trigger('click')
      await settle()
    }
    const tapRow = async (text: string) => {
      await windowLayer().findAll('.quv__filter-row').find((r) => r.text().includes(text))!.trigger('click')
      await settle()
    }
    const setRows = () => windowLayer().findAll('.quv__filter-row.is-set').map((r) => r.text())
    await openPopup()
    const steps: [string, string | null, string | null][] = [
      ['按价格排序', 'GROUP_PRICE', 'asc'],
      ['按价格排序', 'GROUP_PRICE', 'desc'],
      ['按价格排序', null, null],
      ['按价格排序', 'GROUP_PRICE', 'asc'],
      ['按红包概率', 'GROUP_RED_RATE', 'asc'],
    ]
    for (const [row, sort, order] of steps) {
      const before = feedAsks().length
      await tapRow(row)
      await untilPasses(() => expect(feedAsks()).toHaveLength(before + 1))
      expect(feedAsks().at(-1)).toEqual(expect.objectContaining({ page: 1, categoryId: null, sort, order }))
    }
    expect(setRows()).toEqual(['按红包概率'])

    // Another tab starts unsorted; its own choice does not touch the first tab's.
    await windowLayer().find('.quv__filter-layer').trigger('click')
    await tapTab('食品生鲜')
    await untilPasses(() => expect(feedAsks().at(-1)).toEqual(expect.objectContaining({ categoryId: 31, sort: null })))
    await openPopup()
    expect(setRows()).toEqual([])
    await tapRow('按红包金额')
    await untilPasses(() => expect(feedAsks().at(-1)).toEqual(expect.objectContaining({ categoryId: 31, sort: 'GROUP_RED_PRICE', order: 'asc' })))
    await windowLayer().find('.quv__filter-layer').trigger('click')
    await tapTab('全部')
    await openPopup()
    expect(setRows()).toEqual(['按红包概率'])
    expect(windowLayer().find('.quv__filter-row.is-set .quv__filter-arrow').classes()).toContain('is-up')
  })

  it('a category answer with an errno: a toast and no tabs, until a pull-down loads them', async () => {
    changeSettings({ getCategorysErrno: 402 })
    await reLaunch({ url: '/' + QUV })
    await untilPasses(() => expect(currentToast()).toMatchObject({ title: '分类加载失败', icon: 'none' }))
    expect(tabNames()).toEqual([])
    expect(feedAsks()).toEqual([])
    changeSettings({ getCategorysErrno: 0 })
    startPullDownRefresh()
    await untilPasses(() => expect(tabNames()).toHaveLength(categories.length + 1))
    await untilPasses(() => expect(getCurrentPages().at(-1)?.refreshing).toBe(false))
    expect(feedAsks()).toHaveLength(1)
  })

  it('a pull-down rebuilds the tabs: the selected tab reloads from page 1, or the all tab when fewer tabs come back', async () => {
    await openTab()
    await tapTab('家居日用')
    await untilPasses(() => expect(feeds()[2].props('list')).toHaveLength(2))
    startPullDownRefresh()
    await untilPasses(() => expect(feedAsks()).toHaveLength(3))
    expect(feedAsks()[2]).toEqual(expect.objectContaining({ page: 1, categoryId: 32 }))
    expect(current()).toBe('家居日用')
    // Only 全部 and one category now: index 2 is gone.
    await untilPasses(() => expect(getCurrentPages().at(-1)?.refreshing).toBe(false))
    categoriesAnswer = [{ id: 31, name: '食品生鲜', keywords: '' }]
    startPullDownRefresh()
    await untilPasses(() => expect(tabNames()).toEqual(['全部', '食品生鲜']))
    expect(current()).toBe('全部')
    await untilPasses(() => expect(feedAsks().at(-1)).toEqual(expect.objectContaining({ page: 1, categoryId: null, goodsType: 2 })))
  })
})

describe('the jump to the group-buy area', () => {
  it.each<[string, 'ios' | 'android', number | 'tab section']>([
    ['on iOS with six tiles, 574 rpx below the header top', 'ios', 574 * 0.5],
    ['elsewhere, to the tab section', 'android', 'tab section'],
  ])('%s: the all tab, the first feed at its top, no page opened', async (_name, platform, target) => {
    setDeviceProfile({ platform, windowWidth: 375, windowHeight: 812 })
    await openTab()
    await untilPasses(() => expect(page().findAll('.quv-channel__tile')).toHaveLength(6))
    await tapTab('食品生鲜')
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo')
    await page().findAll('.quv-channel__tile')[0].trigger('click')
    await settle()
    const outer = page().find('#page').element
    const section = page().find('.quv__tab-section')
    const top = target === 'tab section' ? (section.element as HTMLElement).offsetTop : target
    expect(scrolled.mock.contexts.map((el, i) => [el === outer, scrolled.mock.calls[i][0]])).toContainEqual([true, { top, behavior: 'auto' }])
    expect(section.exists()).toBe(platform !== 'ios')
    expect(current()).toBe('全部')
    expect(page().find('.quv__back-top').exists()).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual([QUV])
  })
})

describe('the road from the group-buy result', () => {
  it('"马上购买" for a talent without doubling cards switches to this tab, which loads its feed', async () => {
    setStorageSync('token', issueToken(10001))
    setStorageSync('userInfo', { id: 10001, mobile: '13800138001', isTalent: 1 })
    grouponBookOf(getState()).cards.splice(0)
    const service = installShowModal()
    const order = { id: 9101, goods: { id: 2101, picUrl: '/g.png', goodsName: '东北五常大米' } }
    service.popup({ type: 'groupPack1', groupPack: order as PopupOptions['groupPack'] })
    const popup = () => ctx.kit.wrapper.find('section[data-route="pages/web/popup"]')
    await untilPasses(() => expect(popup().find('[data-test="group-reveal"]').exists()).toBe(true))
    await popup().find('[data-test="group-reveal"]').trigger('click')
    await untilPasses(() => expect(popup().findAll('[data-test="group-double"]').length).toBeGreaterThan(0))
    await popup().findAll('[data-test="group-double"]')[0].trigger('click')
    await untilPasses(() => expect(currentModal()).toMatchObject({ confirmText: '马上购买' }))
    tapModalButton('confirm')
    await untilPasses(() => expect(getCurrentPages().at(-1)?.route).toBe(QUV))
    await untilPasses(() => expect(feeds()[0]?.props('list')).toHaveLength(20))
    expect(tabNames()[0]).toBe('全部')
  })
})
