export { default as cashier } from './cashier.vue'
export type { cashierRow } from './types'
