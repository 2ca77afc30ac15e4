import { askLayer } from '../runtime/layersAsked'
import { uiState, type ToastIcon, type ToastPosition } from './state'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  position?: ToastPosition
  mask?: boolean
}

let hideTimer: ReturnType<typeof setTimeout> | undefined

function clearHideTimer(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer)
  hideTimer = undefined
}

export function showToast({ title, icon = 'none', duration = 1500, position, mask = false }: ToastOptions): void {
  clearHideTimer()
  askLayer('ui')
  uiState.toast = { kind: 'toast', title, icon, position, mask }
  hideTimer = setTimeout(hideToast, duration)
}

// Each hide removes only its own kind, as the kit does in a web view: a page
// that calls hideLoading after its request failed must not wipe the error
// toast the request client has just shown in the shared slot.
export function hideToast(): void {
  if (uiState.toast?.kind !== 'toast') return
  clearHideTimer()
  uiState.toast = null
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading({ title = '加载中', mask = true }: LoadingOptions = {}): void {
  clearHideTimer()
  askLayer('ui')
  uiState.toast = { kind: 'loading', title, mask }
}

export function hideLoading(): void {
  if (uiState.toast?.kind === 'loading') uiState.toast = null
}
