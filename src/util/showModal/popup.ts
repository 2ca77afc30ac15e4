// The popup half of the overlay service, shown by pages/web/popup.
import { settings } from '@/settings'
import { finishOverlay, openOverlay } from './overlay'
import type { OverlayFlag, PopupOptions, PopupOutcome, popupObj } from './types'

const POPUP_PAGE = '/pages/web/popup'

const nothing = (): void => {}

/** The record at start: the kind "pack" and the default picture. */
export function initialPopupObj(): popupObj {
  return { type: 'pack', image: settings.defaultPopupImage, success: nothing, fail: nothing }
}

/** The record after every reset: no kind and no picture. */
export function resetPopupObj(): popupObj {
  return { image: '', success: nothing, fail: nothing }
}

type PopupService = OverlayFlag & PopupHalf

export interface PopupHalf {
  /** The current (or next) popup; replaced, never edited, when the service resets. */
  popupObj: popupObj
  popup(this: PopupService, options: PopupOptions): void
  /** The popup page reports here once it has gone, with the record it showed. */
  popupClosed(this: PopupService, record: popupObj, outcome: PopupOutcome): void
}

export function createPopupHalf(): PopupHalf {
  return {
    popupObj: initialPopupObj(),
    popup(options) {
      openOverlay(
        this,
        POPUP_PAGE,
        () => {
          const given = Object.entries(options).filter(([, value]) => value !== undefined)
          Object.assign(this.popupObj, Object.fromEntries(given))
        },
        () => (this.popupObj = resetPopupObj()),
      )
    },
    popupClosed(record, outcome) {
      finishOverlay(
        this,
        () => {
          if (outcome.callback === 'fail') record.fail()
          else if (outcome.hasValue) record.success(outcome.value)
          else record.success()
        },
        () => (this.popupObj = resetPopupObj()),
      )
    },
  }
}
