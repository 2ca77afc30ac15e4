export { default as cart } from './cart.vue'
