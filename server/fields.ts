// Reading the fields of a request as the app sends them: texts or numbers, in the query of a
// GET or the body of a POST.
import { parseServerTime } from './clock'
import type { Fields } from './router'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The field as trimmed text; '' for anything that is not a text or a finite number. */
export function fieldText(data: Fields, key: string): string {
  const value = data[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export const wholeNumber = (text: string, fallback: number): number => (/^\d+$/.test(text) ? Number(text) : fallback)

/** The start of a "YYYY-MM-DD" day in the server's time, or null for any other text. */
export function dayStart(text: string): number | null {
  const m = DATE.exec(text)
  if (!m) return null
  // 2024-02-30 would roll over into March: refused rather than read as another day.
  const at = parseServerTime(`${m[1]}-${m[2]}-${m[3]}`)
  return Number.isNaN(at) ? null : at
}
