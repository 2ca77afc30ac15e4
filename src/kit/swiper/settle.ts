// Where a dragged swiper comes to rest.

/** A drag past this share of the width turns the page. */
const TURN_SHARE = 0.25
/** A flick faster than this (px per ms) turns the page whatever its length. */
const FLICK_PX_PER_MS = 0.4

/**
 * The page the swiper settles on after a drag of `dx` px (positive: towards the next page).
 * A circular swiper may settle one past either end (-1 or `count`): the page it wraps to.
 */
export function settleIndex(current: number, dx: number, width: number, count: number, pxPerMs = 0, circular = false): number {
  const turned = width > 0 && (Math.abs(dx) > width * TURN_SHARE || (Math.abs(dx) > 10 && Math.abs(pxPerMs) > FLICK_PX_PER_MS))
  if (!turned) return current
  const next = current + (dx > 0 ? 1 : -1)
  return circular && count > 1 ? next : Math.min(Math.max(next, 0), Math.max(count - 1, 0))
}

/** A drag beyond the first or last page moves a third as far, as the phone's does. */
export function resisted(current: number, dx: number, count: number, circular = false): number {
  if (circular && count > 1) return dx
  const pastStart = current === 0 && dx < 0
  const pastEnd = current >= count - 1 && dx > 0
  return pastStart || pastEnd ? dx / 3 : dx
}

/** A page index of a circular swiper brought back into 0 … count - 1. */
export function wrapIndex(index: number, count: number): number {
  return count > 0 ? ((index % count) + count) % count : 0
}
