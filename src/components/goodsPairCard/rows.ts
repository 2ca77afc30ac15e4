import type { goodItem } from '@/goods/types'

export interface GoodsPairRow {
  goodItem1: goodItem
  goodItem2: goodItem | null
}

/** Two goods to a row, in order; an odd count leaves the right half of the last row empty. */
export function goodsPairRows(list: readonly goodItem[]): GoodsPairRow[] {
  const rows: GoodsPairRow[] = []
  for (let i = 0; i < list.length; i += 2) rows.push({ goodItem1: list[i], goodItem2: list[i + 1] ?? null })
  return rows
}
