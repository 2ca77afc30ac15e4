// Nested scrolling: a list inside an outer list first scrolls the outer list's
// header away, and on the way back shows its own top before the header returns.

export interface ScrollPosition {
  top: number
  /** Largest possible `top`. */
  max: number
}

export interface ScrollSplit {
  outer: number
  inner: number
}

/** How a scroll of `delta` px (positive: towards the end) is shared between the two lists. */
export function splitScroll(delta: number, outer: ScrollPosition & { headerHeight: number }, inner: ScrollPosition): ScrollSplit {
  if (delta > 0) {
    const outerRoom = Math.max(0, Math.min(outer.headerHeight, outer.max) - outer.top)
    const toOuter = Math.min(delta, outerRoom)
    const toInner = Math.min(delta - toOuter, Math.max(0, inner.max - inner.top))
    return { outer: toOuter, inner: toInner }
  }
  const toInner = Math.max(delta, -inner.top)
  const toOuter = Math.max(delta - toInner, -outer.top)
  return { outer: toOuter, inner: toInner }
}
