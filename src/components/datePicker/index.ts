export { default as datePicker } from './datePicker.vue'
export { dateText } from './dates'
export type { DateFields, PickedDate } from './types'
