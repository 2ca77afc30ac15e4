export { default as qrcodePoster } from './qrcodePoster.vue'
