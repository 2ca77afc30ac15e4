export { default as backTopButton } from './backTopButton.vue'
