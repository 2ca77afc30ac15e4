export { meiqia } from './plugin'
export type { MeiqiaUser, MeiqiaResult } from './state'
export { default as MeiqiaLayer } from './MeiqiaLayer.vue'
