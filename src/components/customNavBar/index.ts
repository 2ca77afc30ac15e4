export { default as customNavBar } from './customNavBar.vue'
