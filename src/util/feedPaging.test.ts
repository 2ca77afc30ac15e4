/*
 * Drives `upCallback` over feed records with a hand-made clock value and a fake page fetcher, so
 * neither timers nor a network take part. The table covers single loads: which page is asked, and
 * how rows, page number, time and completion change. The later tests hold replies back and release
 * them in a chosen order, to check that overlapping loads, replaced records and a restarted sort
 * do not mix rows. The last ones reject the request and look at the toast and at the retry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { apiResponse } from '@/api'
import { currentToast } from '@/kit/ui/testing'
import { freshRecord, restart, upCallback, type feedRecord } from './feedPaging'

type Row = { id: number }
/**
 * Ids run upwards from `from`: `rows(20, 21)` gives 21 to 40, the page that follows `rows(20)`.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const answer = (data: Row[] | null, errno = 0): apiResponse<Row[] | null> => ({ errno, errmsg: errno ? '失败' : '成功', data })
const record = (fields: Partial<feedRecord<Row>> = {}): feedRecord<Row> => ({ ...freshRecord<Row>(), ...fields })

const T0 = 1_700_000_000_000
const MIN = 60_000

describe('upCallback', () => {
  // Columns after the name: starting fields, time of the call, reply, page expected to be asked
  // (null for none), fields afterwards. Twenty rows make a full page, so 7 rows set `isMax` to 1.
  // At exactly 20 minutes page 3 is still asked; one millisecond later page 1 is, and its rows
  // replace the old 40.
  it.each<[string, Partial<feedRecord<Row>>, number, apiResponse<Row[] | null> | null, number | null, Partial<feedRecord<Row>>]>([
    ['a first full page keeps the feed open', {}, T0, answer(rows(20)), 1, { page: 2, isMax: 0, time: T0 }],
    ['an empty second page completes it', { page: 2, time: T0, list: rows(20) }, T0 + MIN, answer([]), 2, { page: 3, isMax: 1, time: T0 + MIN }],
    ['a short first page completes it at once', {}, T0, answer(rows(7)), 1, { page: 2, isMax: 1 }],
    ['a missing data is an empty page', { page: 2, time: T0, list: rows(20) }, T0, answer(null), 2, { isMax: 1 }],
    ['a complete feed asks nothing', { page: 3, time: T0, list: rows(27), isMax: 1 }, T0 + MIN, null, null, { page: 3 }],
    ['complete and stale still asks nothing', { page: 3, time: T0, list: rows(27), isMax: 1 }, T0 + 30 * MIN, null, null, { page: 3, time: T0 }],
    ['stale after 20 minutes: page 1 replaces the rows', { page: 3, time: T0, list: rows(40) }, T0 + 20 * MIN + 1, answer(rows(20, 100)), 1, { page: 2, time: T0 + 20 * MIN + 1 }],
    ['exactly 20 minutes is not stale', { page: 3, time: T0, list: rows(40) }, T0 + 20 * MIN, answer(rows(20, 100)), 3, { page: 4 }],
    ['errno ≠ 0 changes nothing', { page: 2, time: T0, list: rows(20) }, T0 + MIN, answer(rows(20, 100), 500), 2, { page: 2, time: T0, isMax: 0 }],
  ])('%s', async (_name, start, now, reply, askedPage, after) => {
    const r = record(start)
    // Keeps the array itself, not a copy. Pushing new rows into it in place would lengthen
    // `before` too and fail the append comparison below.
    const before = r.list
    const fetchPage = vi.fn(async (_page: number) => reply!)
    await upCallback(r, now, fetchPage)
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual(askedPage === null ? [] : [askedPage])
    expect(r).toMatchObject(after)
    // The mark must be down after an answer, after a refusal and when nothing was asked, or the
    // next load would be held back.
    expect(r.inFlight).toBe(0)
    if (reply?.errno === 0 && askedPage !== null) {
      const got = reply.data ?? []
      // Page 1 replaces the list and later pages append. In the other cases `toBe` demands the
      // very same array, not just equal rows.
      expect(r.list).toEqual(askedPage === 1 ? got : [...before, ...got])
    } else expect(r.list).toBe(before)
  })

  it('sends the tab filter with the page', async () => {
    const r = record({ filter: { text: '按价格排序', sort: 'GROUP_PRICE', status: 'up' } })
    const fetchPage = vi.fn(async () => answer(rows(20)))
    await upCallback(r, T0, fetchPage)
    expect(fetchPage).toHaveBeenCalledWith(1, { text: '按价格排序', sort: 'GROUP_PRICE', status: 'up' })
  })

  it('loads twice while a page is on its way: one request, the rows appended once', async () => {
    const r = record({ page: 2, time: T0, list: rows(20) })
    let reply!: (res: apiResponse<Row[] | null>) => void
    const fetchPage = vi.fn(() => new Promise<apiResponse<Row[] | null>>((resolve) => (reply = resolve)))
    const first = upCallback(r, T0 + MIN, fetchPage)
    // The second call has to resolve while the first is still unanswered; if it waited for the
    // first, the test would hang here, as the reply is only given on the next step.
    expect(await upCallback(r, T0 + MIN, fetchPage)).toBe(false)
    reply(answer(rows(20, 21)))
    await first
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(r.list.map((x) => x.id)).toEqual(rows(40).map((x) => x.id))
  })

  it('an answer lands on the record taken at the start, after a tab switch or a rebuild', async () => {
    const feeds = [record(), record()]
    let reply!: (res: apiResponse<Row[] | null>) => void
    // `reply` is set when the fetcher runs, and nothing is awaited before it is used, so
    // `upCallback` must call the fetcher synchronously.
    const load = upCallback(feeds[0], T0, () => new Promise((resolve) => (reply = resolve)))
    // The user switches to tab 1, then a refresh replaces both records.
    const old = feeds[0]
    feeds.splice(0, 2, record(), record())
    reply(answer(rows(7)))
    await load
    expect(old).toMatchObject({ isMax: 1, page: 2 })
    expect(feeds.map((f) => f.list.length)).toEqual([0, 0])
  })

  it('a new sort drops the page on its way and loads page 1 at once', async () => {
    const r = record({ page: 2, time: T0, list: rows(20) })
    const replies: ((res: apiResponse<Row[] | null>) => void)[] = []
    const fetchPage = vi.fn((_page: number) => new Promise<apiResponse<Row[] | null>>((resolve) => replies.push(resolve)))
    const stale = upCallback(r, T0 + MIN, fetchPage)
    // Page 2 is still unanswered here, yet the restart must let the next call ask page 1
    // immediately.
    restart(r, { text: '按红包金额', sort: 'GROUP_RED_PRICE', status: 'up' })
    const sorted = upCallback(r, T0 + MIN, fetchPage)
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([2, 1])
    replies[1](answer(rows(20, 500)))
    // The outdated answer comes last on purpose: were it accepted, ids 21 to 40 would get into the
    // sorted list or the page would move past 2.
    replies[0](answer(rows(20, 21)))
    await Promise.all([stale, sorted])
    expect(r.list.map((x) => x.id)).toEqual(rows(20, 500).map((x) => x.id))
    expect(r.page).toBe(2)
  })

  it.each([
    ['no answer', { errMsg: 'request:fail timeout' }, '网络异常，请稍后重试'],
    ['an HTTP status the client has toasted', 'request:ok', ''],
  ])('a rejected page with %s tells the user once', async (_name, reason, toast) => {
    // The await also shows that `upCallback` absorbs the rejection, since a rethrown one would
    // fail the test.
    await upCallback(record({ page: 2, time: T0, list: rows(20) }), T0, () => Promise.reject(reason))
    expect(currentToast()?.title ?? '').toBe(toast)
  })

  it('a rejected request clears the mark, so the same page is asked again', async () => {
    const r = record({ page: 2, time: T0, list: rows(20) })
    await upCallback(r, T0, () => Promise.reject(new Error('offline')))
    const fetchPage = vi.fn(async () => answer(rows(20, 21)))
    await upCallback(r, T0, fetchPage)
    // Page 2 again, as the failure did not advance the record; null is the filter of a fresh
    // record.
    expect(fetchPage).toHaveBeenCalledWith(2, null)
  })
})
