import { reactive } from 'vue'
import type { KitError } from '../callbacks'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export type ToastPosition = 'top' | 'center' | 'bottom'

// Toast and loading share one slot, as on phones: showing either replaces the other.
export type ToastSlot =
  | { kind: 'toast'; title: string; icon: ToastIcon; position: ToastPosition | undefined; mask: boolean }
  | { kind: 'loading'; title: string; mask: boolean }

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface ModalView {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor: string
  confirmColor: string
}

export interface ActionSheetView {
  itemList: string[]
  itemColor: string
}

interface PendingModal {
  view: ModalView
  answer: (answer: ModalAnswer) => void
}

interface PendingActionSheet {
  view: ActionSheetView
  answer: (outcome: { tapIndex: number } | KitError) => void
}

export const uiState = reactive({
  toast: null as ToastSlot | null,
  /** Phones stack system dialogs: the user answers each in turn, the first shows. */
  modals: [] as PendingModal[],
  actionSheet: null as PendingActionSheet | null,
})

export function answerModal(confirm: boolean): void {
  const current = uiState.modals.shift()
  current?.answer({ confirm, cancel: !confirm })
}

/** A tap outside the items or on "取消" passes null. */
export function answerActionSheet(tapIndex: number | null): void {
  const current = uiState.actionSheet
  if (!current) return
  uiState.actionSheet = null
  current.answer(tapIndex === null ? { errMsg: 'showActionSheet:fail cancel' } : { tapIndex })
}
