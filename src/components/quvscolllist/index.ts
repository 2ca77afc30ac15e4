export { default as quvscolllist } from './quvscolllist.vue'
