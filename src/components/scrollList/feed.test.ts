/*
 * Drives the goods feed against a fake server that holds each request until the test answers it,
 * so a case decides what happens while a page is under way. Cases start a load without awaiting
 * it, since the request stays open until `answer` or `fail` releases it. They then compare the
 * pages in `asked` and the feed's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { apiResponse } from '@/api'
import { NETWORK_FAILED } from '@/api/networkFailure'
import type { goodItem } from '@/goods/types'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { createGoodsFeed, END_TEXT, FEED_LIMIT, MORE_TEXT } from './feed'

type Answer = apiResponse<goodItem[] | null>

/** A server whose answers the test releases one by one; `asked` records the pages in order. */
function fakeServer() {
  const asked: number[] = []
  const pending: { page: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = []
  return {
    asked,
    fetch: (page: number) =>
      new Promise<Answer>((resolve, reject) => {
        // The promise executor runs at once, so `asked` can be checked right after a load, before
        // any answer.
        asked.push(page)
        pending.push({ page, resolve, reject })
      }),
    /** Answers the oldest open request with `count` goods numbered from its page. */
    async answer(count: number = FEED_LIMIT, errno = 0): Promise<void> {
      // Requests are answered in the order they came; with none open, the next line throws and the
      // test fails.
      const p = pending.shift()!
      // Ids tell their page: page 1 gives 100, 101 and so on, page 2 starts at 200.
      const goods = Array.from({ length: count }, (_, k) => ({ id: p.page * 100 + k }))
      p.resolve({ errno, errmsg: errno ? '服务繁忙' : '成功', data: errno ? null : goods })
      // The feed continues in microtasks after the promise settles; these two turns let it update
      // its state before the caller goes on.
      await Promise.resolve()
      await Promise.resolve()
    },
    async fail(): Promise<void> {
      pending.shift()!.reject({ errMsg: 'request:fail' })
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

const idsOf = (list: goodItem[]) => list.map((g) => g.id)

beforeEach(() => resetUi())

describe('goods feed paging', () => {
  it('asks page after page and never two at once', async () => {
    const server = fakeServer()
    const feed = createGoodsFeed(server.fetch)
    void feed.loadMore()
    void feed.loadMore()
    expect(server.asked).toEqual([1])
    await server.answer()
    void feed.loadMore()
    await server.answer()
    expect(server.asked).toEqual([1, 2])
    // Looks at the seam between two pages of 20: the last two goods of page 1, then the first two
    // of page 2.
    expect(idsOf(feed.state.list).slice(18, 22)).toEqual([118, 119, 200, 201])
    expect(feed.state.loadingText).toBe(MORE_TEXT)
  })

  // Only a page shorter than the limit ends the feed. A full one cannot show that it was the last,
  // so another page is asked.
  it.each([
    ['a short page', 7, true, END_TEXT],
    ['a full last page keeps asking', FEED_LIMIT, false, MORE_TEXT],
    ['an empty page', 0, true, END_TEXT],
  ])('%s', async (_name, count, ended, text) => {
    const server = fakeServer()
    const feed = createGoodsFeed(server.fetch)
    void feed.loadMore()
    await server.answer(count)
    expect([feed.state.noDate, feed.state.loadingText]).toEqual([ended, text])
    void feed.loadMore()
    expect(server.asked.length).toBe(ended ? 1 : 2)
  })

  it.each([
    ['an errno', (s: ReturnType<typeof fakeServer>) => s.answer(0, 502), '服务繁忙'],
    ['no answer', (s: ReturnType<typeof fakeServer>) => s.fail(), NETWORK_FAILED],
  ])('a page that fails with %s is asked again at the next load, not skipped', async (_name, failIt, toast) => {
    const server = fakeServer()
    const feed = createGoodsFeed(server.fetch)
    void feed.loadMore()
    await server.answer()
    void feed.loadMore()
    await failIt(server)
    expect(currentToast()?.title ?? '').toBe(toast)
    void feed.loadMore()
    await server.answer()
    // Page 2 appears twice because a failed load does not move the page on; otherwise its goods
    // would be missing from the list.
    expect(server.asked).toEqual([1, 2, 2])
    expect(idsOf(feed.state.list).slice(19, 21)).toEqual([119, 200])
  })

  it('dropping forgets goods and pages; a page answered after the drop is thrown away', async () => {
    const server = fakeServer()
    const feed = createGoodsFeed(server.fetch)
    void feed.loadMore()
    await server.answer()
    void feed.loadMore()
    // Dropped while page 2 is still open; the answer below then arrives with a full page that must
    // not reach the emptied list.
    feed.drop()
    await server.answer()
    expect(feed.state).toMatchObject({ list: [], page: 0, noDate: false, loadingText: MORE_TEXT, init: false })
    void feed.loadMore()
    expect(server.asked.at(-1)).toBe(1)
  })
})
