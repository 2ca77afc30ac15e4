// The tab pages with a tab bar over a swiper of lists (the group-buy tab, the group
// list, the member-rights tab): measuring, switching, the indicator, and the settle
// flag that lets back-to-top act only once nothing has scrolled for 500 ms.
import { ref, shallowRef, type Ref } from 'vue'
import { measureElement, scrollToElement, type KitListHandle } from '@/kit/list'
import { SETTLE_MS, useScrollSettle } from '@/util/scrollSettle'
import { indicatorDuringDrag, tabScrollOffset, type indicator, type tabRect } from './geometry'

export const HEADER_HEIGHT_UNMEASURED = 100
export { SETTLE_MS }

/** What the controller calls on each list of the swiper. */
export interface swiperFeed {
  setScrollRef(headerHeight: number): void
  initScroll(): void
}

export interface tabSwiperOptions {
  /** The header block that scrolls away before the tab bar sticks. */
  head: Ref<HTMLElement | null>
  /** The tab bar, which scrolls sideways; its tabs carry `data-tab-index`. */
  tabBar: Ref<HTMLElement | null>
  swiper: Ref<HTMLElement | null>
  /** The page's outer list. */
  outerList: Ref<KitListHandle | null>
  feeds(): readonly (swiperFeed | null | undefined)[]
  /** The page's own part of a switch to tab `n`, once it is selected and the bar has scrolled. */
  onSwitch(n: number): void
}

export function useTabSwiper(options: tabSwiperOptions) {
  const tabIndex = ref(0)
  const headerHeight = ref(HEADER_HEIGHT_UNMEASURED)
  const barWidth = ref(0)
  const swiperWidth = ref(0)
  const rects = shallowRef<Record<number, tabRect>>({})
  const indicatorRect = ref<indicator>({ left: 0, width: 0 })
  const { scrollTop, fixedImage, fixedImageFn, hadllerScroll } = useScrollSettle()
  let isTap = false
  let lastSettled = 0
  let lastTapped = -1

  const tabElement = (n: number): Element | null => options.tabBar.value?.querySelector(`[data-tab-index="${n}"]`) ?? null

  function takeRect(n: number): void {
    const r = rects.value[n]
    if (r) indicatorRect.value = { left: r.left, width: r.width }
  }

  function scrollTabTo(n: number): void {
    const bar = options.tabBar.value
    const el = tabElement(n)
    if (!bar || !el) return
    scrollToElement(bar, el, { axis: 'horizontal', offset: tabScrollOffset(n, rects.value, barWidth.value) })
  }

  function switchTab(n: number): void {
    options.feeds()[n]?.setScrollRef(headerHeight.value)
    if (n === tabIndex.value) return
    tabIndex.value = n
    scrollTabTo(n)
    options.onSwitch(n)
  }

  /** After the tabs have rendered: sizes, tab rectangles, then the current tab once more. */
  function selectorQuery(): void {
    headerHeight.value = measureElement(options.head.value).height
    barWidth.value = measureElement(options.tabBar.value).width
    swiperWidth.value = measureElement(options.swiper.value).width
    const next: Record<number, tabRect> = {}
    options.tabBar.value?.querySelectorAll<HTMLElement>('[data-tab-index]').forEach((el) => {
      const r = el.getBoundingClientRect()
      next[Number(el.dataset.tabIndex)] = { left: r.left, right: r.right, width: r.width }
    })
    rects.value = next
    takeRect(tabIndex.value)
    switchTab(tabIndex.value)
  }

  function ontabtap(n: number): void {
    isTap = true
    takeRect(n)
    lastTapped = n
    switchTab(n)
  }

  function onswiperchange(current: number): void {
    switchTab(current)
  }

  function onswiperscroll(dx: number): void {
    if (isTap) return
    const next = indicatorDuringDrag(dx, lastSettled, rects.value, swiperWidth.value)
    if (next) indicatorRect.value = next
  }

  function animationfinish(current: number): void {
    if (current === lastTapped) isTap = false
    lastSettled = current
    switchTab(current)
    takeRect(current)
  }

  function backTop(): void {
    if (!fixedImage.value) return
    scrollTop.value = 0
    for (const feed of options.feeds()) feed?.initScroll()
    options.outerList.value?.scrollTo(0)
  }

  return {
    tabIndex,
    headerHeight,
    swiperWidth,
    indicator: indicatorRect,
    scrollTop,
    fixedImage,
    /** True from a tab tap until the swiper settles on that tab. */
    isTap: () => isTap,
    selectorQuery,
    switchTab,
    scrollTabTo,
    ontabtap,
    onswiperchange,
    onswiperscroll,
    animationfinish,
    fixedImageFn,
    hadllerScroll,
    backTop,
  }
}

export type TabSwiper = ReturnType<typeof useTabSwiper>
