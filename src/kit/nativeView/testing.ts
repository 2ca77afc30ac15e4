// Drivers for tests: taps on the frame and what the shown views draw, without the DOM.
import { getSystemInfoSync } from '../device'
import { boxOf, nativeViewState, tapAt, type Box, type Drawing } from './state'

function frame() {
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return { width: windowWidth, height: windowHeight }
}

/** A tap at (x, y) of the frame; true when a shown view took it. */
export function tapScreen(x: number, y: number): boolean {
  return tapAt(x, y, frame()) !== null
}

export interface ShownView {
  box: Box
  background: string
  items: readonly Drawing[]
}

/** The shown views, bottom first, placed in the frame of the current device profile. */
export function shownViews(): ShownView[] {
  return nativeViewState.views
    .filter((v) => v.isVisible)
    .map((v) => ({ box: boxOf(v.place, frame()), background: v.background, items: v.items }))
}

export function resetNativeViews(): void {
  nativeViewState.views.splice(0)
}
