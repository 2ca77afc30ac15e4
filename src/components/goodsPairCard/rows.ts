import type { goodItem } from '@/goods/types'

export interface GoodsPairRow {
  goodItem1: goodItem
  goodItem2: goodItem | null
}

/**
 * Two goods to a row, in order; an odd count leaves the right half of the last row empty.
 * A row of `previous` holding the same two goods is kept as it is, so that a page appended
 * to a long feed does not redraw the rows already on screen.
 */
export function goodsPairRows(list: readonly goodItem[], previous: readonly GoodsPairRow[] = []): GoodsPairRow[] {
  const rows: GoodsPairRow[] = []
  for (let i = 0; i < list.length; i += 2) {
    const goodItem1 = list[i]
    const goodItem2 = list[i + 1] ?? null
    const old = previous[i / 2]
    rows.push(old && old.goodItem1 === goodItem1 && old.goodItem2 === goodItem2 ? old : { goodItem1, goodItem2 })
  }
  return rows
}
