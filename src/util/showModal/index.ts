// The overlay service: the app's own dialogs and popups, each a page laid over its caller.
// One flag for both halves, so exactly one overlay is open or pending at a time.
import { kitGlobal } from '@/kit/global'
import { createDialogHalf, type DialogHalf } from './dialog'
import { createPopupHalf, type PopupHalf } from './popup'
import type { OverlayFlag } from './types'

export interface ShowModal extends OverlayFlag, DialogHalf, PopupHalf {}

declare module '@/kit/global' {
  interface KitGlobal {
    $showModal: ShowModal
  }
}

function createShowModal(): ShowModal {
  return { status: true, ...createDialogHalf(), ...createPopupHalf() }
}

/** Puts a fresh service on the kit's global object, where web-view and natively rendered pages both find it. */
export function installShowModal(): ShowModal {
  kitGlobal.$showModal = createShowModal()
  return kitGlobal.$showModal
}

export { defaultDialogObj } from './dialog'
// The popup half takes the same road: openOverlay to ask for its page, finishOverlay once it has gone.
export { openOverlay, finishOverlay } from './overlay'
export { initialPopupObj, resetPopupObj } from './popup'
export type { dialogObj, DialogOptions, DialogReason, DialogKind, DialogOutcome, OverlayFlag } from './types'
export type { popupObj, PopupOptions, PopupOutcome, PopupKind, userTag, groupPack, grouponSeat } from './types'
