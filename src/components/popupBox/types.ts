import type { InjectionKey } from 'vue'

/** Where the content stands; "dialog" is the centred kind the popup dialog sits in. */
export type PopupBoxType = 'center' | 'dialog' | 'top' | 'bottom' | 'left' | 'right'

export interface PopupBoxControl {
  open(): void
  close(): void
}

/** Lets content inside the box (the popup dialog) close it. */
export const POPUP_BOX_KEY: InjectionKey<PopupBoxControl> = Symbol('popup-box')
