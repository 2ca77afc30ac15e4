// iOS's swipe-back: a drag from the frame's left edge closes the top page as the back button
// would. Tab pages, overlay pages, the last page and pages that switched it off have none.
import { usePage } from './hooks'
import { state, top } from './stack'
import type { PageInstance } from './types'

/** How near the frame's left edge a drag must start. */
export const EDGE_PX = 24
/** Released past this share of the frame's width, the page closes; short of it, it springs back. */
export const CLOSE_SHARE = 0.3

const switchedOff = new WeakSet<PageInstance>()

/** A page's own switch: called in its setup (or for the top page), off until switched on again. */
export function setSwipeBack(enabled: boolean): void {
  const page = usePage() ?? top()
  if (!page) return
  if (enabled) switchedOff.delete(page)
  else switchedOff.add(page)
}

export function canSwipeBack(page: PageInstance | undefined): page is PageInstance {
  return (
    page !== undefined &&
    page === state.stack.at(-1) &&
    state.stack.length > 1 &&
    !state.closed &&
    !page.entry.overlay &&
    !page.entry.tab &&
    !page.entry.leavesApp &&
    !switchedOff.has(page)
  )
}
