export { default as foodList } from './foodList.vue'
export type { industryHeader, industryTab } from './types'
