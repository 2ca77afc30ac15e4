export { default as orderListFoot } from './orderListFoot.vue'
