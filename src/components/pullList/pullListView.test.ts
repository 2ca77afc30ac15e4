/*
 * Mounts the list that scrolls by itself, built on Vant's List and PullRefresh, and drives it by
 * emitting those components' events. A host component records the asks as page and limit, and the
 * test plays the server by answering with a number of rows or failing. The tests cover paging, the
 * end of the list, retries, pull-down and the start settings. Reloads that the page starts itself
 * go through the list's control object.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import pullListView from './pullListView.vue'
import { listHost } from './testHost'
import type { PullListProps } from './types'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function setUp(props: PullListProps = {}) {
  const host = listHost(pullListView, props)
  wrapper = mount(host.Host, { attachTo: document.body })
  // Keeps this call's own wrapper for the helpers below, because the shared variable moves on when
  // a test sets up a second list.
  const w = wrapper
  return {
    ...host,
    w,
    rowTexts: () => w.findAll('.row').map((r) => r.text()),
    hasSkeleton: () => w.find('.skeleton-row').exists(),
    async reachBottom() {
      // Emitted directly, this skips Vant's own scroll and state checks, so the list's own guards
      // against double or late loads are what gets tested.
      w.findComponent(List).vm.$emit('load')
      await nextTick()
    },
    async pull() {
      w.findComponent(PullRefresh).vm.$emit('refresh')
      await nextTick()
    },
    // Two rounds of updates, so that a change made while the first one renders is in the DOM as
    // well.
    async settle() {
      await nextTick()
      await nextTick()
    },
  }
}

describe('pull-list-view', () => {
  it('asks for page 1 at start and shows placeholder rows with the loading picture until it arrives', async () => {
    const l = setUp()
    // No tick is awaited before this check: the first page is asked during mounting.
    expect(l.asks.value).toEqual([[1, 10]])
    expect(l.hasSkeleton()).toBe(true)
    expect(l.w.find('.skeleton-row img').attributes('src')).toMatch(/loadingImg\.png$/)
    l.answer(10)
    await l.settle()
    expect(l.hasSkeleton()).toBe(false)
    expect(l.rowTexts()).toHaveLength(10)
  })

  it('asks the following pages in order on reaching the bottom, with its limit', async () => {
    const l = setUp({ limit: 20 })
    l.answer(20)
    await l.reachBottom()
    l.answer(20)
    await l.reachBottom()
    expect(l.asks.value).toEqual([[1, 20], [2, 20], [3, 20]])
    l.answer(5)
    await l.settle()
    // Rows are labelled page-row, so this slice spans the seam between pages 1 and 2 and shows
    // that they were appended in order. In total 20 + 20 + 5 = 45 rows.
    expect(l.rowTexts().slice(18, 22)).toEqual(['1-19', '1-20', '2-1', '2-2'])
    expect(l.rowTexts()).toHaveLength(45)
  })

  it('sends one request when the bottom is reached twice while a page loads', async () => {
    const l = setUp()
    l.answer(10)
    await l.reachBottom()
    await l.reachBottom()
    expect(l.pagesAsked()).toEqual([1, 2])
  })

  // The default limit is 10, so 3 rows or none end the list. An empty first page ends it too but
  // shows no end note, as there are no rows to stand below.
  it.each([
    ['a short page', [10, 3], [1, 2], true],
    ['an empty page after full ones', [10, 10, 0], [1, 2, 3], true],
    ['an empty first page', [0], [1], false],
  ])('%s ends the list: no further page is asked', async (_name, pages, asked, endNote) => {
    const l = setUp()
    for (const [i, count] of pages.entries()) {
      l.answer(count)
      // No reach after the last answer inside the loop; the two that follow it must then find the
      // list ended and ask nothing.
      if (i < pages.length - 1) await l.reachBottom()
    }
    await l.reachBottom()
    await l.reachBottom()
    await l.settle()
    expect(l.pagesAsked()).toEqual(asked)
    expect(l.w.text().includes('没有更多了')).toBe(endNote)
  })

  // An explicit hasNext outranks the row count: 10 rows with false end the list although the page
  // is full, and 3 rows with true keep it open although the page is short.
  it.each([
    [10, false, true],
    [3, true, false],
  ])('a page of %i rows reported with hasNext %s ends the list: %s', async (count, hasNext, ended) => {
    const l = setUp()
    l.answer(count, hasNext)
    await l.reachBottom()
    expect(l.pagesAsked()).toEqual(ended ? [1] : [1, 2])
  })

  // Both counts are short pages that end the list, so the note depends on the minimum alone, which
  // is inclusive: 3 hides it, 4 shows it.
  it.each([
    [3, false],
    [4, true],
  ])('with endNoteMinRows 4 a list of %i rows shows the end note: %s', async (count, shown) => {
    const l = setUp({ endNoteMinRows: 4 })
    l.answer(count)
    await l.settle()
    expect(l.w.text().includes('没有更多了')).toBe(shown)
  })

  it('shows the empty tip for an empty first page, and only when one is given', async () => {
    const tipped = setUp({ emptyTip: '~ 空空如也 ~' })
    tipped.answer(0)
    await tipped.settle()
    expect(tipped.w.find('.pull-list-view__empty').text()).toBe('~ 空空如也 ~')
    // Unmounted by hand, since the next setUp replaces the wrapper that the cleanup knows.
    tipped.w.unmount()

    const plain = setUp()
    plain.answer(0)
    await plain.settle()
    expect(plain.w.find('.pull-list-view__empty').exists()).toBe(false)
  })

  describe('a failed page', () => {
    // The retries are functions taking the list, because the table is built before any list
    // exists. Both ways must ask page 2 again, not page 3.
    it.each([
      ['the next reach of the bottom', async (l: ReturnType<typeof setUp>) => l.reachBottom()],
      ['a tap on the failure note', async (l: ReturnType<typeof setUp>) => l.w.find('.van-list__error-text').trigger('click')],
    ])('is asked again by %s, keeping the rows', async (_name, retry) => {
      const l = setUp()
      l.answer(10)
      await l.reachBottom()
      l.fail()
      await l.settle()
      expect(l.w.text()).toContain('加载失败，点击重新加载')
      await retry(l)
      expect(l.pagesAsked()).toEqual([1, 2, 2])
      l.answer(10)
      await l.settle()
      expect(l.rowTexts()).toHaveLength(20)
      expect(l.w.text()).not.toContain('加载失败')
    })

    it('ends the placeholder rows too', async () => {
      const l = setUp()
      l.fail()
      await l.settle()
      expect(l.hasSkeleton()).toBe(false)
      await l.reachBottom()
      // When the first page fails, the retry asks page 1 again, since no page has been loaded yet.
      expect(l.pagesAsked()).toEqual([1, 1])
    })
  })

  describe('pull-down', () => {
    it('without a handler restarts at page 1: the rows are replaced and an ended list opens again', async () => {
      const l = setUp()
      l.answer(10)
      await l.reachBottom()
      l.answer(4)
      await l.settle()
      expect(l.w.text()).toContain('没有更多了')
      await l.pull()
      expect(l.pagesAsked()).toEqual([1, 2, 1])
      l.answer(10)
      await l.settle()
      // Exactly the ten rows of the new page 1; the 14 rows from before the pull-down are gone.
      expect(l.rowTexts()).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i + 1}`))
      expect(l.w.text()).not.toContain('没有更多了')
      expect(l.w.findComponent(PullRefresh).props('modelValue')).toBe(false)
      await l.reachBottom()
      expect(l.pagesAsked()).toEqual([1, 2, 1, 2])
    })

    it("calls the page's handler instead, and the spinner runs until the page ends", async () => {
      const onDown = vi.fn()
      const l = setUp({ onDown })
      l.answer(10)
      await l.pull()
      expect(onDown).toHaveBeenCalledTimes(1)
      expect(l.pagesAsked()).toEqual([1])
      // The handler has returned, yet the spinner is still on: it waits for the list to load, not
      // for the handler. It goes off after the page calls reset() and the answer arrives.
      expect(l.w.findComponent(PullRefresh).props('modelValue')).toBe(true)
      l.control().reset()
      l.answer(2)
      await l.settle()
      expect(l.w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    })

    it('is off with refreshable false', () => {
      const l = setUp({ refreshable: false })
      expect(l.w.findComponent(PullRefresh).props('disabled')).toBe(true)
    })
  })

  describe('start settings', () => {
    it('with refreshOnStart runs one pull-down by itself instead of a plain first load', async () => {
      const onDown = vi.fn()
      const l = setUp({ refreshOnStart: true, onDown })
      expect(onDown).toHaveBeenCalledTimes(1)
      // The handler replaces the list's own load here, so no page is asked until the page does so
      // itself.
      expect(l.pagesAsked()).toEqual([])
    })

    it('with loadOnStart false waits for the page, and loadedPages 1 makes the first ask page 2', async () => {
      // One page counts as already loaded, so the next ask is 1 + 1 = 2. The placeholder rows show
      // in the meantime, although no request is on its way.
      const l = setUp({ loadOnStart: false, loadedPages: 1 })
      expect(l.pagesAsked()).toEqual([])
      expect(l.hasSkeleton()).toBe(true)
      l.control().loadNext()
      expect(l.pagesAsked()).toEqual([2])
    })

    it('with loadOnBottom false ignores the bottom but still loads when the page asks', async () => {
      const l = setUp({ loadOnBottom: false })
      // Switching off Vant's List stops just the loading by scroll: page 1 is still asked at the
      // start, and the control can ask for page 2.
      expect(l.w.findComponent(List).props('disabled')).toBe(true)
      l.answer(10)
      l.control().loadNext()
      expect(l.pagesAsked()).toEqual([1, 2])
    })
  })
})
