export { default as active } from './active.vue'
export type { activeData, saleBlock, swiperBlock, pairBlock } from './types'
