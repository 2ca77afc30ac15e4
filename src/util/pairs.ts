/** Consecutive pairs; the last row holds one item when the count is odd. */
export function pairsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2))
  return rows
}
