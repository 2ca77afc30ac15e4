// One group-buy feed per category tab: the pages loaded so far, whether the end has
// come, and the rule that a feed untouched for 20 minutes starts again from page 1.
import type { apiResponse } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'

export const GROUP_FEED_SIZE = 20
export const STALE_AFTER_MS = 1_200_000
export const LOADING_TEXT = '正在加载中...'
export const END_TEXT = '我是有底线的'

export type sortStatus = '' | 'up' | 'down'

export interface feedFilter {
  text: string
  sort: string
  status: sortStatus
}

export interface feedRecord<T> {
  /** The tab's sort choice; null: none. */
  filter: feedFilter | null
  /** The next page to ask for, from 1. */
  page: number
  /** When the last load that succeeded started, ms; 0: never. */
  time: number
  list: T[]
  /** 1 once a page came back shorter than a full page. */
  isMax: 0 | 1
  /** Mark of the load on its way, 0 when none: a second load of the feed waits for it. */
  inFlight: number
}

export function freshRecord<T>(filter: feedFilter | null = null): feedRecord<T> {
  return { filter, page: 1, time: 0, list: [], isMax: 0, inFlight: 0 }
}

/** The footer under the feed: the end text once the feed is complete. */
export function footerText(record: Pick<feedRecord<unknown>, 'isMax'>): string {
  return record.isMax === 1 ? END_TEXT : LOADING_TEXT
}

/**
 * The page to ask for now, or null when the feed is complete or a page is on its way.
 * A feed whose last load started more than `staleAfterMs` ago starts again from page 1.
 */
export function pageToLoad(record: feedRecord<unknown>, nowMs: number, staleAfterMs = STALE_AFTER_MS): number | null {
  if (record.inFlight !== 0) return null
  if (record.page > 1 && record.isMax === 1) return null
  return nowMs - record.time > staleAfterMs ? 1 : record.page
}

/** Starts the feed again from page 1, after a new sort; a page on its way is then dropped. */
export function restart(record: feedRecord<unknown>, filter: feedFilter | null): void {
  Object.assign(record, { filter, page: 1, isMax: 0, inFlight: 0 })
}

export type fetchFeedPage<T> = (page: number, filter: feedFilter | null) => Promise<apiResponse<T[] | null>>

let marks = 0

/**
 * Loads the next page of `record` (the record taken now: its answer goes there, also
 * when the user has switched tabs or the feeds were rebuilt meanwhile). Resolves
 * whether a request went out.
 */
export async function upCallback<T>(record: feedRecord<T>, nowMs: number, fetchPage: fetchFeedPage<T>, staleAfterMs = STALE_AFTER_MS): Promise<boolean> {
  const page = pageToLoad(record, nowMs, staleAfterMs)
  if (page === null) return false
  const mark = ++marks
  record.inFlight = mark
  let res: apiResponse<T[] | null>
  try {
    res = await fetchPage(page, record.filter)
  } catch (err) {
    // The next footer appearance asks again.
    toastRequestFailure(err)
    if (record.inFlight === mark) record.inFlight = 0
    return true
  }
  if (record.inFlight !== mark) return true
  record.inFlight = 0
  if (res.errno !== 0) return true
  const rows = Array.isArray(res.data) ? res.data : []
  if (rows.length < GROUP_FEED_SIZE) record.isMax = 1
  record.list = page === 1 ? rows : [...record.list, ...rows]
  record.page = page + 1
  record.time = nowMs
  return true
}
