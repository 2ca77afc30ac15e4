export { default as scrollList } from './scrollList.vue'
export type { industryTab } from './types'
