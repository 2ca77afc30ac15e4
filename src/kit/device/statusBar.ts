// The status bar's text colour and the full-screen mode. The browser draws no
// status bar: the frame carries the style for a look, tests read it here.
import { reactive } from 'vue'

export type StatusBarStyle = 'light' | 'dark'

export const statusBarState = reactive({
  style: 'dark' as StatusBarStyle,
  isFullscreen: false,
})

export function setStatusBarStyle(style: StatusBarStyle): void {
  statusBarState.style = style
}

export function getStatusBarStyle(): StatusBarStyle {
  return statusBarState.style
}

/** Full screen hides the status bar, as posters and players ask. */
export function setFullscreen(on: boolean): void {
  statusBarState.isFullscreen = on
}

export function resetStatusBar(): void {
  statusBarState.style = 'dark'
  statusBarState.isFullscreen = false
}
