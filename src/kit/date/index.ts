// The kit's date parser: what a phone's script engine reads as a date, read the same on every
// engine. Engines disagree on "2027-01-01 10:00:00" (some refuse it, some take it as UTC);
// here it is local time, as on the phones the server writes for.

const LOCAL_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/

/**
 * Milliseconds since the epoch of a date value: a number of milliseconds (also as digits-only
 * text), ISO text ("2027-01-01T10:00:00Z", "…+08:00"), or "yyyy-MM-dd HH:mm:ss" ("/" too,
 * seconds optional) in local time. NaN for anything else.
 */
export function parseDate(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return Number(text)
  const local = LOCAL_DATE.exec(text)
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local
    const month = Number(mo) - 1
    const date = new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
    // 2027-02-30 is no date, not 2 March.
    return date.getMonth() === month && date.getDate() === Number(d) ? date.getTime() : NaN
  }
  // ISO text with a zone or a "T"; anything else the engine might guess at is refused.
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text)) return Date.parse(text)
  return NaN
}
