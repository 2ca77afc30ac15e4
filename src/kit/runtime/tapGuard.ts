// One tap, one page: the second tap of a quick double tap lands on the page the first one
// opened, at the spot of whatever that page draws there (a search bar, a buy button). The
// phone's own taps never reach a page opened under the finger; here such a tap is dropped.
// Taps from scripts (a test's click) are the app's own and always pass.

const DOUBLE_TAP_MS = 500
const SAME_SPOT_PX = 30

interface Tap {
  x: number
  y: number
  atMs: number
}

let lastTap: Tap | null = null

/** Notes a user's tap on a page opened at `openedAtMs`; true when it is the second tap of the one that opened it. */
export function isSecondTapOfOpener(e: MouseEvent, openedAtMs: number): boolean {
  if (!e.isTrusted) return false
  const tap: Tap = { x: e.clientX, y: e.clientY, atMs: e.timeStamp }
  const first = lastTap
  lastTap = tap
  return (
    first !== null &&
    first.atMs <= openedAtMs &&
    tap.atMs - first.atMs < DOUBLE_TAP_MS &&
    Math.hypot(tap.x - first.x, tap.y - first.y) < SAME_SPOT_PX
  )
}

/** The clock the taps are timed on (an event's `timeStamp`). */
export const tapClockMs = (): number => performance.now()
