// The tab bar's arithmetic: where the bar scrolls for a tab, and where the current-tab
// indicator stands while the swiper under it is dragged.

export interface tabRect {
  left: number
  right: number
  width: number
}

export interface indicator {
  left: number
  width: number
}

/** How far from the bar's left edge tab `n` is brought when it becomes current, px. */
export function tabScrollOffset(n: number, rects: Readonly<Record<number, tabRect>>, barWidth: number): number {
  if (n === 0) return 0
  const rect = rects[n]
  if (rect && rect.right < barWidth / 2) return rects[0]?.width ?? 0
  return barWidth / 2
}

/**
 * The indicator during a drag of `dx` px (positive: towards the next page) from the
 * settled tab; null where it stays: within 1 px, or with no neighbour that way.
 */
export function indicatorDuringDrag(dx: number, settled: number, rects: Readonly<Record<number, tabRect>>, swiperWidth: number): indicator | null {
  if (Math.abs(dx) <= 1 || swiperWidth <= 0) return null
  const from = rects[settled]
  const to = rects[settled + (dx > 0 ? 1 : -1)]
  if (!from || !to) return null
  const f = Math.abs(dx) / swiperWidth
  return { left: from.left + (to.left - from.left) * f, width: from.width + (to.width - from.width) * f }
}
