export { default as coinWaiting } from './coinWaiting.vue'
