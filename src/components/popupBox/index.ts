export { default as popupBox } from './popupBox.vue'
export { POPUP_BOX_KEY, type PopupBoxType, type PopupBoxControl } from './types'
