// The 有料 tab's bargain goods: pages of 20, one request at a time. The first answer that is
// not a full success ends the list for the life of the page, as the tab has no retry.
import { reactive } from 'vue'
import type { apiResponse } from '@/api'
import type { goodItem } from '@/goods/types'

export const HOT_GOODS_LIMIT = 20
export const LOADING_TEXT = '正在加载中...'
export const END_TEXT = '我是有底线的'

export type FetchHotGoods = (page: number, limit: number) => Promise<apiResponse<goodItem[] | null>>

export function createHotGoods(fetchPage: FetchHotGoods) {
  const state = reactive({ list: [] as goodItem[], page: 1, busy: false, loadingText: LOADING_TEXT })

  function end(): void {
    // busy stays set: nothing asks again.
    state.loadingText = END_TEXT
  }

  async function next(): Promise<void> {
    if (state.busy) return
    state.busy = true
    let res: apiResponse<goodItem[] | null>
    try {
      res = await fetchPage(state.page, HOT_GOODS_LIMIT)
    } catch {
      return end()
    }
    const goods = Array.isArray(res.data) ? res.data : []
    if (res.errno !== 0 || goods.length === 0) return end()
    state.list.push(...goods)
    state.page += 1
    state.busy = false
    state.loadingText = LOADING_TEXT
  }

  return { state, next }
}
