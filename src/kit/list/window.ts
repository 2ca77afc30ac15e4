// Cell recycling: which cells of a long list are drawn. Cells outside the window
// are replaced by two spacers, so the drawn nodes stay bounded however long the list.

export interface WindowInput {
  count: number
  /** Height in px of cell i: measured once drawn, an estimate before. */
  heightOf(index: number): number
  /** Scroll offset of the visible area, measured from the first cell's top. */
  top: number
  /** Height in px of the visible area. */
  viewport: number
  /** Extra px drawn above and below the visible area. */
  overscan: number
}

export interface CellWindow {
  /** First drawn cell. */
  start: number
  /** One past the last drawn cell. */
  end: number
  /** Height of the spacers before and after the drawn cells. */
  padTop: number
  padBottom: number
}

/** Where each cell starts, measured from the first cell's top; the last entry is the total height. */
export function cellOffsets(count: number, heightOf: (index: number) => number): number[] {
  const offsets = new Array<number>(count + 1)
  offsets[0] = 0
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i)
  return offsets
}

/** The first index at or after `from` whose offset passes `test` (offsets ascend), else their count. */
function firstWhere(offsets: readonly number[], from: number, test: (offset: number) => boolean): number {
  let lo = from
  let hi = offsets.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (test(offsets[mid])) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The window over cells whose offsets are known: two binary searches, nothing per cell. */
export function windowAt(offsets: readonly number[], top: number, viewport: number, overscan: number): CellWindow {
  const count = offsets.length - 1
  const from = Math.max(0, top - overscan)
  const to = Math.max(from, top + viewport + overscan)
  // The first cell that ends below `from`; then the first cell from there that starts at `to` or later.
  const start = firstWhere(offsets, 1, (y) => y > from) - 1
  const end = Math.min(count, firstWhere(offsets, start, (y) => y >= to))
  return { start, end, padTop: offsets[start], padBottom: offsets[count] - offsets[end] }
}

export function cellWindow({ count, heightOf, top, viewport, overscan }: WindowInput): CellWindow {
  return windowAt(cellOffsets(count, heightOf), top, viewport, overscan)
}
