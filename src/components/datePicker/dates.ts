// Date texts as the pages keep them: "2024", "2024-05" or "2024-05-01", by the picker's fields.
import type { DateFields } from './types'

const COUNT: Record<DateFields, number> = { year: 1, month: 2, day: 3 }

const pad = (n: number): string => String(n).padStart(2, '0')

/** The date of `at` as a text of the given fields (the phone's local day). */
export function dateText(at: Date, fields: DateFields = 'day'): string {
  return [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())].slice(0, COUNT[fields]).join('-')
}

/** Year, month and day of a date text (missing parts are the first month or day); null when it is none. */
export function parseDateText(text: string | undefined): Date | null {
  const match = /^(\d{4})(?:-(\d{1,2}))?(?:-(\d{1,2}))?/.exec(text?.trim() ?? '')
  if (!match) return null
  const [, year, month = '1', day = '1'] = match
  const at = new Date(Number(year), Number(month) - 1, Number(day))
  return Number.isNaN(at.getTime()) ? null : at
}

/** The picker's columns for `at`, as the picker's values ("2024", "05", "01"). */
export function columnValues(at: Date, fields: DateFields): string[] {
  return dateText(at, fields).split('-')
}

export function clampDate(at: Date, min: Date, max: Date): Date {
  return at < min ? min : at > max ? max : at
}
