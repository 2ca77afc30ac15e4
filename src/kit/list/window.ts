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

export function cellWindow({ count, heightOf, top, viewport, overscan }: WindowInput): CellWindow {
  const from = Math.max(0, top - overscan)
  const to = Math.max(from, top + viewport + overscan)
  let y = 0
  let start = 0
  while (start < count && y + heightOf(start) <= from) y += heightOf(start++)
  const padTop = y
  let end = start
  while (end < count && y < to) y += heightOf(end++)
  let rest = 0
  for (let i = end; i < count; i++) rest += heightOf(i)
  return { start, end, padTop, padBottom: rest }
}
