/*
 * Tests the list from its arithmetic up to the mounted component. The first groups call the
 * window, scroll-into-view and scroll-splitting functions directly with plain numbers. The
 * component tests mount the list through a shared helper, give its element sizes by hand, set the
 * scroll position and dispatch the event themselves, then wait for Vue to render. What the list
 * raises is collected in arrays, so both the count and the order of events can be compared.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import KitList from './KitList.vue'
import { splitScroll } from './nested'
import type { KitListHandle } from './types'
import { bringIntoView } from './measure'
import { cellWindow } from './window'

const fixed = (px: number) => () => px

describe('cellWindow', () => {
  // `end` is exclusive. In the second row the drawn area runs from 1000 - 100 = 900 to 1000 + 200
  // + 100 = 1300, so cells 18 to 25 are drawn, with 18 × 50 = 900 px above them and 74 × 50 = 3700
  // px below.
  it.each([
    // top, viewport, overscan → start, end, padTop, padBottom (100 cells of 50 px)
    [0, 200, 0, 0, 4, 0, 4800],
    [1000, 200, 100, 18, 26, 900, 3700],
    [4900, 200, 0, 98, 100, 4900, 0],
    // Scrolled past the end (a list that shrank): nothing drawn, the spacer keeps the height.
    [9000, 200, 0, 100, 100, 5000, 0],
  ])('top %i, viewport %i, overscan %i', (top, viewport, overscan, start, end, padTop, padBottom) => {
    expect(cellWindow({ count: 100, heightOf: fixed(50), top, viewport, overscan })).toEqual({ start, end, padTop, padBottom })
  })

  it('agrees with a walk over every cell, for cells of any height, zero included', () => {
    // The plain reading of the window: cells before the drawn area, then cells until it is covered.
    function walked(heights: number[], top: number, viewport: number, overscan: number) {
      const from = Math.max(0, top - overscan)
      // Never before `from`, so the area cannot turn negative in size.
      const to = Math.max(from, top + viewport + overscan)
      let y = 0
      let start = 0
      // A cell that ends exactly at `from` is passed over, and so are zero-height cells lying on
      // that edge.
      while (start < heights.length && y + heights[start] <= from) y += heights[start++]
      const padTop = y
      let end = start
      // The strict comparison leaves out a cell that starts exactly at `to`. Zero-height cells
      // inside the area are counted as drawn.
      while (end < heights.length && y < to) y += heights[end++]
      return { start, end, padTop, padBottom: heights.slice(end).reduce((a, b) => a + b, 0) }
    }
    // A fixed seed gives the same 300 lists on every run, so a failing round can be repeated. The
    // products stay well under 2^53, which keeps the sequence exact.
    let seed = 7
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647
    for (let round = 0; round < 300; round++) {
      // Lengths run from 0 to 29, so an empty list is a possible input; about a fifth of the cells
      // are forced to zero height.
      const heights = Array.from({ length: Math.floor(next() * 30) }, () => (next() < 0.2 ? 0 : Math.floor(next() * 120)))
      const top = Math.floor(next() * 2000)
      const viewport = Math.floor(next() * 400)
      const overscan = Math.floor(next() * 300)
      expect(cellWindow({ count: heights.length, heightOf: (i) => heights[i], top, viewport, overscan })).toEqual(walked(heights, top, viewport, overscan))
    }
  })

  it('uses each cell height, so measured cells move the spacers', () => {
    const heights = [10, 300, 10, 10]
    // The first two cells take 310 px, so cell 2 spans 310 to 320 and alone covers the visible 312
    // to 317. Cell 3 is left to the bottom spacer's 10 px.
    expect(cellWindow({ count: 4, heightOf: (i) => heights[i], top: 312, viewport: 5, overscan: 0 })).toEqual({
      start: 2,
      end: 3,
      padTop: 310,
      padBottom: 10,
    })
  })
})

describe('bringIntoView', () => {
  // A row 100 px wide at x 0, scrolled by `left`; the element spans `from` to `to` in the row's content.
  function row(left: number, from: number, to: number) {
    const container = document.createElement('div')
    const el = document.createElement('span')
    container.appendChild(el)
    container.scrollLeft = left
    const moves: number[] = []
    container.getBoundingClientRect = () => ({ left: 0, right: 100, top: 0, bottom: 10 }) as DOMRect
    // Screen position is content position minus the scroll: an element at 20 to 60 in a row
    // scrolled by 50 shows at -30 to 10.
    el.getBoundingClientRect = () => ({ left: from - left, right: to - left, top: 0, bottom: 10 }) as DOMRect
    // Records the target instead of moving. A call without `left` is kept as NaN, which matches
    // none of the expected positions.
    container.scrollTo = ((o: ScrollToOptions) => moves.push(o.left ?? NaN)) as typeof container.scrollTo
    return { container, el, moves }
  }

  // An element ending at 130 overhangs the 100 px row by 30, so the row scrolls to 30. The one
  // from 150 to 300 is 150 px wide: showing its end would take a scroll to 200 and hide its start,
  // so 150 is expected.
  it.each([
    ['already in view', 0, 20, 60, []],
    ['cut off at the end', 0, 80, 130, [30]],
    ['cut off at the start', 50, 20, 60, [20]],
    ['wider than the row: its start comes first', 0, 150, 300, [150]],
  ])('an element %s', (_name, left, from, to, expected) => {
    const { container, el, moves } = row(left, from, to)
    bringIntoView(container, el, { animated: false })
    expect(moves).toEqual(expected)
  })
})

describe('splitScroll', () => {
  const inner = (top: number, max = 1000) => ({ top, max })
  // `max` is the furthest the scroller's top can go. `innerBelow` is the part of the inner list
  // still under the visible area: with the header's 300 px gone and 60 px below, the outer list
  // takes 60 more of a 100 px scroll and the inner list gets 40.
  const outer = (top: number, headerHeight = 300, max = 400, innerBelow = 0) => ({ top, max, headerHeight, innerBelow })
  it.each([
    ['down: the header goes first', 100, outer(0), inner(0), { outer: 100, inner: 0 }],
    ['down: the rest of the header, then the list', 100, outer(250), inner(0), { outer: 50, inner: 50 }],
    ['down: header gone, the list alone', 100, outer(300), inner(40), { outer: 0, inner: 100 }],
    ['down: the list stops at its end', 100, outer(300), inner(950), { outer: 0, inner: 50 }],
    ['down: an outer list shorter than the header stops at its end', 100, outer(0, 300, 60), inner(0), { outer: 60, inner: 40 }],
    ['down: blocks below the header go too while the list is not wholly in view', 100, outer(300, 300, 400, 60), inner(0), { outer: 60, inner: 40 }],
    ['down: the list half in view never outruns the outer list\'s end', 100, outer(350, 300, 400, 500), inner(0), { outer: 50, inner: 50 }],
    ['up: the list first', -100, outer(300), inner(60), { outer: -40, inner: -60 }],
    ['up: at both tops nothing moves', -100, outer(0), inner(0), { outer: 0, inner: 0 }],
  ])('%s', (_name, delta, o, i, expected) => {
    const got = splitScroll(delta, o, i)
    // Adding 0 turns -0 into 0; `toEqual` tells the two apart, and a share of an upward scroll may
    // come out as -0.
    expect({ outer: got.outer + 0, inner: got.inner + 0 }).toEqual(expected)
  })
})

/** happy-dom lays nothing out: a test gives the list its sizes. */
function giveSize(el: HTMLElement, size: { scrollHeight: number; clientHeight: number }): void {
  // The getters look at `size` on each read, so a test can change that object later and the list
  // sees the new sizes without another call here.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => size.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => size.clientHeight })
}

/**
 * The defaults make a list of 1000 × 100 = 100,000 px by estimate. `props` is spread last, so a
 * test can replace any of them. A load-more listener is always attached, which matters because a
 * list without one never reads its content height.
 */
function mountList(props: Record<string, unknown> = {}) {
  const events: string[] = []
  const pulls: number[] = []
  const wrapper = mount(KitList, {
    props: {
      cells: Array.from({ length: 1000 }, (_, i) => i),
      estimatedCellHeight: 100,
      onLoadmore: () => events.push('loadmore'),
      onRefresh: () => events.push('refresh'),
      onPullingdown: (e: { pullingDistance: number }) => pulls.push(e.pullingDistance),
      ...props,
    },
    slots: { cell: ({ index }: { index: number }) => h('p', { class: 'row' }, `row ${index}`) },
    attachTo: document.body,
  })
  return { wrapper, events, pulls, el: wrapper.element as HTMLElement, handle: wrapper.vm as unknown as KitListHandle }
}

describe('KitList', () => {
  it('draws a bounded window of a long list and moves it with the scroll', async () => {
    const { wrapper, el } = mountList()
    giveSize(el, { scrollHeight: 100_000, clientHeight: 800 })
    el.scrollTop = 50_000
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    const rows = wrapper.findAll('.row').map((r) => r.text())
    // Eight cells of 100 px fill the 800 px view; the bound of 40 leaves room for cells drawn
    // beyond its edges without fixing how many.
    expect(rows.length).toBeLessThan(40)
    expect(rows).toContain('row 500')
    expect(rows).not.toContain('row 0')
    wrapper.unmount()
  })

  it('reused cells: scrolling hands the nodes of cells that left to cells that entered, in place, each showing its own cell', async () => {
    const { wrapper, el } = mountList({ reuseCells: true })
    giveSize(el, { scrollHeight: 100_000, clientHeight: 800 })
    // Nodes in DOM order, which under reuse can differ from the order on screen; `seen` sorts by
    // the CSS order instead.
    const cells = () => [...el.querySelectorAll<HTMLElement>('.kit-list__cell')]
    // What a user sees: the cells in CSS order, each with its index and its own content.
    const seen = () =>
      cells()
        .map((c) => ({ order: Number(c.style.order), index: Number(c.dataset.cell), text: c.textContent }))
        .sort((a, b) => a.order - b.order)
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(5_000)
    const before = cells()
    const first = seen()
    expect(first.map((c) => c.text)).toEqual(first.map((c) => `row ${c.index}`))
    await scrollTo(5_300)
    const after = seen()
    // A contiguous run, in order, each cell showing its own row.
    expect(after.map((c) => c.index)).toEqual(after.map((_, k) => after[0].index + k))
    expect(after.map((c) => c.text)).toEqual(after.map((c) => `row ${c.index}`))
    // 300 px further down is three cells of 100 px.
    expect(after[0].index).toBe(first[0].index + 3)
    // The same nodes, in the same DOM order: none built, none moved.
    expect(cells()).toHaveLength(before.length)
    // Compared by identity and position, so a node rebuilt with the same content, or moved in the
    // DOM, would fail.
    expect(cells().every((c, i) => c === before[i])).toBe(true)
    // Far away, then back: still one node per drawn cell, and the right rows.
    await scrollTo(60_000)
    await scrollTo(5_300)
    expect(seen()).toEqual(after)
    // Only membership is checked here: after the long jump a cell may sit in a different node, but
    // no new node may have been built.
    expect(cells().every((c) => before.includes(c))).toBe(true)
    wrapper.unmount()
  })

  it('reused cells: a node that holds another cell now measures that cell, also at the same size', async () => {
    // Like the browser's: an element reports its size when first observed, then only when it changes.
    class SizeObserver {
      /**
       * Keeps every instance created, so the test can deliver reports to all of them.
       */
      static all: SizeObserver[] = []
      queued = new Set<Element>()
      constructor(private readonly callback: ResizeObserverCallback) {
        SizeObserver.all.push(this)
      }
      observe(el: Element): void {
        // Only observing queues a report. A node handed from one 150 px cell to another has not
        // changed size, so it is measured again only if the list observes it afresh.
        this.queued.add(el)
      }
      unobserve(el: Element): void {
        this.queued.delete(el)
      }
      disconnect(): void {}
      deliver(): boolean {
        const els = [...this.queued]
        // Emptied before the callback runs, so that anything observed during the callback stays
        // queued for the next round.
        this.queued.clear()
        if (els.length) this.callback(els.map((target) => ({ target, borderBoxSize: [{ blockSize: 150 }] }) as unknown as ResizeObserverEntry), this as unknown as ResizeObserver)
        return els.length > 0
      }
    }
    vi.stubGlobal('ResizeObserver', SizeObserver)
    try {
      const { wrapper, el } = mountList({ reuseCells: true })
      giveSize(el, { scrollHeight: 200_000, clientHeight: 800 })
      const ever = new Set<number>()
      // Measured heights can shift the window and draw further cells, which then need measuring
      // too, so rounds repeat until no observer had anything to report. The limit of 20 ends the
      // loop if that never happens.
      const settle = async () => {
        for (let round = 0; round < 20; round++) {
          await nextTick()
          el.querySelectorAll<HTMLElement>('.kit-list__cell').forEach((c) => ever.add(Number(c.dataset.cell)))
          // `map` delivers to all observers before `some` looks at the results; calling `some`
          // directly would stop at the first one that delivered.
          if (!SizeObserver.all.map((o) => o.deliver()).some(Boolean)) return
        }
      }
      const scrollTo = async (top: number) => {
        el.scrollTop = top
        el.dispatchEvent(new Event('scroll'))
        await settle()
      }
      await settle()
      for (const top of [2_000, 4_000, 9_000]) await scrollTo(top)
      // Every cell drawn so far was measured at 150 px; the others still count the 100 px estimate.
      const start = Math.min(...[...el.querySelectorAll<HTMLElement>('.kit-list__cell')].map((c) => Number(c.dataset.cell)))
      let expected = 0
      // The spacer must equal the heights of all cells above the window. With 20 cells above, 8 of
      // them measured, that is 8 × 150 + 12 × 100 = 2400 px.
      for (let i = 0; i < start; i++) expected += ever.has(i) ? 150 : 100
      expect((el.querySelector('.kit-list__cells') as HTMLElement).style.paddingTop).toBe(`${expected}px`)
      wrapper.unmount()
    } finally {
      // In `finally`, so a failed expectation does not leave the fake observer in place for later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  it('reused cells: at the end of the list the window keeps its cells for the page to come', async () => {
    const { wrapper, el } = mountList({ reuseCells: true, cells: Array.from({ length: 40 }, (_, i) => i) })
    giveSize(el, { scrollHeight: 4_000, clientHeight: 800 })
    el.scrollTop = 1_000
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    const drawn = el.querySelectorAll('.kit-list__cell').length
    // The furthest scroll position, 4000 - 800. No cells remain below it to draw ahead, yet the
    // number of nodes must match the one counted mid-list, with cell 39 as the last.
    el.scrollTop = 3_200
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
    const cells = [...el.querySelectorAll<HTMLElement>('.kit-list__cell')]
    expect(cells).toHaveLength(drawn)
    expect(Math.max(...cells.map((c) => Number(c.dataset.cell)))).toBe(39)
    wrapper.unmount()
  })

  it('raises loadmore after layout while the content does not fill it, then only when the end comes near again', async () => {
    const size = { scrollHeight: 0, clientHeight: 0 }
    const { wrapper, el, events } = mountList({ cells: [], loadMoreOffset: 30 })
    giveSize(el, size)
    await nextTick()
    await nextTick()
    expect(events).toEqual(['loadmore'])
    // A page arrived and fills the list: scrolling far from the end raises nothing.
    Object.assign(size, { scrollHeight: 2000, clientHeight: 500 })
    await wrapper.setProps({ cells: Array.from({ length: 20 }, (_, i) => i) })
    await nextTick()
    el.scrollTop = 100
    el.dispatchEvent(new Event('scroll'))
    expect(events).toEqual(['loadmore'])
    // The list can scroll to 2000 - 500 = 1500, and with an offset of 30 its end is near from 1470
    // on. 1480 enters that zone and raises one event; 1490 is still the same visit and raises
    // none.
    el.scrollTop = 1480
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 1490
    el.dispatchEvent(new Event('scroll'))
    expect(events).toEqual(['loadmore', 'loadmore'])
    // Leaving the end and coming back is a new reach: a page that failed is asked again.
    el.scrollTop = 900
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 1500
    el.dispatchEvent(new Event('scroll'))
    expect(events).toEqual(['loadmore', 'loadmore', 'loadmore'])
    wrapper.unmount()
  })

  it('new cells that leave the list unfilled ask for more once laid out, in the next frame, and not mid-render', async () => {
    const size = { scrollHeight: 2000, clientHeight: 500 }
    const { wrapper, el, events } = mountList({ cells: Array.from({ length: 20 }, (_, i) => i), loadMoreOffset: 30 })
    giveSize(el, size)
    await nextTick()
    await nextTick()
    expect(events).toEqual([])
    // A refresh brings back a short first page.
    Object.assign(size, { scrollHeight: 300 })
    // Three cells make 300 px of content in a 500 px view, so the list is unfilled without any
    // scroll event to say so.
    await wrapper.setProps({ cells: [0, 1, 2] })
    await nextTick()
    expect(events).toEqual([])
    // Frame callbacks run in the order they were requested, so this one resolves after any
    // requested during the ticks above.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    expect(events).toEqual(['loadmore'])
    wrapper.unmount()
  })

  it('a list drawn with cells that leave it unfilled reads its height only in the next frame', async () => {
    const { wrapper, el, events } = mountList({ cells: [0, 1, 2], loadMoreOffset: 30 })
    let reads = 0
    // Counts each read while still returning a height; 300 px against the 500 px view leaves the
    // list unfilled.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => (reads++, 300) })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
    await nextTick()
    await nextTick()
    expect([reads, events]).toEqual([0, []])
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    expect(events).toEqual(['loadmore'])
    wrapper.unmount()
  })

  it('a list without a load-more listener never reads its content height', async () => {
    // Mounted without the shared helper, which would attach a load-more listener.
    const wrapper = mount(KitList, { props: { cells: [0, 1, 2] }, slots: { cell: () => h('p', 'row') }, attachTo: document.body })
    const el = wrapper.element as HTMLElement
    let reads = 0
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => (reads++, 0) })
    await nextTick()
    // New cells, a scroll and a passing frame are the moments at which a list with a listener may
    // check its end; none may read the height here.
    await wrapper.setProps({ cells: [0, 1, 2, 3] })
    el.dispatchEvent(new Event('scroll'))
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    expect(reads).toBe(0)
    wrapper.unmount()
  })

  it('a push towards the end of a list too short to scroll asks again, at most once a second, and not a push back', async () => {
    // Only `Date` is faked, so the clock stands still between pushes while Vue's ticks still run
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { wrapper, el, events } = mountList({ cells: [], loadMoreOffset: 30 })
      giveSize(el, { scrollHeight: 0, clientHeight: 0 })
      await nextTick()
      await nextTick()
      expect(events).toEqual(['loadmore'])
      // The first page failed: the list stays empty, and only the user's pushes ask again.
      const wheel = (deltaY: number) => el.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }))
      const swipe = (fromY: number, toY: number) => {
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: fromY }] } as unknown as TouchEventInit))
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [{ clientY: toY }] } as unknown as TouchEventInit))
        el.dispatchEvent(new TouchEvent('touchend', {}))
      }
      wheel(-100)
      expect(events).toHaveLength(1)
      wheel(100)
      // Falls at the same faked instant as the push before it and is held back. That earlier push
      // did raise an event, so the request made after mounting does not count towards the
      // one-second limit.
      wheel(100)
      expect(events).toHaveLength(2)
      vi.advanceTimersByTime(1000)
      // A finger moving up, from 300 to 200, pushes towards the end just as a positive wheel delta
      // does; exactly 1000 ms after the last request is late enough.
      swipe(300, 200)
      expect(events).toHaveLength(3)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['past the header height', 200, ['refresh']],
    ['short of it', 100, []],
  ])('a pull-down %s', async (_name, fingerPx, expected) => {
    const { wrapper, el, events, pulls } = mountList({ refreshHeight: 64 })
    const at = (y: number) => ({ touches: [{ clientY: y }] }) as unknown as TouchEventInit
    el.dispatchEvent(new TouchEvent('touchstart', at(100)))
    el.dispatchEvent(new TouchEvent('touchmove', at(100 + fingerPx / 2)))
    el.dispatchEvent(new TouchEvent('touchmove', at(100 + fingerPx)))
    el.dispatchEvent(new TouchEvent('touchend', {}))
    // The header follows at half the finger's travel. A 200 px pull gives 50 and then 100, past
    // the 64 px header, and refreshes on release; a 100 px pull gets only to 50 and does not.
    expect(pulls).toEqual([fingerPx / 4, fingerPx / 2])
    // Both kinds of event share one array, so any load-more request is filtered out.
    expect(events.filter((e) => e === 'refresh')).toEqual(expected)
    wrapper.unmount()
  })

  it('keeps the pull-down header open while refreshing', async () => {
    const { wrapper } = mountList({ refreshHeight: 64, refreshing: true })
    expect((wrapper.find('.kit-list__refresh').element as HTMLElement).style.height).toBe('64px')
    wrapper.unmount()
  })

  it('linked to an outer list, a wheel scroll moves the outer header away first', async () => {
    const Host = defineComponent({
      setup() {
        const list = ref<KitListHandle | null>(null)
        return () =>
          h('div', { id: 'page' }, [h('div', { class: 'head' }), h(KitList, { ref: list, cells: [1, 2, 3], class: 'inner' })])
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const outer = wrapper.element as HTMLElement
    const innerList = wrapper.findComponent(KitList)
    const inner = innerList.element as HTMLElement
    // The outer page can scroll 1300 - 1000 = 300 px, enough to move the 250 px header fully away.
    giveSize(outer, { scrollHeight: 1300, clientHeight: 1000 })
    giveSize(inner, { scrollHeight: 5000, clientHeight: 900 })
    ;(innerList.vm as unknown as KitListHandle).setSpecialEffects({ id: 'page', headerHeight: 250 })

    const wheel = (deltaY: number) => {
      const e = new WheelEvent('wheel', { deltaY, cancelable: true })
      inner.dispatchEvent(e)
      // Dispatch is synchronous, so the list's decision is known here. The event has to be
      // cancelable, or `preventDefault` would have no effect and this would stay false.
      return e.defaultPrevented
    }
    expect(wheel(200)).toBe(true)
    expect([outer.scrollTop, inner.scrollTop]).toEqual([200, 0])
    expect(wheel(200)).toBe(true)
    // The second 200 px is split: 50 finish off the header and the remaining 150 go to the inner
    // list.
    expect([outer.scrollTop, inner.scrollTop]).toEqual([250, 150])
    // Header gone: the browser scrolls the list itself.
    expect(wheel(200)).toBe(false)
    wrapper.unmount()
  })
})
