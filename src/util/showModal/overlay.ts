// The road every overlay takes, whichever half of the service opened it.
import { navigateTo } from '@/kit/runtime'
import type { OverlayFlag } from './types'

const CALLBACK_DELAY_MS = 100
const RESET_DELAY_MS = 0

/**
 * Opens the overlay page `url` when the service is free; otherwise does nothing.
 * `fill` writes the caller's options into the record, `reset` replaces the record.
 */
export function openOverlay(service: OverlayFlag, url: string, fill: () => void, reset: () => void): void {
  // Taken before the page is asked for, so two requests in one turn never both open.
  if (!service.status) return
  service.status = false
  fill()
  // A page that cannot open frees the service at once; the caller hears nothing, as for a dropped request.
  navigateTo({ url }).catch(() => {
    reset()
    service.status = true
  })
}

/** Called when the overlay page has gone: the callback runs later, and the service is free only after it. */
export function finishOverlay(service: OverlayFlag, callback: () => void, reset: () => void): void {
  setTimeout(() => {
    try {
      callback()
    } catch (err) {
      console.error('[showModal] callback failed:', err)
    }
    setTimeout(() => {
      reset()
      service.status = true
    }, RESET_DELAY_MS)
  }, CALLBACK_DELAY_MS)
}
