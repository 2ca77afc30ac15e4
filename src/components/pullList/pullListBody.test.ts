/*
 * Runs the page-scrolled list inside a registered page on the test runtime, where reaching the
 * bottom and pulling down are events of the page and not of the list. A host component records the
 * pages asked for and lets a test answer or fail the pending request. The tests then compare the
 * asks, the rows, the notes and the page's refreshing flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch, startPullDownRefresh } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import pullListBody from './pullListBody.vue'
import { listHost } from './testHost'
import type { PullListProps } from './types'

// A page of the registry with pull-down refresh switched on, and one to open above it.
const PAGE = 'pages/user/reportform/reportInfo'
const ABOVE = 'pages/set/set'

let kit: KitHarness
beforeEach(async () => {
  kit = await mountKit()
})
afterEach(() => kit.unmount())

/**
 * Registers the page before relaunching to it, then waits for it to settle, so the list has made
 * its first ask by the time a test gets control, and the test can answer it at once.
 */
async function openList(props: PullListProps = {}) {
  const host = listHost(pullListBody, props)
  usePageComponent(PAGE, defineComponent(() => () => h(host.Host)))
  await reLaunch({ url: '/' + PAGE })
  await settle()
  // Finds the page by route instead of taking the top of the stack, so it still works with another
  // page open above.
  const page = () => getCurrentPages().find((p) => p.route === PAGE)!
  return {
    ...host,
    page,
    text: () => kit.wrapper.text(),
    rowCount: () => kit.wrapper.findAll('.row').length,
    async reachBottom() {
      // Sends the scroll event straight to the page, so no real layout or scrolling is needed.
      fire(page(), 'reachBottom')
      await settle()
    },
  }
}

describe('pull-list-body', () => {
  it("pages with the page's scrolling: page 1 at start, the next page at each reach of the bottom", async () => {
    const l = await openList()
    expect(kit.wrapper.find('.skeleton-row').exists()).toBe(true)
    l.answer(10)
    await l.reachBottom()
    l.answer(10)
    await l.reachBottom()
    // Each ask is a pair of page and limit, 10 being the default. Two full pages of 10 keep the
    // list open, so a third is asked.
    expect(l.asks.value).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(kit.wrapper.find('.skeleton-row').exists()).toBe(false)
    expect(l.text()).toContain('加载中')
  })

  it('sends one request when the bottom is reached twice while a page loads', async () => {
    const l = await openList()
    l.answer(10)
    await l.reachBottom()
    // Page 2 is still unanswered here, so this second reach must not send anything.
    await l.reachBottom()
    expect(l.pagesAsked()).toEqual([1, 2])
  })

  it('stops after a short page and says so', async () => {
    // With a limit of 5, an answer of 5 is a full page and 2 is a short one, which ends the list:
    // the last reach asks nothing and 5 + 2 = 7 rows remain.
    const l = await openList({ limit: 5 })
    l.answer(5)
    await l.reachBottom()
    l.answer(2)
    await l.reachBottom()
    await l.reachBottom()
    expect(l.pagesAsked()).toEqual([1, 2])
    expect(l.text()).toContain('没有更多了')
    expect(l.rowCount()).toBe(7)
  })

  it('asks a failed page again at the next reach of the bottom', async () => {
    const l = await openList()
    l.answer(10)
    await l.reachBottom()
    l.fail()
    await settle()
    expect(l.text()).toContain('加载失败，点击重新加载')
    await l.reachBottom()
    // A failure does not advance the page number, so page 2 is asked twice while the 10 rows of
    // page 1 stay.
    expect(l.pagesAsked()).toEqual([1, 2, 2])
    expect(l.rowCount()).toBe(10)
  })

  it("a pull-down of the page replaces the rows from page 1 and stops the page's spinner when it ends", async () => {
    const l = await openList()
    l.answer(10)
    await l.reachBottom()
    // A short page ends the list at 13 rows. The pull-down must undo that end as well as the rows,
    // or the last reach of the bottom would not ask page 2 again.
    l.answer(3)
    await settle()
    startPullDownRefresh()
    await settle()
    expect(l.page().refreshing).toBe(true)
    expect(l.pagesAsked()).toEqual([1, 2, 1])
    l.answer(10)
    await settle()
    expect(l.page().refreshing).toBe(false)
    expect(l.rowCount()).toBe(10)
    expect(l.text()).not.toContain('没有更多了')
    await l.reachBottom()
    expect(l.pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it("hands a pull-down to the page's handler when it has one", async () => {
    const onDown = vi.fn()
    const l = await openList({ onDown })
    l.answer(10)
    startPullDownRefresh()
    await settle()
    expect(onDown).toHaveBeenCalledTimes(1)
    // The list leaves the reload to the handler: no second ask for page 1 goes out by itself.
    expect(l.pagesAsked()).toEqual([1])
  })

  it('ends the spinner of its own page when the answer comes after another page has opened above', async () => {
    usePageComponent(ABOVE, recordingPage('above', []))
    const l = await openList()
    l.answer(10)
    startPullDownRefresh()
    // The other page is on top when the answer arrives, so the list has to stop the spinner of the
    // page it belongs to, not that of the current page.
    await navigateTo({ url: '/' + ABOVE })
    l.answer(10)
    await settle()
    expect(l.page().refreshing).toBe(false)
  })

  it('ignores the bottom with loadOnBottom false and the pull-down with refreshable false', async () => {
    const l = await openList({ loadOnBottom: false, refreshable: false })
    l.answer(10)
    await l.reachBottom()
    startPullDownRefresh()
    await settle()
    expect(l.pagesAsked()).toEqual([1])
    // Even though the list does not reload, the page's spinner must not be left running.
    expect(l.page().refreshing).toBe(false)
  })
})
