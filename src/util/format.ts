// Plain formatters and small text, address and number helpers. No Vue, no kit:
// operations that measure from now take `now` (ms) last so callers and tests can pin the clock.

const DAY_MS = 86400000
const HOUR_MS = 3600000
const MINUTE_MS = 60000
const SECOND_MS = 1000

/** The operator's server keeps China Standard Time: UTC+8 all year, no summer time. */
export const CHINA_OFFSET_MS = 8 * HOUR_MS

const SERVER_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/

/**
 * Epoch ms of a date text of the server ("2024-03-05 09:05:00", "/" too, time or seconds optional),
 * read as China time whatever the phone's zone; ISO text with its own zone is read as it says.
 * NaN for anything else and for days that do not exist (02-30).
 */
export function parseServerDate(text: string): number {
  const value = String(text).trim()
  const m = SERVER_DATE.exec(value)
  if (!m) return ZONED_ISO.test(value) ? Date.parse(value) : NaN
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0))
  const ms = Number((m[7] ?? '0').padEnd(3, '0'))
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms)
  const check = new Date(wall)
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  return wall - CHINA_OFFSET_MS
}

/** A moment on the China wall clock; `month` 1 to 12, `weekday` 0 Sunday to 6 Saturday. */
export interface ChinaDate {
  year: number
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  weekday: number
}

export function chinaDate(ms: number): ChinaDate {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * A moment as the server writes dates, in China time: "yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd" for
 * a day, "yyyy-MM" for a month. Every date the app sends the server goes through here.
 */
export function serverDateText(ms: number, unit: 'second' | 'day' | 'month' = 'second'): string {
  const t = chinaDate(ms)
  const month = `${t.year}-${two(t.month)}`
  if (unit === 'month') return month
  const day = `${month}-${two(t.day)}`
  return unit === 'day' ? day : `${day} ${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}

// Turns a -0 left by floor or % into 0.
const noNegativeZero = (n: number): number => n + 0

export interface TimeDistance {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const ZERO_DISTANCE: TimeDistance = { days: 0, hours: 0, minutes: 0, seconds: 0 }

/**
 * Time from now until `date`. A past date gives zeros unless `allowPast`; then every
 * field is floored towards minus infinity (five seconds ago: -1, -1, -1, -5).
 * A date that does not parse gives zeros, as if it had passed.
 */
export function time_dis(date: string, allowPast = false, now: number = Date.now()): TimeDistance {
  const nowSec = Math.floor(now / SECOND_MS) * SECOND_MS
  const target = parseServerDate(date)
  if (Number.isNaN(target) || (target < nowSec && !allowPast)) return { ...ZERO_DISTANCE }
  const diff = target - nowSec
  const dayRest = diff % DAY_MS
  const hourRest = dayRest % HOUR_MS
  return {
    days: noNegativeZero(Math.floor(diff / DAY_MS)),
    hours: noNegativeZero(Math.floor(dayRest / HOUR_MS)),
    minutes: noNegativeZero(Math.floor(hourRest / MINUTE_MS)),
    seconds: noNegativeZero((hourRest % MINUTE_MS) / SECOND_MS),
  }
}

/**
 * "刚刚", "n分钟前", "n小时前", "n天前" up to 15 days, then the date; with `fullDate`
 * always the date with its year. Hour and minute carry no leading zero (03-05 9:5).
 * A date that does not parse gives "".
 */
export function formatMsgTime(date: string, fullDate = false, now: number = Date.now()): string {
  const time = parseServerDate(date)
  if (Number.isNaN(time)) return ''
  const d = chinaDate(time)
  const monthDay = `${two(d.month)}-${two(d.day)} ${d.hours}:${d.minutes}`
  const withYear = `${d.year}-${monthDay}`
  if (fullDate) return withYear
  const ago = now - time
  if (ago <= MINUTE_MS) return '刚刚'
  if (ago <= HOUR_MS) return `${Math.round(ago / MINUTE_MS)}分钟前`
  if (ago <= DAY_MS) return `${Math.round(ago / HOUR_MS)}小时前`
  if (ago <= 15 * DAY_MS) return `${Math.round(ago / DAY_MS)}天前`
  return d.year === chinaDate(now).year ? monthDay : withYear
}

export type CountdownPart = 'd' | 'h' | 'm' | 's'

/**
 * Time from `start` to `end`: "01天02:03:04", "02:03:04" under a day, "已超时" once
 * past. With a part, that unit's two-digit text alone (no sign test).
 * Dates that do not parse count as no time left but not as overdue: "00:00:00" / "00".
 */
export function countdown(end: string, start: string): string
export function countdown(end: string, start: string, part: CountdownPart): string
export function countdown(end: string, start: string, part?: string): string | undefined
export function countdown(end: string, start: string, part?: string): string | undefined {
  let diff = parseServerDate(end) - parseServerDate(start)
  if (Number.isNaN(diff)) diff = 0
  const units = [DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS].map((unit) => {
    const count = Math.floor(diff / unit)
    diff %= unit
    return count
  })
  const [days, hours, minutes, seconds] = units
  // PrefixInteger(…, 2) would drop the hundreds of a count of 100 days or more.
  const dayText = days >= 100 ? String(days) : PrefixInteger(days, 2)
  const [h, m, s] = [hours, minutes, seconds].map((n) => PrefixInteger(n, 2))
  switch (part) {
    case undefined:
      if (days < 0) return '已超时'
      return days !== 0 ? `${dayText}天${h}:${m}:${s}` : `${h}:${m}:${s}`
    case 'd':
      return dayText
    case 'h':
      return h
    case 'm':
      return m
    case 's':
      return s
    default:
      return undefined
  }
}

/** Last `width` characters of zeros + the number: (5, 2) → "05", (123, 2) → "23". */
export function PrefixInteger(num: number, width?: number): string {
  const text = String(num)
  if (width === undefined || width <= 0) return text
  return ('0'.repeat(width - 1) + text).slice(-width)
}

export type Amount = number | string | null | undefined

/**
 * Cuts an amount to two decimals, towards zero. Three or more decimals give a number,
 * one or two stay text as written ("3.50"), none give the number; 0, "" and no value
 * come back unchanged.
 */
export function numberFoFixed2(amount: Amount): Amount {
  if (amount === 0 || amount === '' || amount === null || amount === undefined) return amount
  const text = String(amount)
  // Tiny or huge numbers print as 1e-7 / 1e+21; their decimals cannot be cut as text.
  if (/e/i.test(text)) return noNegativeZero(Math.floor(Number(text) * 100) / 100)
  const [integerPart, decimals] = text.split('.')
  if (decimals === undefined) return Number(text)
  const integer = /^[+-]?$/.test(integerPart) ? `${integerPart}0` : integerPart
  if (decimals.length > 2) {
    // Floor on the text, not on amount × 100 (1.15 × 100 is 114.99…): a cut towards zero, and
    // one cent further down for a negative amount with more beyond the cut (−5.123 gives −5.13).
    const cut = Number(`${integer}.${decimals.slice(0, 2)}`)
    const isPastCut = integer.startsWith('-') && /[1-9]/.test(decimals.slice(2))
    return noNegativeZero(isPastCut ? Math.round(cut * 100 - 1) / 100 : cut)
  }
  return `${integer}.${decimals}`
}

export function arrToStr(list: readonly unknown[]): string {
  if (!Array.isArray(list)) return ''
  return list.map((item) => String(item)).join(',')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** key=value joined by "&", nothing encoded: callers pass values that are already safe or encoded. */
export function objParseParam(record: unknown): string {
  if (!isRecord(record)) return ''
  return Object.keys(record)
    .map((key) => `${key}=${String(record[key])}`)
    .join('&')
}

export function objParseUrlAndParam(address: string, record: unknown): string {
  const base = address || '/'
  const query = objParseParam(record)
  return query ? `${base}?${query}` : base
}

function queryPieces(address: string): string[] | undefined {
  const parts = String(address).split('?')
  return parts.length > 1 ? parts[1].split('&') : undefined
}

/** Query parameters of an address, not decoded; a piece without "=" gives a key without value. */
export function getRequestParameters(address: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {}
  for (const piece of queryPieces(address) ?? []) {
    const [key, value] = piece.split('=')
    params[key] = value
  }
  return params
}

export function getParamsIsExist(address: string, name: string): boolean {
  return (queryPieces(address) ?? []).some((piece) => piece.split('=')[0] === name)
}

export interface CityOption {
  value: string | number
  label: string
}

export interface ProvinceOption {
  label: string
  children: CityOption[]
}

/** "省-市" for a city value of the picker tree; undefined when nothing matches. */
export function getCityName(
  tree: readonly ProvinceOption[] | null | undefined,
  value: string | number | null | undefined,
): string | undefined {
  if (!Array.isArray(tree) || value === '' || value === null || value === undefined) return undefined
  const wanted = String(value)
  for (const province of tree) {
    const cities = province?.children
    if (!Array.isArray(cities)) continue
    const city = cities.find((c) => String(c?.value) === wanted)
    if (city) return `${province.label}-${city.label}`
  }
  return undefined
}

/** Digits only, in groups of four: "6222 0212 3456 7890 123". */
export function formatCardNo(cardNo: string | number | null | undefined): string {
  return String(cardNo ?? '')
    .replace(/\D/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ')
}

interface ScaledInteger {
  digits: bigint
  scale: number
}

// "1.25" → 125 × 10^-2; also reads the exponent form numbers print in (1.5e-7).
function toScaledInteger(value: number | string): ScaledInteger | undefined {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(String(value).trim())
  if (!match) return undefined
  const [, sign, integer, fraction = '', exponent = '0'] = match
  // A huge exponent would make a huge BigInt; such factors are beyond a double anyway.
  if ((integer === '' && fraction === '') || Math.abs(Number(exponent)) > 400) return undefined
  let digits = BigInt(`${sign}${integer}${fraction}`)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

/**
 * Product of two decimals without binary noise (0.1 × 3 = 0.3). The factors are
 * multiplied as whole numbers in BigInt and the decimal text of the product is read
 * once, so even products past 2^53 round only once.
 */
export function accMul(a: number | string | null | undefined, b: number | string): number {
  const left = a === '' || a === null || a === undefined ? 0 : a
  const x = toScaledInteger(left)
  const y = toScaledInteger(b)
  if (!x || !y) return Number(left) * Number(b)
  const product = x.digits * y.digits
  const scale = x.scale + y.scale
  const negative = product < 0n
  const abs = (negative ? -product : product).toString().padStart(scale + 1, '0')
  const decimalText = `${abs.slice(0, abs.length - scale)}.${abs.slice(abs.length - scale)}`
  return noNegativeZero(Number(negative ? `-${decimalText}` : decimalText))
}

// Same addresses as "http(s)://", then one or more (run of [A-Za-z0-9~-] + any one
// character), then a run of [A-Za-z0-9~/-]. Written so that the "any character" cannot
// also be read as part of a run: the direct form backtracks exponentially (each two more
// letters before a trailing space doubled its time).
const WEBSITE_URL =
  /^https?:\/\/(?:(?:[A-Za-z0-9~-]+[^A-Za-z0-9~\-\n\r\u2028\u2029])+[A-Za-z0-9~/-]+|[A-Za-z0-9~-]{2}[A-Za-z0-9~/-]+)$/i

export function isWebsiteUrl(text: string): boolean {
  return WEBSITE_URL.test(String(text))
}

export type RunningEnvironment = 'wx' | 'ios' | 'android'

/** Where the app runs, from the device's user agent. */
export function getSystemRunningEnvironmen(userAgent: string): RunningEnvironment | undefined {
  const ua = String(userAgent)
  if (/micromessenger/i.test(ua)) return 'wx'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  if (/android/i.test(ua)) return 'android'
  return undefined
}

export interface ClockTime {
  hours: number
  minutes: number
  seconds: number
}

/**
 * Whole seconds left in the local day after the current second, as hours, minutes and
 * seconds: 0:0:0 through the day's last second, 23:59:59 through its first. Measured to the
 * next local midnight itself, so days of 23 or 25 hours count right where clocks change.
 */
export function untilMidnight(now: number = Date.now()): ClockTime {
  const d = new Date(now)
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
  const left = Math.max(0, Math.round((midnight - Math.floor(now / SECOND_MS) * SECOND_MS) / SECOND_MS) - 1)
  return { hours: Math.floor(left / 3600), minutes: Math.floor(left / 60) % 60, seconds: left % 60 }
}

/** Units shown at the start and the end of a masked nickname, by its length in UTF-16 units. */
function keptUnits(length: number): [number, number] {
  if (length <= 1) return [0, 0]
  if (length === 2) return [1, 0]
  if (length <= 4) return [1, 1]
  if (length === 5) return [2, 1]
  if (length <= 8) return [2, 2]
  return [3, 4]
}

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff
const isLowSurrogate = (code: number): boolean => code >= 0xdc00 && code <= 0xdfff

/**
 * A nickname with all but its first and last few units turned into "*" (a single unit shows
 * as "*"). Where a cut falls inside a character of two units (an emoji), that half is masked
 * too, so no broken character shows; the length stays the same.
 */
export function desensitization(name: string | null | undefined): string {
  const text = name ?? ''
  let [head, tail] = keptUnits(text.length)
  if (head > 0 && isHighSurrogate(text.charCodeAt(head - 1))) head -= 1
  if (tail > 0 && isLowSurrogate(text.charCodeAt(text.length - tail))) tail -= 1
  return text.slice(0, head) + '*'.repeat(text.length - head - tail) + text.slice(text.length - tail)
}

export const formatters = {
  time_dis,
  formatMsgTime,
  countdown,
  PrefixInteger,
  numberFoFixed2,
  arrToStr,
  objParseParam,
  objParseUrlAndParam,
  getRequestParameters,
  getParamsIsExist,
  getCityName,
  formatCardNo,
  accMul,
  isWebsiteUrl,
  getSystemRunningEnvironmen,
  untilMidnight,
  parseServerDate,
  serverDateText,
  chinaDate,
  desensitization,
}
