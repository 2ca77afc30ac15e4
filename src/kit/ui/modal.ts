/*
 * Queues a modal in the shared uiState with its defaults filled in, and returns a promise that
 * answerModal settles. A cancel also resolves, with cancel set to true, so callers must look at
 * the answer.
 */
import { deliver, type Callbacks } from '../callbacks'
import { askLayer } from '../runtime/layersAsked'
import { uiState, type ModalAnswer } from './state'

export interface ModalOptions extends Callbacks<ModalAnswer> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export function showModal(options: ModalOptions = {}): Promise<ModalAnswer> {
  askLayer('ui')
  const answered = new Promise<ModalAnswer>((answer) => {
    // Pushed to the end, so a modal already showing keeps its place and this one waits its turn.
    // The ?? defaults leave an empty string or false from the caller as given.
    uiState.modals.push({
      view: {
        title: options.title ?? '',
        content: options.content ?? '',
        showCancel: options.showCancel ?? true,
        cancelText: options.cancelText ?? '取消',
        confirmText: options.confirmText ?? '确定',
        cancelColor: options.cancelColor ?? '#000000',
        confirmColor: options.confirmColor ?? '#007aff',
      },
      answer,
    })
  })
  return deliver('showModal', options, answered)
}
