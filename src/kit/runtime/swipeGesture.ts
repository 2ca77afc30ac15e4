// The drag itself, loaded only where swipe-back exists (iOS), so no other start carries it.
import { getSystemInfoSync } from '../device/systemInfo'
import { backPress, top } from './stack'
import { canSwipeBack, CLOSE_SHARE, EDGE_PX } from './swipeBack'
import type { PageInstance } from './types'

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
      // The touch must land inside the top page's own section; one on a page below it or on a
      // layer outside the pages starts nothing.
      if (!(el instanceof HTMLElement) || el.dataset.route !== page.route || !el.parentElement) return
      const frame = el.parentElement.getBoundingClientRect()
      const { clientX, clientY } = e.touches[0]
      if (clientX - frame.left > EDGE_PX) return
      // A frame without a measured width counts as 375, so the page closes past 112.5: a drag of
      // 296 does, one of 76 springs back.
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
      // Once set, this holds until the touch ends, so a later upward drift no longer cancels the
      // drag.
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
    // The stack may have changed during the drag, and `backPress` acts on whatever page is then on
    // top. Going through it lets a back taker or the page's own `backPress` hook keep the page
    // open.
    if (dx > width * CLOSE_SHARE && page === top()) backPress()
  }
  root.addEventListener('touchend', end, { passive: true })
  root.addEventListener('touchcancel', end, { passive: true })
}
