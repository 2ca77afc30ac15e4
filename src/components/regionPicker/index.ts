export { default as regionPicker } from './regionPicker.vue'
export { default as RegionColumns } from './RegionColumns.vue'
export { changeColumn, chosenNodes, columnsForNames, initialColumns, type RegionNames } from './cascade'
export type { ChosenRegion, RegionCascade, RegionType, regionNode } from './types'
