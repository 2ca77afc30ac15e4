/*
 * Checks the task tab from its tile sorting up to its scrolling and timers. Apart from the pure
 * tilesByLevel cases, the tests mount the page, replace server answers where needed, and drive the
 * list by emitting its loadmore and scroll events instead of scrolling for real. Row counts come
 * from the cells handed to the list component, not from the drawn elements. Switching to the home
 * tab and back makes the page show again, which is how the tests cause later requests and re-reads
 * of the review flag.
 */
import { describe, expect, it } from 'vitest'
import type { goodItem } from '@/goods/types'
import { KitList } from '@/kit/list'
import { getCurrentPages, reLaunch, switchTab } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { type FetchSpy, signIn, spyOnFetch } from '@/test/standin'
import List2 from './list2.vue'
import { tilesByLevel } from './components/taskTiles'

const TAB = 'pages/task/list2'
const HOME = 'pages/index/home2'

const t = usePageHarness({ pages: [[TAB, List2]], neighbours: [HOME, 'pages/task/fans', 'pages/video-goods/index', 'pages/task/adList'] })

const page = () => t.page(TAB)
// The list draws only the cells near its window; the cells it holds are the rows there are.
type HeldCell = { kind: string; row?: { goodItem1: goodItem; goodItem2: goodItem | null } }
const heldCells = (): HeldCell[] => (page().findComponent(KitList).props() as { cells: HeldCell[] }).cells
/**
 * Cells of other kinds share the list with the goods, so they are filtered out before counting.
 */
const rows = (): number => heldCells().filter((c) => c.kind === 'row').length
const loadingText = () => page().find('[data-test="loading"]').text()
const goodsPages = (fetches: FetchSpy) => fetches.urls().filter((u) => u.pathname.endsWith('goods/pddGoodsPageList'))

async function open(): Promise<void> {
  await reLaunch({ url: '/' + TAB })
  await t.drawn(TAB)
}

/** Another tab in front, then this one again: a second show. */
async function showAgain(): Promise<void> {
  await switchTab({ url: '/' + HOME })
  await settle()
  await switchTab({ url: '/' + TAB })
  await settle()
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }))
/**
 * Ids and names count from 1, so goods(3) gives goods 1 to goods 3. The cast lets the items carry
 * just a few of the type's fields.
 */
const goods = (n: number): goodItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `goods ${i + 1}`, picUrl: '', counterPrice: 10, retailPrice: 5, virtualGood: 1 }) as goodItem)

describe('tiles by level', () => {
  it.each([
    ['levels outside L5 to L9 and records that are no tiles are dropped', [{ id: 1, level: 'L4' }, { id: 2, level: 'L10' }, null, { id: 3 }, { id: 4, level: 'L8' }], { L8: [4] }],
    ['the answer order holds within a level', [{ id: 1, level: 'L6' }, { id: 2, level: 'L7' }, { id: 3, level: 'L6' }, { id: 4, level: 'L6' }], { L6: [1, 3, 4], L7: [2] }],
    ['no list at all', null, {}],
  ])('%s', (_name, items, expected) => {
    const lists = tilesByLevel(items)
    // Levels with an empty list are left out, so an expectation names just the filled ones, and
    // comparing ids in sequence also checks the order.
    const ids = Object.fromEntries(Object.entries(lists).filter(([, l]) => l.length).map(([level, l]) => [level, l.map((x) => x.id)]))
    expect(ids).toEqual(expected)
  })
})

describe('task tab', () => {
  it('draws the tiles of the five levels, the strip, the goods, the popup and the float from the stand-in', async () => {
    signIn(10001)
    await open()
    // Goods and strip come from separate answers, so both must be there before the tiles are
    // compared.
    await until(() => rows() === 10 && page().findAll('[data-test="tiktok-item"]').length === 10)
    // Three L6 tiles then the L7 one share one area, so they flow L6 L6 / L6 L7.
    expect(page().find('[data-test="area-L6-L7"]').findAll('[data-test]').map((w) => w.attributes('data-test'))).toEqual(['tile-L6', 'tile-L6', 'tile-L6', 'tile-L7'])
    expect(['L5', 'L8', 'L9'].map((level) => page().findAll(`[data-test="tile-${level}"]`).length)).toEqual([1, 4, 4])
    expect(page().find('[data-test="tile-L8"]').text()).toContain('锁粉神器邀请好友赚收益')
    await until(() => page().find('[data-test="float-button"]').exists() && page().find('[data-test="popup"]').isVisible())
    expect(t.count('user/info')).toBe(1)
    // The stored user is filled in by a later answer, hence the polling instead of one direct
    // read.
    await until(() => (getStorageSync('userInfo') as { levelName?: string }).levelName === '超级会员')

    await page().findAll('[data-test="tile-L8"]')[0].trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === 'pages/task/fans')
  })

  it('asks for no placed picture in review mode at load, and drops only the tiles when the flag comes at a later show', async () => {
    // The flag has to be stored before the page opens, since this half of the test is about the
    // load.
    setStorageSync('examine', true)
    await open()
    await until(() => rows() === 10)
    // The rows are already drawn here, so a count of zero is not just a request that has yet to go
    // out.
    expect(t.count('home/getIndexBarrage')).toBe(0)
    expect(page().find('[data-test="tiles"]').exists()).toBe(false)
    expect(page().find('[data-test="float"]').exists()).toBe(false)

    setStorageSync('examine', false)
    await showAgain()
    await until(() => page().find('[data-test="tiles"]').exists())
    // Now the placed content is already loaded. Turning the flag on takes the tiles away at the
    // next show, while the strip and the goods stay.
    setStorageSync('examine', true)
    await showAgain()
    await until(() => !page().find('[data-test="tiles"]').exists())
    expect(page().find('.tik-tok').exists()).toBe(true)
    expect(rows()).toBeGreaterThan(0)
  })

  it('shows only the pulsing button for a float without link, and its tap still dispatches the float', async () => {
    const fetches = spyOnFetch()
    // The same two items answer every placement asked for. One has an empty link and the other has
    // no link field, so both forms of a missing link are covered.
    fetches.answer('home/getIndexBarrage', () => json({ errno: 0, errmsg: '', data: [{ link: '', picUrl: '/a.png' }, { picUrl: '/b.png' }] }))
    await open()
    await until(() => page().find('[data-test="float-button"]').exists())
    expect(page().find('.task-tab__float-pic').exists()).toBe(false)
    // Placement 9 answered the same item: without a link there is no popup.
    expect(page().find('[data-test="popup"]').exists() && page().find('[data-test="popup"]').isVisible()).toBe(false)
    await page().find('[data-test="float"]').trigger('click')
    // The first dispatch waits for its code.
    await until(() => currentToast()?.title === '功能暂未开放,敬请期待...')
  })
})

describe('bargain goods', () => {
  it('asks for the next page at every show, without scrolling', async () => {
    const fetches = spyOnFetch()
    await open()
    await until(() => rows() === 10)
    await showAgain()
    await until(() => rows() === 20)
    // Twenty goods to a page and two to a row give the 10 and then 20 rows awaited above. The
    // exact list also proves that the second show asked once, for page 2.
    expect(goodsPages(fetches).map((u) => [u.searchParams.get('industryId'), u.searchParams.get('curPage'), u.searchParams.get('curPageSize')])).toEqual([
      ['4', '1', '20'],
      ['4', '2', '20'],
    ])
  })

  // Each failure is a function, so its Response is built when the test needs it; a body can be
  // read just once.
  it.each([
    ['an errno', () => json({ errno: 402, errmsg: '参数错误', data: null })],
    ['an empty page', () => json({ errno: 0, errmsg: '', data: [] })],
    ['an HTTP failure', () => json({}, 502)],
  ])('runs one request at a time and ends for good after %s', async (_name, failure) => {
    const fetches = spyOnFetch()
    let answer: (res: Response) => void = () => undefined
    // The request hangs until the test calls answer, which the mock sets to the resolver. That
    // holds the first page in flight while the other triggers fire.
    fetches.answer('goods/pddGoodsPageList', () => new Promise((resolve) => (answer = resolve)))
    await open()
    // A show and the list's end while the first page is on its way ask nothing more.
    await showAgain()
    page().findComponent(KitList).vm.$emit('loadmore')
    await settle()
    expect(goodsPages(fetches)).toHaveLength(1)
    // Releases the held request with this case's failure; the end text appears only after that.
    answer(await failure())
    await until(() => loadingText() === '我是有底线的')
    expect(page().find('.task-tab__loading-gif').exists()).toBe(false)
    // Both triggers are tried again after the end. The count staying at one shows that the end is
    // final and not merely a request still pending.
    await showAgain()
    page().findComponent(KitList).vm.$emit('loadmore')
    await settle()
    expect(goodsPages(fetches)).toHaveLength(1)
  })

  it('keeps what it has when a later page fails', async () => {
    const fetches = spyOnFetch()
    let calls = 0
    // The first call gives three goods and later calls an empty page, so the failing page here is
    // the empty one.
    fetches.answer('goods/pddGoodsPageList', () => (++calls === 1 ? json({ errno: 0, errmsg: '', data: goods(3) }) : json({ errno: 0, errmsg: '', data: [] })))
    await open()
    // Three goods at two per row make two rows.
    await until(() => rows() === 2)
    page().findComponent(KitList).vm.$emit('loadmore')
    await until(() => loadingText() === '我是有底线的')
    // Three goods: the last row holds one.
    const held = heldCells().flatMap((c) => (c.row ? [c.row] : []))
    expect(held.map((r) => [r.goodItem1.name, r.goodItem2?.name ?? null])).toEqual([
      ['goods 1', 'goods 2'],
      ['goods 3', null],
    ])
  })
})

describe('float and back-to-top', () => {
  const scrollTo = async (px: number) => {
    // The list reports its offset as a negative y, so scrolling down 700 px is emitted as y =
    // -700.
    page().findComponent(KitList).vm.$emit('scroll', { contentOffset: { x: 0, y: -px } })
    await settle()
  }
  const side = () => page().find('[data-test="side"]')
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('moves out while scrolling, and back-to-top works only once the box is back', async () => {
    await open()
    await until(() => rows() === 10)
    await scrollTo(700)
    expect(side().classes()).toContain('is-away')
    // At 700 px the button is still absent and at 900 px it is there, so the limit lies between
    // the two.
    expect(page().find('[data-test="back-top"]').exists()).toBe(false)
    await scrollTo(900)
    // This tap lands while the box is still moved out and must do nothing, which is why the button
    // is expected to remain.
    await page().find('[data-test="back-top"]').trigger('click')
    expect(page().find('[data-test="back-top"]').exists()).toBe(true)
    // Real time has to pass here, because the box returns by itself a moment after the last scroll
    // event.
    await wait(550)
    await settle()
    expect(side().classes()).not.toContain('is-away')
    await page().find('[data-test="back-top"]').trigger('click')
    expect(page().find('[data-test="back-top"]').exists()).toBe(false)
  })

  it('pulses while the tab shows and stops behind another tab', async () => {
    await open()
    // Samples the button's class every 100 ms and counts the different states seen: 2 means it
    // pulsed, 1 means it stood still for the whole span.
    const flips = async (ms: number) => {
      const seen = new Set<boolean>()
      for (let waited = 0; waited < ms; waited += 100) {
        seen.add(page().find('[data-test="float-button"]').classes().includes('is-big'))
        await wait(100)
      }
      return seen.size
    }
    await until(() => page().find('[data-test="float-button"]').exists())
    expect(await flips(1200)).toBe(2)
    // Scrolling right before the switch hides the tab while the box is still moved out, the state
    // the last check depends on.
    await scrollTo(900)
    await switchTab({ url: '/' + HOME })
    await settle()
    expect(await flips(1200)).toBe(1)
    // Hidden while moved out: it stands in place when the tab shows again.
    expect(side().classes()).not.toContain('is-away')
  })
})
