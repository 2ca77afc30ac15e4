// Element queries of the natively rendered pages: sizes and scrolling to an element.

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

/** The element's box in px, relative to the window; zeros for a missing element. */
export function measureElement(el: Element | null | undefined): ElementRect {
  if (!el) return { top: 0, left: 0, width: 0, height: 0 }
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height }
}

export interface ScrollToElementOptions {
  animated?: boolean
  /** px left free before the element. */
  offset?: number
  axis?: 'vertical' | 'horizontal'
}

/** Scrolls `container` so that `el`, one of its descendants, stands at its start. */
export function scrollToElement(container: HTMLElement, el: Element, { animated = true, offset = 0, axis = 'vertical' }: ScrollToElementOptions = {}): void {
  const box = container.getBoundingClientRect()
  const target = el.getBoundingClientRect()
  const behavior: ScrollBehavior = animated ? 'smooth' : 'auto'
  if (axis === 'horizontal') container.scrollTo({ left: container.scrollLeft + target.left - box.left - offset, behavior })
  else container.scrollTo({ top: container.scrollTop + target.top - box.top - offset, behavior })
}

/**
 * Scrolls `container` along `axis` by the least that brings `el` wholly into view (a
 * scroll row's `scroll-into-view`); an element already in view does not move it.
 */
export function bringIntoView(container: HTMLElement, el: Element, { animated = true, axis = 'horizontal' }: Omit<ScrollToElementOptions, 'offset'> = {}): void {
  const box = container.getBoundingClientRect()
  const target = el.getBoundingClientRect()
  const [start, end, boxStart, boxEnd] =
    axis === 'horizontal' ? [target.left, target.right, box.left, box.right] : [target.top, target.bottom, box.top, box.bottom]
  const by = start < boxStart ? start - boxStart : end > boxEnd ? Math.min(end - boxEnd, start - boxStart) : 0
  if (by === 0) return
  const behavior: ScrollBehavior = animated ? 'smooth' : 'auto'
  if (axis === 'horizontal') container.scrollTo({ left: container.scrollLeft + by, behavior })
  else container.scrollTo({ top: container.scrollTop + by, behavior })
}
