export { default as noActive } from './noActive.vue'
