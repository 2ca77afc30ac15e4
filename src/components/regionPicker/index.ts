export { default as regionPicker } from './regionPicker.vue'
export { default as RegionColumns } from './RegionColumns.vue'
export { changeColumn, chosenNodes, initialColumns } from './cascade'
export type { ChosenRegion, RegionType, regionNode } from './types'
