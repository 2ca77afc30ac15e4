// iOS's swipe-back: a drag from the frame's left edge closes the top page as the back button
// would. Tab pages, overlay pages, the last page and pages that switched it off have none.
import { getSystemInfoSync } from '../device/systemInfo'
import { usePage } from './hooks'
import { backPress, state, top } from './stack'
import type { PageInstance } from './types'

/** How near the frame's left edge a drag must start. */
export const EDGE_PX = 24
/** Released past this share of the frame's width, the page closes; short of it, it springs back. */
const CLOSE_SHARE = 0.3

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

interface Drag {
  page: PageInstance
  el: HTMLElement
  startX: number
  startY: number
  width: number
  dx: number
  isDragging: boolean
}

export function installSwipeBack(root: Document = document): void {
  let drag: Drag | null = null

  root.addEventListener(
    'touchstart',
    (e) => {
      drag = null
      if (e.touches.length !== 1 || getSystemInfoSync().platform !== 'ios') return
      const page = top()
      if (!canSwipeBack(page)) return
      const el = (e.target as Element | null)?.closest?.('section.kit-page')
      if (!(el instanceof HTMLElement) || el.dataset.route !== page.route || !el.parentElement) return
      const frame = el.parentElement.getBoundingClientRect()
      const { clientX, clientY } = e.touches[0]
      if (clientX - frame.left > EDGE_PX) return
      drag = { page, el, startX: clientX, startY: clientY, width: frame.width || 375, dx: 0, isDragging: false }
    },
    { passive: true },
  )

  root.addEventListener(
    'touchmove',
    (e) => {
      if (!drag) return
      const { clientX, clientY } = e.touches[0]
      const dx = clientX - drag.startX
      // A drag that starts upright is the page's own scroll.
      if (!drag.isDragging && Math.abs(clientY - drag.startY) > Math.abs(dx)) {
        drag = null
        return
      }
      drag.isDragging = true
      drag.dx = Math.max(0, dx)
      drag.el.style.transform = `translateX(${drag.dx}px)`
    },
    { passive: true },
  )

  const end = (): void => {
    if (!drag) return
    const { page, el, dx, width } = drag
    drag = null
    el.style.transform = ''
    if (dx > width * CLOSE_SHARE && page === top()) backPress()
  }
  root.addEventListener('touchend', end, { passive: true })
  root.addEventListener('touchcancel', end, { passive: true })
}
