export { default as pullListBody } from './pullListBody.vue'
export { default as pullListView } from './pullListView.vue'
export type { PullListControl, PullListProps, PullListViewControl } from './types'
export { latestLoad } from './latestLoad'
