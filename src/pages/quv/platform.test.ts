/*
 * Drives the channel page against the test server and checks the order of its requests, its paged
 * feed, its scroll jumps, the shop switcher and the logo cycle. Each case opens the page from home
 * and waits for goods or requests to appear before it acts. The requests recorded in net are the
 * main evidence, and rules pushed onto net refuse, delay or fail chosen ones. List events are
 * emitted by hand, since no real scrolling takes place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue, industries } from '../../../server/fixtures/catalogue'
import { changeSettings } from '../../../server/state'
import { goodsPairCard, type GoodsPairRow } from '@/components/goodsPairCard'
import { shopLogos } from '@/components/logoFlip'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { KitList } from '@/kit/list'
import { navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { answer, fieldsOf, useFetchRules, type FetchRules } from '@/test/fetchRules'
import { usePageHarness, until } from '@/test/pageHarness'
import Platform from './platform.vue'

const PLATFORM = 'pages/quv/platform'
const HOME = 'pages/index/home2'
const WEBVIEW = 'pages/web/webview'

const t = usePageHarness({ pages: [[PLATFORM, Platform]], neighbours: [HOME, WEBVIEW, 'pages/index/search/search', 'pages/quv/viewCourse/viewCourse'] })

let net: FetchRules

beforeEach(() => {
  resetDevice()
  resetUi()
  // The jump case below counts on these sizes: at 375 px wide, 2 rpx make 1 px, and the status bar
  // adds its 20 px.
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812, statusBarHeight: 20 })
  net = useFetchRules()
})

/**
 * Path tails below /wx/. The tab 全部 and the category tabs have endpoints of their own, with
 * different query keys (curPage against page), hence two names for the feed.
 */
const PATHS = { shops: 'vqhome/vqbussinesslist', banners: 'ad/listByPosition', home: 'home/index/pdd/goods', tab0: 'goods/pddGoodsPageList', tab: 'vqhome/list' } as const
type step = keyof typeof PATHS

/** The requests sent so far: each as its path's name and its query. */
function sent(): [step, Record<string, string>][] {
  // Keeps the order of sending and drops requests to paths not named above, so exact comparisons
  // with this list are not upset by them.
  return net.asked.flatMap((u) => {
    const name = (Object.keys(PATHS) as step[]).find((k) => u.pathname === '/wx/' + PATHS[k])
    return name ? [[name, fieldsOf(u)] as [step, Record<string, string>]] : []
  })
}
const feedAsks = () => sent().filter(([name]) => name === 'tab0' || name === 'tab')

const page = () => t.page(PLATFORM)
const list = () => page().findComponent(KitList)
/** The goods of the list's lines (the list draws only the lines near the screen). */
const rows = () => ((list().props() as { cells?: GoodsPairRow[] }).cells ?? [])
/**
 * Flattens the pairs back into one row of ids; the empty second place of an odd last line is left
 * out.
 */
const goodsShown = () => rows().flatMap((r) => [r.goodItem1, r.goodItem2].filter((g) => g !== null).map((g) => Number(g.id)))
const tabNames = () => page().findAll('.platform__list .platform-tabs__tab').map((e) => e.text())
const footer = () => page().find('.platform__footer').text()

/**
 * Waits for the header only. The loading chain may still be running, so a case that needs goods
 * waits for them itself.
 */
async function open(query = ''): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${PLATFORM}${query}` })
  await until(() => page().find('.platform__head').exists())
}

/** The shop's picked goods, in the order its tab 0 pages them. */
function picked(platform: number): number[] {
  // Takes the catalogue's platform number, not the industryId: shop 4 is platform 1 and shop 8 is
  // platform 6, while shop 5 is 5 in both. The filter makes a new array, so the sort leaves the
  // shared catalogue in its order. Equal sales fall back to the lower id.
  return catalogue
    .filter((g) => g.platform === platform)
    .sort((a, b) => b.itemsale - a.itemsale || a.id - b.id)
    .map((g) => g.id)
}

async function tapTab(index: number): Promise<void> {
  await page().findAll('.platform__list .platform-tabs__tab')[index].trigger('click')
  await settle()
}

/**
 * Opens the switcher, waits for the shop's entry and taps it. It returns after the tap has
 * settled, which may be before the new shop's requests are answered.
 */
async function switchTo(id: number): Promise<void> {
  await page().find('[data-test="switch"]').trigger('click')
  await until(() => t.kit.wrapper.find(`.platform__shop[data-shop="${id}"]`).exists())
  await t.kit.wrapper.find(`.platform__shop[data-shop="${id}"]`).trigger('click')
  await settle()
}

/**
 * Emits the list's event directly, so the page's own answer to it is tested even where the list
 * itself would not report an end.
 */
function reachEnd(): Promise<void> {
  list().vm.$emit('loadmore')
  return settle()
}

describe('the channel page', () => {
  it('loads shops, banners, home and the Vipshop pictures one after another, then page 1 of 全部', async () => {
    await open('?id=5')
    await until(() => goodsShown().length === 20)
    // An exact list, so an added, missing or reordered request fails. The home endpoint is asked
    // twice: for the shop itself and, with 17, for the Vipshop pictures.
    expect(sent().map(([name, q]) => [name, q.industryId ?? ''])).toEqual([
      ['shops', ''],
      ['banners', '5'],
      ['home', '5'],
      ['home', '17'],
      ['tab0', '5'],
    ])
    expect(feedAsks()[0][1]).toEqual({ industryId: '5', curPage: '1', curPageSize: '20' })
    expect(page().find('.platform__slogan').element.textContent).toBe('购物先上Qorvin生活  领券拿返现更省钱')
    expect(page().find('.platform__course-line').text()).toContain('1.复制京东商品名称    2.打开Qorvin生活APP')
    expect(tabNames()).toEqual(['全部', ...industries.map((i) => i.name)])
    expect(page().findAll('.platform__banner')).toHaveLength(2)
    expect(page().findAll('.quv-channel__tile')).toHaveLength(6)
    // Block 3's three pictures pair into two lines.
    expect(page().findAll('.active .header-active2')).toHaveLength(2)
    expect(goodsShown()).toEqual(picked(5).slice(0, 20))
    expect(footer()).toBe('正在加载中...')
  })

  it('toasts a refusal and goes on; a step without an answer ends the loading', async () => {
    // A refusal is still an answer: the chain goes on to the home request. The rejected request
    // further down has no answer and stops the chain.
    net.rules.push((url) => (url.pathname.endsWith(PATHS.banners) ? answer({ errno: 1, errmsg: '广告位已下线', data: null }) : undefined))
    // The lost answer fails a little later, so the refusal's toast can be seen first.
    const offline = () => new Promise<never>((_, reject) => setTimeout(() => reject(new TypeError('offline')), 500))
    net.rules.push((url) => (url.pathname.endsWith(PATHS.home) && url.searchParams.get('industryId') === '17' ? offline() : undefined))
    await open()
    // Shops, banners, home for shop 4 and home for 17; the fourth is sent but fails only after 500
    // ms.
    await until(() => sent().length === 4)
    expect(currentToast()).toMatchObject({ title: '广告位已下线', icon: 'none' })
    // Outlasts the 500 ms of the lost answer, so the checks below see the state after the failure.
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    expect(page().find('.platform__banners').exists()).toBe(false)
    // The shop's home data arrived before the failing step, so its tabs are there although the
    // feed was never asked.
    expect(tabNames()).toHaveLength(industries.length + 1)
    expect(feedAsks()).toHaveLength(0)
    expect(currentToast()).toMatchObject({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  // The cases match shopIdOf: a missing id and 99 are not in the table and give 4, Taobao; the
  // text "19" becomes the number 19 and gives Suning.
  it.each([
    ['no id', '', '淘宝'],
    ['an unknown id', '?id=99', '淘宝'],
    ['"19" as text', '?id=19', '苏宁易购'],
  ])('with %s shows that shop', async (_name, query, shopName) => {
    await open(query)
    await until(() => goodsShown().length > 0)
    expect(page().find('.platform__course-line').text()).toContain(`1.复制${shopName}商品名称`)
  })

  it('for Vipshop shows header, spacer and its block only, and asks for no shop data', async () => {
    await open('?id=17')
    await until(() => page().findAll('.wph-block__slide').length === 3)
    expect(sent().map(([name, q]) => [name, q.industryId ?? ''])).toEqual([
      ['shops', ''],
      ['home', '17'],
    ])
    expect(page().find('.wph-block__top').exists()).toBe(true)
    expect(page().find('.platform__main').exists()).toBe(false)
    expect(page().find('.platform-tabs').exists()).toBe(false)
    expect(page().find('.platform__footer').exists()).toBe(false)
    // With no feed on the page, even a reported end must send nothing.
    await reachEnd()
    expect(feedAsks()).toHaveLength(0)
  })

  it('takes the known shops of the shop list for the switcher and ignores others', async () => {
    await open()
    await until(() => goodsShown().length > 0)
    await page().find('[data-test="switch"]').trigger('click')
    await until(() => t.kit.wrapper.findAll('.platform__shop').length === 5)
    const shops = t.kit.wrapper.findAll('.platform__shop')
    expect(shops.map((s) => s.find('.platform__shop-name').text())).toEqual(['淘宝', '京东', '拼多多', '唯品会', '苏宁易购'])
    expect(shops.every((s) => s.find('img').exists())).toBe(true)
  })
})

describe('the channel feed', () => {
  it('pages on at the end, and a failed page is asked for again', async () => {
    await open('?id=8')
    await until(() => goodsShown().length === 20)
    // The rule refuses page 2 once and then returns undefined, which lets the repeated request
    // through to the server.
    let failNext = true
    net.rules.push((url) => {
      if (url.pathname.endsWith(PATHS.tab0) && url.searchParams.get('curPage') === '2' && failNext) {
        failNext = false
        return answer({ errno: 1, errmsg: '稍后再试', data: null })
      }
      return undefined
    })
    await reachEnd()
    await until(() => feedAsks().length === 2)
    await settle()
    expect(goodsShown()).toHaveLength(20)
    // A refused feed page stays silent, unlike a refused step of the opening chain, which toasts.
    expect(currentToast()).toBeNull()
    await reachEnd()
    await until(() => goodsShown().length === 40)
    // The page number moves on only with a good answer: after the refusal, 2 is asked again, not
    // 3.
    expect(feedAsks().map(([, q]) => q.curPage)).toEqual(['1', '2', '2'])
    expect(goodsShown()).toEqual(picked(6).slice(0, 40))
  })

  it('on a tab asks vqhome with the keys of its link, ends on a short page and asks no more until page 1', async () => {
    await open('?id=4')
    await until(() => goodsShown().length === 20)
    // 运动 is the last tab: 12 goods of the shop, one short page.
    const sport = industries.length
    // Tab 0 is 全部, so tab n belongs to industries[n - 1]; the last tab has the index
    // industries.length.
    await tapTab(sport)
    await until(() => feedAsks().length === 2)
    // The whole query is compared, so a key lost or added fails too. Shop 4 goes out as industryId
    // 4 and as platform 1.
    expect(feedAsks()[1][1]).toEqual({
      industryId: '4',
      is_select_category: '1',
      position_code: 'shopHome',
      platform: '1',
      categoryId: String(industries[sport - 1].cateId),
      page: '1',
      limit: '20',
      sort: '0',
      order: 'desc',
    })
    await until(() => goodsShown().length === 12)
    expect(footer()).toBe('我是有底线的')
    // Two reports, to show that the ended feed stays closed and not just that one event was
    // swallowed.
    await reachEnd()
    await reachEnd()
    expect(feedAsks()).toHaveLength(2)
    expect(footer()).toBe('我是有底线的')
    // Going back to 全部 starts again at page 1 and does not reuse the goods loaded earlier.
    await tapTab(0)
    await until(() => feedAsks().length === 3)
    expect(feedAsks()[2][1]).toMatchObject({ curPage: '1' })
  })

  it('shows only the new tab when the tab changes while a page is on its way', async () => {
    await open('?id=4')
    await until(() => goodsShown().length === 20)
    // Holds page 2 back: the rule waits for release() and then passes the request on, so its real
    // answer arrives late.
    let release: () => void = () => {}
    net.rules.push((url, pass) => {
      if (!url.pathname.endsWith(PATHS.tab0) || url.searchParams.get('curPage') !== '2') return undefined
      return new Promise<void>((resolve) => (release = resolve)).then(pass)
    })
    await reachEnd()
    await until(() => feedAsks().length === 2)
    await tapTab(1)
    // The third request goes out while page 2 is still held, so a pending page must not block the
    // load of a new tab.
    await until(() => feedAsks().length === 3)
    const womens = catalogue.filter((g) => g.platform === 1 && g.cateId === industries[0].cateId).map((g) => g.id)
    await until(() => goodsShown().length === 20 && goodsShown().every((id) => womens.includes(id)))
    // The old tab's page 2 arrives now. If it were taken in, the count would grow past 20 and ids
    // from outside this category would show.
    release()
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(goodsShown()).toHaveLength(20)
    expect(goodsShown().every((id) => womens.includes(id))).toBe(true)
  })

  it('leaves one card on the last line of an odd count', async () => {
    // Three goods make two lines: the first holds goods 1 and 2, the second holds goods 3 and
    // null.
    const three = catalogue.filter((g) => g.platform === 1).slice(0, 3).map((g) => ({ id: g.id, name: g.name }))
    net.rules.push((url) => (url.pathname.endsWith(PATHS.tab0) ? answer({ errno: 0, errmsg: '', data: { mallGoodsList: three } }) : undefined))
    await open()
    await until(() => page().findAllComponents(goodsPairCard).length === 2)
    const last = page().findAllComponents(goodsPairCard)[1]
    expect(last.props('goodItem1')?.id).toBe(three[2].id)
    expect(last.props('goodItem2')).toBeNull()
    expect(last.findAll('.goods-card')).toHaveLength(1)
  })

  it('jumps to the goods and re-arms the end on every tab tap, the selected tab too', async () => {
    await open()
    await until(() => goodsShown().length === 20)
    // The test DOM has no layout, so the measures are set by hand below: 1200 scrolled plus 800 in
    // view make the full 2000, which puts the end in view. The empty setter lets code assign to
    // scrollTop without an error, while the value stays at 1200.
    const el = list().element as HTMLElement
    const jump = vi.spyOn(el, 'scrollTo')
    // The end in view, as the phone lays the list out.
    for (const [key, px] of [['scrollHeight', 2000], ['clientHeight', 800], ['scrollTop', 1200]] as const) Object.defineProperty(el, key, { configurable: true, get: () => px, set: () => {} })
    await tapTab(0)
    await settle()
    // The spacer just under the bar (20 px + 80 rpx) and the pinned tabs (116 rpx), at 375 px
    // wide; nothing here has a place of its own, so the jump goes from 1200 by that offset.
    expect(jump).toHaveBeenCalledWith({ top: 1200 - (20 + 40 + 58), behavior: 'auto' })
    // No page 1 again, but the end is re-armed: the list reports it once more.
    await until(() => feedAsks().length === 2)
    expect(feedAsks().map(([, q]) => q.curPage)).toEqual(['1', '2'])
  })

  it('gives the single tab 全部 to a shop home without categories', async () => {
    // Has to come before open(), as the tabs are built from the home answer fetched while the page
    // opens.
    changeSettings({ shopHomeWithoutCategories: true })
    await open()
    await until(() => goodsShown().length === 20)
    expect(tabNames()).toEqual(['全部'])
    expect(page().find('.platform-tabs').classes()).toContain('is-centred')
  })
})

describe('back to top', () => {
  it('shows past 500 px and acts only once the list has settled', async () => {
    await open()
    await until(() => goodsShown().length === 20)
    // Despite its name, it reports an absolute position: y = 600 is sent as a contentOffset.y of
    // -600, the list's sign for having scrolled down.
    const scrollBy = async (y: number) => {
      list().vm.$emit('scroll', { contentOffset: { x: 0, y: -y } })
      await settle()
    }
    const button = () => page().find('.platform__back-top .back-top')
    // The limit itself does not count: at exactly 500 the button is still absent, at 600 it is
    // there.
    await scrollBy(500)
    expect(button().exists()).toBe(false)
    await scrollBy(600)
    const jump = vi.spyOn(list().element as HTMLElement, 'scrollTo')
    // This tap follows the scroll at once, while the list still counts as moving, so it is
    // ignored; the one after 550 ms jumps.
    await button().trigger('click')
    expect(jump).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 550))
    await button().trigger('click')
    expect(jump).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
    expect(button().exists()).toBe(false)
  })
})

describe('the shop switcher', () => {
  it('goes 4 → 17 → 4: Vipshop shows the first pictures and asks nothing, the way back reloads', async () => {
    await open()
    await until(() => goodsShown().length === 20)
    const before = sent().length
    await switchTo(17)
    await until(() => page().find('.wph-block').exists())
    expect(page().findAll('.wph-block__slide')).toHaveLength(3)
    // The Vipshop pictures were fetched in the opening chain, so the switch draws them without a
    // request.
    expect(sent()).toHaveLength(before)
    await switchTo(4)
    // Three requests, not five: neither the shop list nor the Vipshop pictures are fetched a
    // second time.
    await until(() => sent().length === before + 3)
    expect(sent().slice(before).map(([name, q]) => [name, q.industryId])).toEqual([
      ['banners', '4'],
      ['home', '4'],
      ['tab0', '4'],
    ])
    await until(() => page().find('.platform-tabs').exists() && goodsShown().length === 20)
  })

  it('only closes on the current shop', async () => {
    await open('?id=5')
    await until(() => goodsShown().length === 20)
    const before = sent().length
    await switchTo(5)
    // Nothing is expected to happen, so there is no sign to wait for; the pause gives a stray
    // request time to show.
    await new Promise((r) => setTimeout(r, 30))
    expect(sent()).toHaveLength(before)
    // The switcher stays in the page after closing and is only hidden, so visibility is checked,
    // not existence.
    expect(t.kit.wrapper.find('.platform__shops').isVisible()).toBe(false)
  })

  // Each row gives the scroll offset before the switch and the number of jumps expected: at 400
  // the bar has replaced the header, at 100 it has not.
  it.each([
    ['moves the list back under the bar while the bar shows', 400, 1],
    ['leaves the list where it is while the header still shows', 100, 0],
  ])('%s', async (_name, offset, jumps) => {
    await open()
    await until(() => goodsShown().length === 20)
    list().vm.$emit('scroll', { contentOffset: { x: 0, y: -offset } })
    await settle()
    const jump = vi.spyOn(list().element as HTMLElement, 'scrollTo')
    await switchTo(8)
    // The second feed request is page 1 of the new shop, so the switch has run its whole chain by
    // then.
    await until(() => feedAsks().length === 2)
    // A jump comes once the list has settled; where none is due, wait as long and see none came.
    if (jumps > 0) await until(() => jump.mock.calls.length >= jumps)
    else await new Promise((r) => setTimeout(r, 260))
    expect(jump).toHaveBeenCalledTimes(jumps)
  })

  it('ends the switch at a step without an answer', async () => {
    await open()
    await until(() => goodsShown().length === 20)
    net.rules.push((url) => (url.pathname.endsWith(PATHS.banners) ? Promise.reject(new TypeError('offline')) : undefined))
    const before = sent().length
    await switchTo(19)
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    // The chain stops at the banners: neither home nor the feed is asked for shop 19.
    expect(sent().slice(before).map(([name]) => name)).toEqual(['banners'])
    // The old shop's goods stay under the new header.
    expect(page().find('.platform__course-line').text()).toContain('苏宁易购')
    expect(goodsShown()).toEqual(picked(1).slice(0, 20))
  })
})

describe('the logo cycle', () => {
  it('shows Taobao, JD, Pinduoduo, Vipshop, Suning, Taobao two seconds each, pulses the tutorial picture, and stops while hidden', async () => {
    // Only the intervals are faked, so the setTimeout pauses that real waiting needs keep running.
    // It comes before open(), or the page's intervals would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open('?id=17')
    // The logo on top: the cover while it shows, else the front one shrinking away.
    const cover = () => page().find('.platform__switch .logo-flip__cover')
    const front = () => page().find('.platform__switch .logo-flip__flip')
    const seen: string[] = []
    // One turn is one logo's two seconds. After the first, the cover has given way to the front,
    // which shows the same picture; after the second, the next logo covers it. The sixth entry,
    // pushed after the loop, proves the return to the first.
    for (let i = 0; i < 5; i++) {
      seen.push(cover().attributes('src')!)
      await vi.advanceTimersByTimeAsync(1000)
      expect(front().attributes('src')).toBe(seen.at(-1))
      expect(page().find('[data-test="course"]').classes()).toContain('is-small')
      await vi.advanceTimersByTimeAsync(1000)
      expect(page().find('[data-test="course"]').classes()).not.toContain('is-small')
    }
    seen.push(cover().attributes('src')!)
    expect(seen).toEqual([...shopLogos, shopLogos[0]])
    await navigateTo({ url: '/pages/index/search/search' })
    await settle()
    // Three seconds would be enough to move on to the next logo if the cycle still ran behind the
    // search page.
    await vi.advanceTimersByTimeAsync(3000)
    expect(cover().attributes('src')).toBe(shopLogos[0])
    await navigateBack()
    await settle()
    // One second after the return the cover is gone: the cycle has resumed with the flip of the
    // logo it had stopped at.
    await vi.advanceTimersByTimeAsync(1000)
    expect(cover().exists()).toBe(false)
  })
})
