export { default as richText } from './richText.vue'
