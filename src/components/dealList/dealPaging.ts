// What the deal lists share around their list control: the tabs from the server, the taps on
// them, and the page-end rule (ten rows told for every page; more pages while an answer held ten).
import { ref, type Ref } from 'vue'
import type { apiResponse } from '@/api'
import { toastRequestFailure } from '@/api/networkFailure'
import { useBundle } from '@/bundle'
import type { PullListViewControl } from '@/components/pullList'
import { showToast } from '@/kit/ui'
import type { dealCategory } from './types'

export const DEAL_LIMIT = 10

/**
 * Seven placeholder tabs until the server's; `load` asks for them and starts the list on the
 * first, a tap on another starts it again from the top. `choose` takes the tab's category.
 */
export function useDealTabs(tabsPath: () => string, choose: (tab: dealCategory) => void) {
  const { api } = useBundle()
  const tabs = ref<dealCategory[]>(Array.from({ length: 7 }, () => ({ name: '骨架屏' })))
  const current = ref(0)
  let list: PullListViewControl | null = null

  function onInit(control: PullListViewControl): void {
    list = control
  }

  function load(): void {
    api.request<dealCategory[] | null>(tabsPath(), {}, 'GET').then((res) => {
      if (res.errno !== 0) return showToast({ title: res.errmsg, icon: 'none' })
      tabs.value = Array.isArray(res.data) ? res.data : []
      // No tabs, no goods.
      if (!tabs.value[0]) return
      choose(tabs.value[0])
      list?.loadNext()
    }, toastRequestFailure)
  }

  function tapTab(index: number): void {
    const tab = tabs.value[index]
    // The placeholder tabs name no category.
    if (!tab || tab.infCateId === undefined) return
    current.value = index
    list?.scrollTo(0)
    choose(tab)
    list?.reset()
  }

  return { tabs, current, load, onInit, tapTab, list: () => list }
}

/** Takes an answered page of `got` rows into `rows`; a refusal toasts and leaves the rows as they were. */
export function takeDealPage<T>(list: PullListViewControl | null, rows: Ref<T[]>, page: number, res: apiResponse<unknown>, got: T[]): void {
  if (res.errno !== 0) {
    showToast({ title: res.errmsg, icon: 'none' })
    // The list waits for a tap (or a pull-down) to ask the same page again.
    list?.endError()
    return
  }
  rows.value = page === 1 ? got : [...rows.value, ...got]
  list?.endPage(DEAL_LIMIT, got.length >= DEAL_LIMIT)
}
