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

/** The kinds the popup page knows; "pack" is used when the record names none. */
export type PopupKind =
  | 'pack'
  | 'group'
  | 'groupPack1'
  | 'groupPack2'
  | 'groupPack3'
  | 'newTask'
  | 'taskListPopup'
  | 'userTag'
  | 'userSex'
  | 'popup'
  | 'popup2'

type Id = number | string

/** A tag of the interest chooser; `nextTags` are its second-level tags. */
export interface userTag {
  id: Id
  name: string
  nextTags?: userTag[]
}

/** One seat of a group-buy order. */
export interface grouponSeat {
  id: Id
  seatNumber: number | string
  /** 1 a red packet, 2 the goods. */
  prizeStatus: number
  price?: number | string
  isDouble?: number | boolean
  doubleRatio?: number | string
}

/** A group-buy order as groupon/order/getOrderInfo answers it. */
export interface groupPack {
  id: Id
  goods?: { id: Id; picUrl?: string; goodsName?: string }
  grouponSeatList?: grouponSeat[]
  grouponSn?: string
  grouponId?: Id
  totalAmount?: number | string
  countGoods?: number
  countAmount?: number
  handleOption?: { newUser?: boolean }
  /** Spelled so by the server. */
  isNewUserProupon?: number | boolean
}

/** The record of the current (or next) popup. */
export interface popupObj {
  /** None after the first reset: the page then shows "pack". */
  type?: PopupKind
  image: string
  /** The amount of the kind popup2. */
  text?: string | number
  list?: userTag[]
  groupPack?: groupPack
  success: (value?: unknown) => void
  fail: () => void
}

export type PopupOptions = Partial<popupObj>

/** What the popup page settled on: a confirm carries its value, a close after an opened envelope none. */
export type PopupOutcome = { callback: 'success'; value?: unknown; hasValue: boolean } | { callback: 'fail' }
