export { default as KitSheet } from './KitSheet.vue'
export type { SheetAction } from './types'
export { pendingSheet } from './pending'
