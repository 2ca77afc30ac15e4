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

// A lone half of a surrogate pair: valid in JSON's escapes, but no text, and encodeURIComponent throws on it.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/** Whether every text in the fields (names included, nested at any depth) is well-formed Unicode. */
export function isWellFormed(value: unknown): boolean {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next === 'string') {
      if (LONE_SURROGATE.test(next)) return false
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, inner] of Object.entries(next)) {
        if (LONE_SURROGATE.test(key)) return false
        pending.push(inner)
      }
    }
  }
  return true
}
