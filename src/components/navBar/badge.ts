/** A badge shows unless its number is empty or the number 0 (the text "0" still shows). */
export function hasBadge(minText: number | string): boolean {
  return minText !== '' && minText !== 0
}

/** "9+" above nine; numeric text counts as its number. */
export function badgeText(minText: number | string): string {
  return Number(minText) > 9 ? '9+' : String(minText)
}
