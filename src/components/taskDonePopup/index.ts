export { default as taskDonePopup } from './taskDonePopup.vue'
