export { default as logoFlip } from './logoFlip.vue'
export { shopLogos } from './logos'
