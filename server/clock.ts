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

/** China Standard Time, the operator's: UTC+8 all year. */
export const CHINA_OFFSET_MS = 8 * 3600_000

/** "yyyy-MM-dd HH:mm:ss" in China time, as the server writes its dates. */
export function chinaDateText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** The start of the China-time day that `ms` falls in, as epoch ms. */
export function chinaDayStart(ms: number): number {
  const day = 86400_000
  return Math.floor((ms + CHINA_OFFSET_MS) / day) * day - CHINA_OFFSET_MS
}
