/** A tab's server-placed picture popup is attempted at most once in 48 hours. */
export const POPUP_INTERVAL_MS = 172_800_000

/** Whether the popup may be attempted now; `lastMs` 0 is never. */
export function popupDue(lastMs: number, nowMs: number): boolean {
  return !(lastMs > 0 && nowMs - lastMs < POPUP_INTERVAL_MS)
}
