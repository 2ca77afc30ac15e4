export { default as adBanner } from './adBanner.vue'
export type { bannerItem } from './types'
