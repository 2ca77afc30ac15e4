// Paging of one industry feed: pages in order, never two at once, a failed page
// asked again, and a drop that forgets everything.
import { reactive } from 'vue'
import type { apiResponse } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import type { goodItem } from '@/goods/types'
import { showToast } from '@/kit/ui'

export const FEED_LIMIT = 20
export const MORE_TEXT = '加载更多...'
export const END_TEXT = '我是有底线的'

export type FetchFeedPage = (page: number, limit: number) => Promise<apiResponse<goodItem[] | null>>

export interface FeedState {
  list: goodItem[]
  /** The last page loaded, or being loaded. */
  page: number
  /** True until a first page has arrived; never set back. */
  init: boolean
  noDate: boolean
  loadingText: string
  loading: boolean
}

export function createGoodsFeed(fetchPage: FetchFeedPage) {
  const state = reactive<FeedState>({ list: [], page: 0, init: true, noDate: false, loadingText: MORE_TEXT, loading: false })
  // Answers to a feed that was dropped meanwhile are not its goods any more.
  let generation = 0
  // The last page whose goods are in the list: after a failure the count goes back to it, so
  // none is skipped.
  let loaded = 0

  async function load(page: number): Promise<void> {
    const asked = ++generation
    state.page = page
    state.loading = true
    let res: apiResponse<goodItem[] | null>
    try {
      res = await fetchPage(page, FEED_LIMIT)
    } catch (err) {
      // The page is asked again at the next reach.
      toastRequestFailure(err)
      if (asked === generation) Object.assign(state, { page: loaded, loading: false })
      return
    }
    if (asked !== generation) return
    settle(page, res)
  }

  function settle(page: number, res: apiResponse<goodItem[] | null>): void {
    state.loading = false
    if (res.errno !== 0) {
      state.page = loaded
      showToast({ title: res.errmsg, icon: 'none' })
      return
    }
    const goods = Array.isArray(res.data) ? res.data : []
    state.init = false
    loaded = page
    state.list.push(...goods)
    state.noDate = goods.length < FEED_LIMIT
    state.loadingText = state.noDate ? END_TEXT : MORE_TEXT
  }

  return {
    state,
    /** The next page, unless the end is reached or a page is on its way. */
    loadMore(): Promise<void> {
      if (state.noDate || state.loading) return Promise.resolve()
      return load(state.page + 1)
    },
    /** Page 1's answer, already here: taken at once, as the first load would take it. */
    takeFirst(res: apiResponse<goodItem[] | null>): void {
      if (state.page !== 0 || state.loading) return
      generation++
      state.page = 1
      settle(1, res)
    },
    /** Forgets the goods and the page count. */
    drop(): void {
      generation++
      loaded = 0
      Object.assign(state, { list: [], page: 0, noDate: false, loadingText: MORE_TEXT, loading: false })
    },
  }
}

export type GoodsFeed = ReturnType<typeof createGoodsFeed>
