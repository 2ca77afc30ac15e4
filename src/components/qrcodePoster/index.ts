export { default as qrcodePoster } from './qrcodePoster.vue'
export { default as qrcodePoster2 } from './qrcodePoster2.vue'
