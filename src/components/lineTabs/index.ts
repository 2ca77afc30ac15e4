export { default as lineTabs } from './lineTabs.vue'
