export { default as KitList } from './KitList.vue'
export { bringIntoView, measureElement, scrollToElement, type ElementRect, type ScrollToElementOptions } from './measure'
export { watchAppear } from './appear'
export type { KitListHandle, ListScrollEvent, PullingDownEvent, SpecialEffects } from './types'
