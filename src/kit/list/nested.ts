// Nested scrolling: a list inside an outer list first scrolls the outer list's
// header away, and on the way back shows its own top before the header returns.
// The outer list also keeps scrolling while part of the inner list is still below its
// view: blocks between the header and the list (a page's channel cell) go away too,
// and the inner list never scrolls through a window smaller than itself.

export interface ScrollPosition {
  top: number
  /** Largest possible `top`. */
  max: number
}

export interface ScrollSplit {
  outer: number
  inner: number
}

export interface OuterPosition extends ScrollPosition {
  headerHeight: number
  /** px of the inner list still below the outer list's view. */
  innerBelow: number
}

/** How far the outer list still scrolls before the inner list takes over. */
export function outerRoomOf(outer: OuterPosition): number {
  const wanted = Math.max(outer.headerHeight - outer.top, Math.floor(outer.innerBelow))
  return Math.max(0, Math.min(wanted, outer.max - outer.top))
}

/** How a scroll of `delta` px (positive: towards the end) is shared between the two lists. */
export function splitScroll(delta: number, outer: OuterPosition, inner: ScrollPosition): ScrollSplit {
  if (delta > 0) {
    const outerRoom = outerRoomOf(outer)
    const toOuter = Math.min(delta, outerRoom)
    const toInner = Math.min(delta - toOuter, Math.max(0, inner.max - inner.top))
    return { outer: toOuter, inner: toInner }
  }
  const toInner = Math.max(delta, -inner.top)
  const toOuter = Math.max(delta - toInner, -outer.top)
  return { outer: toOuter, inner: toInner }
}
