export { default as lifeOrderRows } from './lifeOrderRows.vue'
export { useLifeList, type LifeKind, type LifeList, type lifeOrderRow } from './rows'
