export { default as cardPicker } from './cardPicker.vue'
export type { cardChoice } from './types'
