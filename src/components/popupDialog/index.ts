export { default as popupDialog } from './popupDialog.vue'
export type { PopupDialogProps } from './types'
