export { default as homeSearchBar } from './homeSearchBar.vue'
