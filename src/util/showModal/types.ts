/** How an overlay was closed; a tap on the shade gives none. */
export type DialogReason = 'click' | 'backbutton' | 'unload'

/** Colours the title: success, warn, error and info have their own; base keeps the plain one. */
export type DialogKind = 'info' | 'success' | 'warn' | 'error' | 'base'

/** The record of the current (or next) dialog. */
export interface dialogObj {
  type: DialogKind
  title: string
  /** A tap on the shade closes the dialog as a cancel. */
  mask: boolean
  subTitle: string
  /** Inline style of the sub-title line. */
  subTitleStyle: string
  content: string
  /** Also decides what the system back button does. */
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  success: (reason: DialogReason) => void
  fail: (reason?: DialogReason) => void
  complete: () => void
}

export type DialogOptions = Partial<dialogObj>

/** What the dialog page settled on; the service turns it into the caller's callback. */
export type DialogOutcome = { callback: 'success'; reason: 'click' } | { callback: 'fail'; reason?: DialogReason }

/** The one flag both halves of the service share: true while no overlay is open or pending. */
export interface OverlayFlag {
  status: boolean
}
