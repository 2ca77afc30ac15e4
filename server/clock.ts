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

/**
 * "yyyy-MM-dd HH:mm:ss" in the server zone: the one form every date of every answer is written in.
 * Takes epoch ms or a Date; the stand-in's own `now()` when left out.
 */
export function serverTime(at: Date | number = now()): string {
  return zonedTime(typeof at === 'number' ? at : at.getTime()).text
}

/** "yyyy-MM-dd" of a moment in the server zone. */
export function serverDay(at: number = now()): string {
  return zonedTime(at).date
}

const SERVER_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

// How far the zone's wall clock runs ahead of UTC at `ms`.
function zoneOffsetMs(ms: number, zone: string): number {
  const t = zonedTime(ms, zone)
  const [y, mo, d] = t.date.split('-').map(Number)
  return Date.UTC(y, mo - 1, d, t.hour, t.minute, t.second) - (ms - (((ms % 1000) + 1000) % 1000))
}

/**
 * Epoch ms of a date text as the server writes it ("yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]", "/" too),
 * read on the wall clock of `zone`. NaN for any other text and for days that do not exist (02-30).
 */
export function parseServerTime(text: string, zone: string = SERVER_TIME_ZONE): number {
  const m = SERVER_DATE.exec(String(text).trim())
  if (!m) return NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const wall = Date.UTC(y, mo - 1, d, h, mi, s)
  const check = new Date(wall)
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  // A second look settles a guess that fell on the other side of a summer-time change.
  const first = wall - zoneOffsetMs(wall, zone)
  return wall - zoneOffsetMs(first, zone)
}

/** Epoch ms of the midnight that starts the server-zone day of `ms`. */
export function serverDayStart(ms: number, zone: string = SERVER_TIME_ZONE): number {
  return parseServerTime(zonedTime(ms, zone).date, zone)
}

/** Epoch ms of the midnight that starts the server-zone month of `ms`. */
export function serverMonthStart(ms: number, zone: string = SERVER_TIME_ZONE): number {
  return parseServerTime(`${zonedTime(ms, zone).date.slice(0, 8)}01`, zone)
}
