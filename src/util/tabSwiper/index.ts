export { useTabSwiper, HEADER_HEIGHT_UNMEASURED, SETTLE_MS, type TabSwiper, type swiperFeed, type tabSwiperOptions } from './useTabSwiper'
export type { indicator, tabRect } from './geometry'
