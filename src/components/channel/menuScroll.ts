// Bringing a menu entry into view in its scroll row, as the phone's scroll view does for the
// element it is told to show: the least move that shows the entry whole.

export interface rowBox {
  scrollLeft: number
  clientWidth: number
}

export interface entryBox {
  /** From the row's left edge (the row is the entry's offset parent). */
  offsetLeft: number
  offsetWidth: number
}

/** The scroll offset that shows the entry whole, or null when it shows already. */
export function offsetToShow(row: rowBox, entry: entryBox): number | null {
  if (entry.offsetLeft < row.scrollLeft) return entry.offsetLeft
  const right = entry.offsetLeft + entry.offsetWidth
  if (right > row.scrollLeft + row.clientWidth) return right - row.clientWidth
  return null
}
