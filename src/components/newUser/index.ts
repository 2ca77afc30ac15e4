export { default as newUser } from './newUser.vue'
export type { newcomerEntrance, zeroGoods } from './types'
