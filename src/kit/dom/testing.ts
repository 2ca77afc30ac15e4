// Drivers for component tests: happy-dom's IntersectionObserver never reports, so tests bring elements near themselves.
import { nearViewControl } from './nearView'

/** Brings `el` (or every waiting element) near the window, as a scroll would. */
export function bringNear(el?: Element): void {
  nearViewControl.bringNear(el)
}

export function waitingForView(): number {
  return nearViewControl.waiting()
}

export function resetDom(): void {
  nearViewControl.reset()
}
