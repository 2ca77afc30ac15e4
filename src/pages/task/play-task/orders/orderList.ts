// The two lists of takers' orders, the publisher's (to review) and the taker's own: tabs by
// order code, pages of ten, and one countdown for the whole list to each row's deadline.
import { shallowRef, ref, type Ref, type ShallowRef } from 'vue'
import { useBundle } from '@/bundle'
import { toastRequestFailure } from '@/api/networkFailure'
import { onHide, onReachBottom, onShow, onUnload } from '@/kit/runtime'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { parseServerDate } from '@/util/format'
import type { UserTaskStatus } from '@/util/task'
import { countdownText } from '../detail/taker'

const HOUR_MS = 3_600_000
export const PAGE_SIZE = 10
export const MORE = '加载更多...'
export const END = '我是有底线的'

/** The task as the order lists carry it. */
export interface TaskVo {
  id: number | string
  taskName?: string
  imageUrl?: string
  avatar?: string
  amount?: number | string
  auditDuration?: number | string
  completedQuantity?: number
  stockNumber?: number
  mallTagWangzhuanTaskVo?: { mallTagList?: { id: number | string; name: string }[] } | null
}

export interface OrderRow {
  id: number | string
  userId?: number | string
  tstatus?: string
  createTime?: string
  updateTime?: string
  /** Hours the taker has after taking. */
  duration?: number | string
  remarks?: string
  avatar?: string
  taskCategory?: string
  biddingDay?: string
  isBidding?: boolean
  isSetTop?: boolean
  isSetRecommend?: boolean
  wangzhuanTaskVo?: TaskVo | null
}

export interface ListedOrder extends OrderRow {
  /** Epoch ms, null for rows that run against no time limit. */
  endTimd: number | null
}

const plus = (date: string | undefined, hours: unknown): number | null => {
  const start = parseServerDate(date ?? '')
  const h = Number(hours)
  return date && Number.isFinite(start) && hours !== undefined && hours !== null && hours !== '' && Number.isFinite(h) ? start + h * HOUR_MS : null
}

/** A waiting submission must be reviewed within the task's audit time after it came. */
export const reviewDeadline = (row: OrderRow): number | null => (row.tstatus === 'UST102' ? plus(row.updateTime, row.wangzhuanTaskVo?.auditDuration) : null)

/** The taker's side: a take runs out `duration` hours after it, a submission as the publisher's. */
export const takerDeadline = (row: OrderRow): number | null => (row.tstatus === 'UST100' ? plus(row.createTime, row.duration) : reviewDeadline(row))

export const endStr = (row: ListedOrder, nowMs: number): string => (row.endTimd === null ? '' : countdownText(row.endTimd, nowMs))

/** One timer at a time: each start clears the running one, renews at once and every second after. */
export function createSecondTicker(renew: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const start = (): void => {
    stop()
    renew()
    timer = setTimeout(start, 1000)
  }
  return { start, stop }
}

export interface OrderListOptions {
  endpoint: string
  /** The tabs' order codes, in their order. */
  codes: readonly UserTaskStatus[]
  deadline: (row: OrderRow) => number | null
  /** The loading overlay's text. */
  overlayTitle: string
  /** The review list empties when page 1 is asked for; the taker's when it arrives. */
  emptyOnRequest: boolean
}

export interface OrderList {
  rows: ShallowRef<ListedOrder[]>
  activeType: Ref<number>
  loadingText: Ref<string>
  nowMs: Ref<number>
  /** Loaded at, for the bidding mark. */
  loadedAt: number
  changeType(index: number): void
  refresh(): void
}

export function useOrderList(options: OrderListOptions): OrderList {
  const { api } = useBundle()
  const rows = shallowRef<ListedOrder[]>([])
  const activeType = ref(0)
  const loadingText = ref(MORE)
  const nowMs = ref(Date.now())
  const ticker = createSecondTicker(() => (nowMs.value = Date.now()))
  let page = 1
  let request = false
  // A tab change or a new show starts over: the answer of a load asked before it is dropped.
  let generation = 0

  function getData(): void {
    if (request) return
    request = true
    const asked = ++generation
    const asking = page
    showLoading({ title: options.overlayTitle })
    if (asking === 1 && options.emptyOnRequest) rows.value = []
    api
      .request<{ items?: OrderRow[] } | null>(options.endpoint, { page: asking, limit: PAGE_SIZE, tStatus: options.codes[activeType.value] })
      .then((res) => {
        if (asked !== generation) return
        hideLoading()
        if (res.errno !== 0) {
          loadingText.value = END
          return showToast({ title: res.errmsg, icon: 'none' })
        }
        const items = Array.isArray(res.data?.items) ? res.data.items : []
        const listed = items.map((row) => ({ ...row, endTimd: options.deadline(row) }))
        rows.value = asking === 1 ? listed : [...rows.value, ...listed]
        if (items.length < PAGE_SIZE) loadingText.value = END
        else request = false
        ticker.start()
      })
      .catch((err: unknown) => {
        if (asked !== generation) return
        hideLoading()
        toastRequestFailure(err)
        // The next reach of the bottom asks for this page again rather than skipping it.
        page = asking - 1
        request = false
        loadingText.value = END
      })
  }

  function refresh(): void {
    generation++
    page = 1
    loadingText.value = MORE
    request = false
    getData()
  }

  function changeType(index: number): void {
    if (index === activeType.value) return
    activeType.value = index
    refresh()
  }

  onShow(() => {
    refresh()
    ticker.start()
  })
  onHide(ticker.stop)
  onUnload(ticker.stop)
  onReachBottom(() => {
    if (request) return
    page += 1
    getData()
  })

  return { rows, activeType, loadingText, nowMs, loadedAt: Date.now(), changeType, refresh }
}
