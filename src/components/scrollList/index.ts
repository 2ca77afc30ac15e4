export { default as scrollList } from './scrollList.vue'
export { FEED_LIMIT } from './feed'
export type { industryTab } from './types'
