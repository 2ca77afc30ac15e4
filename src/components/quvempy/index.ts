export { default as quvempy } from './quvempy.vue'
