export { default as sale } from './sale.vue'
export type { activity, activityTopics } from './types'
