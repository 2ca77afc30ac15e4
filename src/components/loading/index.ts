export { default as loading } from './loading.vue'
