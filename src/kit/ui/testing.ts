// Drivers for page tests: read what the kit's UI shows and answer it without the DOM.
import { answerActionSheet, answerModal, uiState, type ActionSheetView, type ModalView, type ToastSlot } from './state'
import { hideLoading, hideToast } from './toast'

/**
 * Picked out of the slot union by kind, so these follow any change to ToastSlot.
 */
export type ToastView = Extract<ToastSlot, { kind: 'toast' }>
export type LoadingView = Extract<ToastSlot, { kind: 'loading' }>

export function currentToast(): ToastView | null {
  // One slot holds either kind, so a loading overlay counts as no toast here.
  return uiState.toast?.kind === 'toast' ? uiState.toast : null
}

export function currentLoading(): LoadingView | null {
  return uiState.toast?.kind === 'loading' ? uiState.toast : null
}

export function currentModal(): ModalView | null {
  // Index 0 is the modal being shown; later entries are still waiting.
  return uiState.modals[0]?.view ?? null
}

export function tapModalButton(button: 'confirm' | 'cancel'): void {
  // answerModal does nothing on an empty queue, so the throw makes a mistimed tap visible in a
  // test.
  if (!currentModal()) throw new Error('tapModalButton: no modal is showing')
  answerModal(button === 'confirm')
}

export function currentActionSheet(): ActionSheetView | null {
  return uiState.actionSheet?.view ?? null
}

export function tapActionSheetItem(index: number): void {
  const sheet = currentActionSheet()
  if (!sheet) throw new Error('tapActionSheetItem: no action sheet is showing')
  // answerActionSheet takes any number, so the range is checked here: two items allow 0 and 1.
  if (index < 0 || index >= sheet.itemList.length) throw new Error(`tapActionSheetItem: no item ${index}`)
  answerActionSheet(index)
}

export function cancelActionSheet(): void {
  if (!currentActionSheet()) throw new Error('cancelActionSheet: no action sheet is showing')
  answerActionSheet(null)
}

/** Clears everything between tests; pending modals and sheets are dropped unanswered. */
export function resetUi(): void {
  // Both calls are needed, as each one clears the slot only when it holds its own kind.
  hideToast()
  hideLoading()
  // Empties the reactive array in place, so references to it stay valid.
  uiState.modals.splice(0)
  uiState.actionSheet = null
}

export type { ToastSlot, ModalView, ActionSheetView }
