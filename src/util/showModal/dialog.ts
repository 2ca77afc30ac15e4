// The dialog half of the overlay service, shown by pages/web/dialog.
import { finishOverlay, openOverlay } from './overlay'
import type { DialogOptions, DialogOutcome, OverlayFlag, dialogObj } from './types'

const DIALOG_PAGE = '/pages/web/dialog'

const nothing = (): void => {}

export function defaultDialogObj(): dialogObj {
  return {
    type: 'info',
    title: '提示',
    mask: false,
    subTitle: '',
    subTitleStyle: '',
    content: '弹窗内容',
    showCancel: true,
    cancelText: '取消',
    cancelColor: '#000',
    confirmText: '确定',
    confirmColor: '#fa436a',
    success: nothing,
    fail: nothing,
    complete: nothing,
  }
}

type DialogService = OverlayFlag & DialogHalf

export interface DialogHalf {
  /** The current (or next) dialog; replaced, never edited, when the service resets. */
  dialogObj: dialogObj
  dialog(this: DialogService, options: DialogOptions): void
  /** The dialog page reports here once it has gone, with the record it showed. */
  dialogClosed(this: DialogService, record: dialogObj, outcome: DialogOutcome): void
}

export function createDialogHalf(): DialogHalf {
  return {
    dialogObj: defaultDialogObj(),
    dialog(options) {
      openOverlay(
        this,
        DIALOG_PAGE,
        () => {
          // A field passed as undefined keeps its default.
          const given = Object.entries(options).filter(([, value]) => value !== undefined)
          Object.assign(this.dialogObj, Object.fromEntries(given))
        },
        () => (this.dialogObj = defaultDialogObj()),
      )
    },
    dialogClosed(record, outcome) {
      finishOverlay(
        this,
        () => {
          if (outcome.callback === 'success') record.success(outcome.reason)
          else if (outcome.reason) record.fail(outcome.reason)
          else record.fail()
          record.complete()
        },
        () => (this.dialogObj = defaultDialogObj()),
      )
    },
  }
}
