export { default as goodsPairCard } from './goodsPairCard.vue'
export { goodsPairRows, type GoodsPairRow } from './rows'
