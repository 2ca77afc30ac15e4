// The stand-in's one clock: every server time and deadline reads `now()`, so a test can
// set or move time (POST /__test/clock) and reach a countdown's end without waiting for it.

import { SERVER_TIME_ZONE } from './config'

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

/** A moment as the operator's clock in `zone` reads it. */
export interface ZonedTime {
  /** "yyyy-MM-dd". */
  date: string
  /** "yyyy-MM-dd HH:mm:ss", as the server writes its dates. */
  text: string
  hour: number
  minute: number
  second: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>()
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

export function zonedTime(ms: number, zone: string = SERVER_TIME_ZONE): ZonedTime {
  let format = zoneFormats.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    })
    zoneFormats.set(zone, format)
  }
  const part = Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, p.value]))
  const date = `${part.year}-${part.month}-${part.day}`
  return {
    date,
    text: `${date} ${part.hour}:${part.minute}:${part.second}`,
    hour: Number(part.hour),
    minute: Number(part.minute),
    second: Number(part.second),
    weekday: WEEKDAYS.indexOf(part.weekday ?? ''),
  }
}

/** Epoch ms of the full hour `hour` on the day of `ms` in `zone` (zones without a summer time). */
export function zonedHourStart(ms: number, hour: number, zone: string = SERVER_TIME_ZONE): number {
  const t = zonedTime(ms, zone)
  const secondStart = ms - (ms % 1000 + 1000) % 1000
  return secondStart - ((t.hour - hour) * 3600 + t.minute * 60 + t.second) * 1000
}
