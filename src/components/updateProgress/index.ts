export { default as updateProgress } from './updateProgress.vue'
