export { default as circularProgress } from './circularProgress.vue'
