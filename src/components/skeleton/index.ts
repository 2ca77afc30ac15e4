export { default as skeleton } from './skeleton.vue'
