export { default as goodsPairCard } from './goodsPairCard.vue'
