export { default as jumpOverlay } from './jumpOverlay.vue'
