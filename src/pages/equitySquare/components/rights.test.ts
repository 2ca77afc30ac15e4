/*
 * Checks the rules of the rights lists without mounting a component. The pure functions get tables
 * with values at and beside their limits. Paging runs against scripted answers, where the page
 * numbers asked show whether the counter moved, and the browse records against requests that the
 * test resolves by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiModule, apiResponse } from '@/api'
import { blockHeightRpx, blockTops, browseRecordAdd, changeSpec, END_TEXT, MORE_TEXT, spyCategory, useRightsPaging, type privilegeCategory } from './rights'

/**
 * `withRights(0, 3, 4)` gives three categories holding 0, 3 and 4 rights.
 */
const withRights = (...counts: number[]): privilegeCategory[] =>
  counts.map((n, i) => ({ id: i + 1, name: `c${i}`, subCategoryList: Array.from({ length: n }, (_, k) => ({ id: 100 * i + k })) }))

describe('all-rights blocks', () => {
  // The height is 82 + 184 × the rows of three, rounded up: 1 and 3 rights both take one row, 266,
  // and 4 take two, 82 + 368 = 450.
  it.each([
    [0, 82],
    [1, 266],
    [3, 266],
    [4, 450],
  ])('a block of %i rights is %i rpx', (rights, rpx) => {
    expect(blockHeightRpx(rights)).toBe(rpx)
  })

  // The last block's own height enters no top, since no block follows it.
  it('puts each top after the heights before it, in px', () => {
    // 0, 3 and 4 rights: tops at 82 and 82 + 266 rpx, at half a px per rpx.
    expect(blockTops(withRights(0, 3, 4), 0.5)).toEqual([undefined, 41, 174])
  })

  const tops = [undefined, 100, 300, 500]
  // The spy runs from the last top down and compares strictly. For 150 it passes 500 and 300 and
  // stops at 100, index 1; 300 is not above 300, so it also ends at index 1. At exactly 100 no
  // test holds, and with fewer than two tops the loop never runs; both give null.
  it.each<[string, number, (number | undefined)[], number | null]>([
    ['above the second top: the first', 99, tops, 0],
    ['exactly at the second top: unchanged', 100, tops, null],
    ['between the second and third: the second', 150, tops, 1],
    ['exactly at the third top: still the second', 300, tops, 1],
    ['past the last top: the last', 900, tops, 3],
    ['one category: nothing', 50, [undefined], null],
    ['none: nothing', 50, [], null],
  ])('%s', (_name, y, given, active) => {
    expect(spyCategory(y, given)).toBe(active)
  })
})

describe('changeSpec', () => {
  // Missing text is parsed as an empty string, which is no JSON, so it ends like 'not json': null
  // values and nothing shown.
  it.each([
    ['["A","B"]', '(B)'],
    ['["月卡"]', '(月卡)'],
    ['[]', ''],
    ['not json', ''],
    [undefined, ''],
  ])('%s → "%s"', (text, shown) => {
    expect(changeSpec(text)).toBe(shown)
  })
})

describe('useRightsPaging', () => {
  const page = (n: number) => ({ errno: 0, errmsg: '', data: Array.from({ length: n }, (_, i) => ({ id: i })) })
  type row = { id: number; load?: boolean }

  /** Runs loads against answers given in order; each answer a page size, 'error' (errno 1) or 'reject'. */
  async function run(answers: (number | 'error' | 'reject')[], loads: number) {
    const fetchPage = vi.fn(async (_page: number, _limit: number): Promise<apiResponse<row[] | null>> => {
      const a = answers.shift()
      if (a === 'reject') throw new Error('offline')
      if (a === 'error') return { errno: 1, errmsg: '失败', data: null }
      return page(a ?? 0)
    })
    const paging = useRightsPaging<row>(fetchPage)
    // The loads run one after another; started together, all but the first would be dropped as
    // still in flight.
    for (let i = 0; i < loads; i++) await paging.loadMore()
    return { paging, asked: fetchPage.mock.calls.map(([p, limit]) => [p, limit]) }
  }

  // In the fourth row the error leaves the counter at 1, so page 2 is asked twice and the rows
  // still add up to 60. In the third, only the empty page 3 ends the list, and the fourth load
  // sends nothing.
  it.each<[string, (number | 'error' | 'reject')[], number, number[], number, string]>([
    ['a full page leaves more to come', [30], 1, [1], 30, MORE_TEXT],
    ['a short page ends the list, and nothing more is asked', [12], 3, [1], 12, END_TEXT],
    ['a full last page, then an empty one', [30, 30, 0], 4, [1, 2, 3], 60, END_TEXT],
    ['a failed page is asked again, not skipped', [30, 'error', 30], 3, [1, 2, 2], 60, MORE_TEXT],
    ['a failed first page keeps the footer and asks page 1 again', ['reject', 5], 2, [1, 1], 5, END_TEXT],
  ])('%s', async (_name, answers, loads, pagesAsked, rows, footer) => {
    const { paging, asked } = await run(answers, loads)
    expect(asked.map(([p]) => p)).toEqual(pagesAsked)
    expect(asked.every(([, limit]) => limit === 30)).toBe(true)
    expect(paging.dataList.value).toHaveLength(rows)
    expect(paging.loadingText.value).toBe(footer)
  })

  it('sends nothing for an end of the list while a page is on its way', async () => {
    // Each call of `fetchPage` puts its own resolver here, so the test decides when the page
    // arrives.
    let answer: (res: apiResponse<row[] | null>) => void = () => undefined
    const fetchPage = vi.fn(() => new Promise<apiResponse<row[] | null>>((resolve) => (answer = resolve)))
    const paging = useRightsPaging<row>(fetchPage)
    const first = paging.loadMore()
    void paging.loadMore()
    answer(page(30))
    await first
    expect(fetchPage).toHaveBeenCalledTimes(1)
    // `loadMore` calls `fetchPage` before its first await, so the call can be checked at once;
    // this page is never answered.
    void paging.loadMore()
    expect(fetchPage).toHaveBeenLastCalledWith(2, 30)
  })

  it('drops a row placeholder once its picture has loaded', async () => {
    const { paging } = await run([2], 1)
    paging.imgLoad(1)
    expect(paging.dataList.value.map((r) => r.load)).toEqual([false, true])
  })
})

describe('browseRecordAdd', () => {
  it('sends one record per category while it is on its way, and another once it is back', async () => {
    const answers: (() => void)[] = []
    const request = vi.fn(() => new Promise<apiResponse<null>>((resolve) => answers.push(() => resolve({ errno: 0, errmsg: '', data: null }))))
    // The ids in flight are kept per api object, so a new object starts with none.
    const api = { request, browseRecordAdd: '/x//browseRecord/add' } as unknown as Pick<ApiModule, 'request' | 'browseRecordAdd'>
    browseRecordAdd(api, 12)
    browseRecordAdd(api, 12)
    browseRecordAdd(api, 13)
    expect(request.mock.calls.map((c) => (c as unknown[])[1])).toEqual([{ id: 12 }, { id: 13 }])
    answers[0]()
    // The id is released in a `finally` after the answer; the zero timeout lets those promise
    // steps run first.
    await new Promise((r) => setTimeout(r, 0))
    browseRecordAdd(api, 12)
    expect(request).toHaveBeenCalledTimes(3)
  })
})
