// The placed centre popups of the tabs come at most once in 48 hours.

export const POPUP_INTERVAL_MS = 172_800_000

/** The home popup is let through at most once in 48 hours; `lastMs` 0 is never. */
export function popupDue(lastMs: number, nowMs: number): boolean {
  return !(lastMs > 0 && nowMs - lastMs < POPUP_INTERVAL_MS)
}
