/*
 * Checks the tab arithmetic on plain numbers, then the controller that uses it on elements with
 * made-up boxes. In the controller tests selectorQuery has to run before the indicator or the real
 * header height mean anything, since it fills the rectangles and sizes that the later taps, drags
 * and settles read. The back-to-top test needs no measuring; it moves a fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { KitListHandle } from '@/kit/list'
import { indicatorDuringDrag, tabScrollOffset, type tabRect } from './geometry'
import { useTabSwiper, type swiperFeed } from './useTabSwiper'

// Three tabs of 80, 100 and 60 px side by side in a bar 300 px wide.
const rects: Record<number, tabRect> = {
  0: { left: 0, right: 80, width: 80 },
  1: { left: 80, right: 180, width: 100 },
  2: { left: 180, right: 240, width: 60 },
}

describe('tabScrollOffset', () => {
  // The bar is 300 px wide, so the middle is 150. Tab 1 ends at 180, not left of 150, and gets
  // 150; shortened to end at 140 it gets the width of tab 0, 80. Tab 5 has no rectangle and falls
  // through to 150.
  it.each<[string, number, Record<number, tabRect>, number]>([
    ['the first tab goes to the left edge', 0, rects, 0],
    ['a tab reaching past the middle goes to the middle', 1, rects, 150],
    ['a tab wholly left of the middle stays one first-tab width in', 1, { ...rects, 1: { left: 80, right: 140, width: 60 } }, 80],
    ['an unmeasured tab goes to the middle', 5, rects, 150],
  ])('%s', (_name, n, given, offset) => {
    expect(tabScrollOffset(n, given, 300)).toBe(offset)
  })
})

describe('indicatorDuringDrag', () => {
  // At 187.5 of 375 px the fraction is 0.5: from tab 0 to tab 1, left is 0 + 80 * 0.5 = 40 and
  // width 80 + 20 * 0.5 = 90. Backwards from tab 2, left is 180 - 100 * 0.5 = 130 and width 60 +
  // 40 * 0.5 = 80.
  it.each<[string, number, number, { left: number; width: number } | null]>([
    ['stays within +1 px', 1, 0, null],
    ['stays within -1 px', -1, 1, null],
    ['moves past 1 px', 1.5, 0, { left: 80 * (1.5 / 375), width: 80 + 20 * (1.5 / 375) }],
    ['is half-way at half the swiper width', 187.5, 0, { left: 40, width: 90 }],
    ['goes back towards the tab before', -187.5, 2, { left: 130, width: 80 }],
    ['has no neighbour before the first tab', -100, 0, null],
    ['has no neighbour after the last tab', 100, 2, null],
  ])('%s', (_name, dx, settled, expected) => {
    const got = indicatorDuringDrag(dx, settled, rects, 375)
    if (expected === null) expect(got).toBeNull()
    else {
      expect(got!.left).toBeCloseTo(expected.left)
      expect(got!.width).toBeCloseTo(expected.width)
    }
  })
})

describe('useTabSwiper', () => {
  let scope: ReturnType<typeof effectScope>
  beforeEach(() => {
    vi.useFakeTimers()
    scope = effectScope()
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  const boxed = (el: HTMLElement, r: { left: number; width: number; height?: number }): HTMLElement => {
    // The test DOM does no layout and would measure zero everywhere, so each element answers with
    // a fixed box.
    el.getBoundingClientRect = () => ({ left: r.left, right: r.left + r.width, width: r.width, top: 0, height: r.height ?? 40 }) as DOMRect
    return el
  }

  /** A measured page: header 250 px high, the tabs of `rects` in a 300 px bar, a 375 px swiper. */
  function setUp() {
    const feeds: swiperFeed[] = [0, 1, 2].map(() => ({ setScrollRef: vi.fn(), initScroll: vi.fn() }))
    const outer = { scrollTo: vi.fn() } as unknown as KitListHandle
    const onSwitch = vi.fn()
    const bar = boxed(document.createElement('div'), { left: 0, width: 300 })
    for (const [n, r] of Object.entries(rects)) {
      const tab = boxed(document.createElement('div'), r)
      // selectorQuery keys its rectangles by this attribute, and the bar finds the tab to scroll
      // to by it.
      tab.dataset.tabIndex = n
      bar.append(tab)
    }
    const ctl = scope.run(() =>
      useTabSwiper({
        head: ref(boxed(document.createElement('div'), { left: 0, width: 375, height: 250 })),
        tabBar: ref(bar),
        swiper: ref(boxed(document.createElement('div'), { left: 0, width: 375 })),
        outerList: ref(outer),
        feeds: () => feeds,
        onSwitch,
      }),
    )!
    return { ctl, feeds, outer, onSwitch }
  }

  it('switches once: the header height goes to the feed every time, the page hears only a new tab', () => {
    const { ctl, feeds, onSwitch } = setUp()
    ctl.switchTab(1)
    // Nothing is measured yet, so the feed gets HEADER_HEIGHT_UNMEASURED.
    expect(feeds[1].setScrollRef).toHaveBeenLastCalledWith(100)
    ctl.selectorQuery()
    ctl.switchTab(1)
    expect(ctl.tabIndex.value).toBe(1)
    // The three calls are the first switch, the one selectorQuery makes for the current tab, and
    // the repeated switch. The last two return before onSwitch because the tab is unchanged.
    expect(feeds[1].setScrollRef).toHaveBeenCalledTimes(3)
    expect(feeds[1].setScrollRef).toHaveBeenLastCalledWith(250)
    expect(onSwitch.mock.calls).toEqual([[1]])
  })

  it('holds the indicator from a tap until the swiper settles on the tapped tab, then follows drags', () => {
    const { ctl } = setUp()
    ctl.selectorQuery()
    expect(ctl.indicator.value).toEqual({ left: 0, width: 80 })
    ctl.ontabtap(2)
    expect(ctl.isTap()).toBe(true)
    expect(ctl.indicator.value).toEqual({ left: 180, width: 60 })
    // The swiper's own turn to the tapped page does not move it, nor a settle on the way.
    ctl.onswiperscroll(200)
    ctl.animationfinish(1)
    expect(ctl.isTap()).toBe(true)
    ctl.onswiperscroll(100)
    // This is tab 1's rectangle, taken by animationfinish(1) even while the tap is held; the 100
    // px drag after it was ignored.
    expect(ctl.indicator.value).toEqual({ left: 80, width: 100 })
    ctl.animationfinish(2)
    expect(ctl.isTap()).toBe(false)
    expect(ctl.tabIndex.value).toBe(2)
    // The drag is now measured from tab 2, the last settled one, so half a swiper back lands
    // half-way to tab 1.
    ctl.onswiperscroll(-187.5)
    expect(ctl.indicator.value).toEqual({ left: 130, width: 80 })
  })

  it('back to top acts only 500 ms after the last scroll', () => {
    const { ctl, feeds, outer } = setUp()
    ctl.hadllerScroll({ contentOffset: { x: 0, y: -640 } })
    expect(ctl.scrollTop.value).toBe(640)
    vi.advanceTimersByTime(400)
    ctl.backTop()
    expect(outer.scrollTo).not.toHaveBeenCalled()
    // A feed's scroll restarts the one timer.
    ctl.fixedImageFn()
    // 800 ms have passed since the first scroll but only 400 since the restart, so the flag is
    // still down.
    vi.advanceTimersByTime(400)
    expect(ctl.fixedImage.value).toBe(false)
    vi.advanceTimersByTime(100)
    ctl.backTop()
    expect(outer.scrollTo).toHaveBeenCalledWith(0)
    // Exactly one call for each feed also shows that the early backTop reached none of them.
    expect(feeds.every((f) => vi.mocked(f.initScroll).mock.calls.length === 1)).toBe(true)
    expect(ctl.scrollTop.value).toBe(0)
  })
})
