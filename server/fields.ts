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

/**
 * A whole number as the app sends it: a number, or digits as text (spaces around them allowed).
 * Signs, fractions and exponents in text and anything past the safe range are no number; a
 * negative number sent as such passes for the caller's bounds to refuse.
 */
export function integerOf(value: unknown): number | null {
  const n = typeof value === 'string' ? (/^\s*\d+\s*$/.test(value) ? Number(value) : NaN) : value
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null
}

/** The field as a whole number of at least `min`, or null. */
export function wholeOf(value: unknown, min = 0): number | null {
  const n = integerOf(value)
  return n !== null && n >= min ? n : null
}

/** The field as a whole number of at least `min`; anything else is `fallback`. */
export const wholeNumber = (value: unknown, fallback: number, min = 0): number => wholeOf(value, min) ?? fallback

/** A record's id: a whole number above zero, or null. */
export const idOf = (value: unknown): number | null => wholeOf(value, 1)

/** A page number or size: a whole number above zero, at most `max`; anything else is `fallback`. */
export const countOf = (value: unknown, fallback: number, max: number): number => Math.min(wholeNumber(value, fallback, 1), max)

const MAX_PAGE_SIZE = 100

/** One page of `list`; page 0 is read as page 1, size 0 as 1, and a page holds at most 100. */
export function pageOf<T>(list: readonly T[], page: unknown, size: unknown, defaultSize: number): T[] {
  const n = Math.max(wholeNumber(page, 1), 1)
  const perPage = Math.min(Math.max(wholeNumber(size, defaultSize), 1), MAX_PAGE_SIZE)
  return list.slice((n - 1) * perPage, n * perPage)
}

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

/** A table's row for a key the client sent; only the table's own keys, so "constructor" finds none. */
export function placedAt<T>(table: Record<string, readonly T[]>, key: unknown): readonly T[] {
  const k = String(key ?? '')
  return Object.hasOwn(table, k) ? table[k] : []
}

/** The `page` of `limit` rows (10 by default, 100 at most) that the fields ask for. */
export function limitPage<T>(rows: readonly T[], data: Fields): T[] {
  const p = countOf(data.page, 1, 10_000)
  const limit = countOf(data.limit, 10, 100)
  return rows.slice((p - 1) * limit, p * limit)
}

/** A JSON list sent as text (proofs, picture lists), no longer than `maxLength`; null for anything else. */
export function jsonListOf(text: unknown, maxLength: number): unknown[] | null {
  if (typeof text !== 'string' || text.length > maxLength) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}
