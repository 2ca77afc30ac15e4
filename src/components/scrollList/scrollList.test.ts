/*
 * Mounts feed lists in a small host and checks how each one loads, takes a first page fetched
 * beforehand, drops its goods and answers a pull-down. The tests drive a feed by emitting events
 * on its inner KitList, wait with `pause`, then read that list's `cells` prop or the texts on
 * show. `tabCache` is read in the render of the host from `mountFeeds`, so giving it a new array
 * passes the change to all four feeds. `wrapper` keeps the current mount so that the cleanup after
 * each test can remove it.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { KitList } from '@/kit/list'
import { settle } from '@/kit/runtime/testing'
import type { apiResponse } from '@/api'
import type { goodItem } from '@/goods/types'
import { spyOnFetch, useStandIn } from '@/test/standin'
import { scrollList } from './index'
import type { industryTab } from './types'

useStandIn([])

const tabs: industryTab[] = [
  { id: 'tab0', name: '精选', remark: '', cateId: '' },
  { id: 'tab11', name: '女装', remark: '', cateId: 11 },
  { id: 'tab12', name: '美食', remark: '', cateId: 12 },
  { id: 'tab13', name: '美妆', remark: '', cateId: 13 },
]

const tabCache = ref<number[]>([])
let wrapper: VueWrapper | null = null

function mountFeeds() {
  // Emptied before mounting, because the ref outlives a test and would hand the next one its last
  // tabs.
  tabCache.value = []
  const Host = defineComponent({
    setup: () => () => tabs.map((_, i) => h(scrollList, { tabs, i, tabCache: tabCache.value, class: `feed-${i}` })),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}
afterEach(() => wrapper?.unmount())

// Rows the feed's list holds; it draws only those near the visible area.
const rowsOf = (w: VueWrapper, i: number) => ((feedList(w, i).props() as { cells: unknown[] }).cells).length
/**
 * Each round lets a timer task run and then settles. Three rounds let work started by one answer,
 * such as a render that sets off another step, finish too.
 */
const pause = async () => {
  for (let k = 0; k < 3; k++) {
    await new Promise((r) => setTimeout(r, 0))
    await settle()
  }
}
/**
 * Lists are found in render order, so index i is tab i as long as every scrollList holds one
 * KitList.
 */
const feedList = (w: VueWrapper, i: number) => w.findAllComponents(KitList)[i]

describe('scrollList', () => {
  it('loads page 1 of its tab after layout and shows two goods to a row', async () => {
    const w = mountFeeds()
    await pause()
    // A full page is 20 goods, and two goods to a row make 10 rows.
    expect(rowsOf(w, 0)).toBe(10)
    expect(w.find('.feed-1 .goods-pair').findAll('.goods-card').length).toBe(2)
    feedList(w, 1).vm.$emit('loadmore')
    await pause()
    expect(rowsOf(w, 1)).toBe(20)
    // Page 2 was full as well: 20 goods are not fewer than FEED_LIMIT, so the feed does not count
    // as ended.
    expect(w.find('.feed-1 .scroll-list__footer').text()).toBe('加载更多...')
  })

  it('takes a page 1 the home tab asked for already, and asks the server only from page 2 on', async () => {
    const fetches = spyOnFetch()
    const goods = Array.from({ length: 20 }, (_, k) => ({ id: 900 + k, name: `预取 ${k}` }))
    // Already resolved, yet its value can still be read only in a later microtask, so this feed
    // cannot have its goods in the first render.
    const firstPage = Promise.resolve({ errno: 0, errmsg: '成功', data: goods } as apiResponse<goodItem[] | null>)
    const Host = defineComponent({ setup: () => () => h(scrollList, { tabs, i: 0, tabCache: [], firstPage, class: 'feed-0' }) })
    // Also stored in `wrapper`, since this test skips `mountFeeds` and the cleanup would not find
    // the mount otherwise.
    const w = (wrapper = mount(Host, { attachTo: document.body }))
    await pause()
    expect(rowsOf(w, 0)).toBe(10)
    expect(w.find('.feed-0 .goods-card').text()).toContain('预取 0')
    // A function, so that each call reads the requests made up to that moment.
    const feedPages = () => fetches.urls().filter((u) => u.pathname.endsWith('/goods/getGoodsByIndustry')).map((u) => u.searchParams.get('page'))
    expect(feedPages()).toEqual([])
    feedList(w, 0).vm.$emit('loadmore')
    await pause()
    // Taking the first answer sets the page count to 1, so the next load asks for 1 + 1 = 2.
    expect(feedPages()).toEqual(['2'])
  })

  it('draws a page 1 whose answer is already here with its first render, and asks the server only from page 2 on', async () => {
    const fetches = spyOnFetch()
    const goods = Array.from({ length: 20 }, (_, k) => ({ id: 900 + k, name: `已到 ${k}` }))
    const answer = { errno: 0, errmsg: '成功', data: goods } as apiResponse<goodItem[] | null>
    const Host = defineComponent({
      // The same answer is passed twice: inside a promise and as a plain value. Only the plain
      // value can be read synchronously while the component sets up.
      setup: () => () => h(scrollList, { tabs, i: 0, tabCache: [], firstPage: Promise.resolve(answer), firstPageAnswer: answer, class: 'feed-0' }),
    })
    const w = (wrapper = mount(Host, { attachTo: document.body }))
    // Within the mount's own task: no frame, no timer, no answer awaited.
    expect(rowsOf(w, 0)).toBe(10)
    await nextTick()
    expect(w.find('.feed-0 .goods-card').text()).toContain('已到 0')
    // Laid out, the ten rows fill the list: its end is far.
    const el = w.find('.feed-0').element
    // Own getters on the element hide the inherited ones. With 3100 of content and 640 in view,
    // 2460 are left to scroll, so the list has no reason to ask for page 2 by itself.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 3100 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 640 })
    await pause()
    const feedPages = () => fetches.urls().filter((u) => u.pathname.endsWith('/goods/getGoodsByIndustry')).map((u) => u.searchParams.get('page'))
    expect(feedPages()).toEqual([])
    feedList(w, 0).vm.$emit('loadmore')
    await pause()
    expect(feedPages()).toEqual(['2'])
    expect(rowsOf(w, 0)).toBe(20)
  })

  it('visiting tabs 1, 2 and 3 drops the goods of tab 1, and visiting it again loads its page 1', async () => {
    const w = mountFeeds()
    await pause()
    // Tab 1 is in the first two arrays and gone from the third, [2, 3], which is the step that
    // drops its goods.
    for (const next of [[1], [1, 2], [2, 3]]) {
      tabCache.value = next
      // Passes no props; awaiting it gives Vue the tick in which the host renders with the new
      // `tabCache`.
      await w.setProps({})
      await pause()
    }
    // Tab 0 keeps its 10 rows although none of the arrays names it.
    expect([0, 1, 2, 3].map((i) => rowsOf(w, i))).toEqual([10, 0, 10, 10])
    // A dropped feed ignores its list until the tab comes back.
    feedList(w, 1).vm.$emit('loadmore')
    await pause()
    expect(rowsOf(w, 1)).toBe(0)
    // Now tab 2 falls out and is emptied, while tab 1 starts over at page 1 and so has 10 rows
    // again.
    tabCache.value = [3, 1]
    await w.setProps({})
    await pause()
    expect([0, 1, 2, 3].map((i) => rowsOf(w, i))).toEqual([10, 10, 0, 10])
  })

  /** Pulls past the header, lets go and waits out both 500 ms steps. */
  async function pullDown(w: VueWrapper, i: number): Promise<void> {
    const list = feedList(w, i)
    // A distance of 100 is well past the header's 32, which is what switches the text to the
    // release hint.
    list.vm.$emit('pullingdown', { pullingDistance: 100, viewHeight: 32 })
    await settle()
    expect(w.find(`.feed-${i} .scroll-list__refresh-text`).text()).toBe('释放立即刷新')
    list.vm.$emit('refresh')
    await settle()
    expect(w.find(`.feed-${i} .scroll-list__refresh-text`).text()).toBe('正在刷新...')
    await new Promise((r) => setTimeout(r, 520))
    await pause()
    expect(w.find(`.feed-${i} .scroll-list__refresh-text`).text()).toBe('已刷新')
  }
  // Query values are strings, so the category is compared as one: '11' for tab 1, and '' for tab
  // 0, whose parameter is sent empty.
  const pagesOf = (fetches: ReturnType<typeof spyOnFetch>, cateId: string) =>
    fetches.urls().filter((u) => u.pathname.endsWith('/goods/getGoodsByIndustry') && u.searchParams.get('cateId') === cateId).map((u) => u.searchParams.get('page'))

  it('a pull-down past the header appends the next page at the end; the goods on show stay first', async () => {
    const fetches = spyOnFetch()
    const w = mountFeeds()
    await pause()
    feedList(w, 0).vm.$emit('loadmore')
    await pause()
    expect(rowsOf(w, 0)).toBe(20)
    const firstGoods = w.find('.feed-0 .goods-card').text()
    await pullDown(w, 0)
    // Page 1 came with the layout, page 2 with the loadmore and page 3 with the pull-down, which
    // did not start again at 1.
    expect(pagesOf(fetches, '')).toEqual(['1', '2', '3'])
    // Only a lower bound, so page 3 may hold fewer than 20 goods.
    expect(rowsOf(w, 0)).toBeGreaterThan(20)
    expect(w.find('.feed-0 .goods-card').text()).toBe(firstGoods)
  })

  it('a pull-down after the end runs its texts but loads nothing', async () => {
    const fetches = spyOnFetch()
    const w = mountFeeds()
    await pause()
    // The cap of 20 rounds keeps a feed that never ends from looping for ever; the check after the
    // loop then fails.
    for (let k = 0; k < 20 && w.find('.feed-1 .scroll-list__footer').text() !== '我是有底线的'; k++) {
      feedList(w, 1).vm.$emit('loadmore')
      await pause()
    }
    expect(w.find('.feed-1 .scroll-list__footer').text()).toBe('我是有底线的')
    // Counted before the pull: once `noDate` is set, `loadMore` resolves without a request, so
    // both numbers must stay the same.
    const asked = pagesOf(fetches, '11').length
    const rows = rowsOf(w, 1)
    await pullDown(w, 1)
    expect(pagesOf(fetches, '11')).toHaveLength(asked)
    expect(rowsOf(w, 1)).toBe(rows)
  })
})
