export { default as liveIcon } from './liveIcon.vue'
