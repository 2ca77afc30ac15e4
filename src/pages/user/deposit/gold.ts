// The gold page's day filter and the views of its two lists.
import type { ExchangeRecord, GoldDetail, GoldRecordEntry } from '@/api/wallet'
import { parseServerDate } from '@/util/format'

const DAY_MS = 86_400_000
export const DAY_LIMIT = 7

/**
 * Whether a day of the gold record shows: |floor((day − now) / one day)| below the limit.
 * Today at midnight counts 1, six days back counts 7 and is left out; a text that is no date never shows.
 */
export function isRecentDay(day: string, now: number, limit = DAY_LIMIT): boolean {
  const at = parseServerDate(day)
  if (Number.isNaN(at)) return false
  return Math.abs(Math.floor((at - now) / DAY_MS)) < limit
}

export type GoldRecord = NonNullable<GoldDetail['goldRecord']>

/** The days that pass the filter, in the server's order; an empty list for the record's empty list. */
export function recentDays(record: GoldRecord, now: number): [string, GoldRecordEntry[]][] {
  if (Array.isArray(record)) return []
  return Object.entries(record).filter(([day]) => isRecentDay(day, now))
}

/** The no-data picture of the gold view shows only for the server's empty list, not for days all filtered out. */
export const isEmptyRecord = (record: GoldRecord): boolean => Array.isArray(record) && record.length === 0

export const listedExchanges = (records: ExchangeRecord[]): ExchangeRecord[] => records.filter((r) => Number(r.amt) > 0)
