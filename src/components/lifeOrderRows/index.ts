export { default as lifeOrderRows } from './lifeOrderRows.vue'
export type { LifeKind, lifeOrderRow } from './rows'
