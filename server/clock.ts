// The stand-in's one clock: every server time and deadline reads `now()`, so a test can
// set or move time (POST /__test/clock) and reach a countdown's end without waiting for it.

let offsetMs = 0

/** Milliseconds since the epoch, as the stand-in's server sees it. */
export function now(): number {
  return Date.now() + offsetMs
}

export function nowDate(): Date {
  return new Date(now())
}

/** Sets the clock to `atMs`, from which it runs on. */
export function setClock(atMs: number): void {
  offsetMs = atMs - Date.now()
}

export function moveClock(byMs: number): void {
  offsetMs += byMs
}

export function resetClock(): void {
  offsetMs = 0
}
