// The rights lists' data and rules: the all-rights blocks and their scroll spy, the paged
// lists' rows and paging, and the one browse record per category in flight.
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiModule, apiResponse } from '@/api'
import { END_TEXT } from '@/util/feedPaging'

export { END_TEXT }
export const MORE_TEXT = '加载更多...'
export const RIGHTS_PAGE_SIZE = 30

/** One right: its own page link, a tab, or else the privilege goods page of its category. */
export interface privilegeEntry {
  id: number | string
  name?: string
  iconUrl?: string
  linkUrl?: string
  navigatorType?: string
}

export interface privilegeCategory {
  id: number | string
  name?: string
  subCategoryList?: privilegeEntry[]
  /** Scroll offset at which the block begins, px; set on every category but the first. */
  top?: number
}

export interface privilegeGoodsItem {
  id?: number | string
  secondCategoryId: number | string
  name?: string
  picUrl?: string
  specifications?: string
  retailPrice?: number | string
  counterPrice?: number | string
  load?: boolean
}

export interface teaGoodsItem {
  id: number | string
  name?: string
  picUrl?: string
  retailPrice?: number | string
  counterPrice?: number | string
  load?: boolean
}

/** What the tab page calls on each list. */
export interface rightsList {
  setScrollRef(headerHeight: number): void
  backTop(): void
}

// ---- All rights ----

export const BLOCK_TITLE_RPX = 82
export const BLOCK_ROW_RPX = 184

/** A block: its title area and one row for every three rights or part of three. */
export function blockHeightRpx(rights: number): number {
  return BLOCK_TITLE_RPX + BLOCK_ROW_RPX * Math.ceil(rights / 3)
}

/** The tops of the blocks after the first, as running sums of the heights before them, px. */
export function blockTops(categories: readonly privilegeCategory[], unitPx: number): (number | undefined)[] {
  let total = 0
  return categories.map((_c, i) => {
    if (i === 0) return undefined
    const before = blockHeightRpx(categories[i - 1].subCategoryList?.length ?? 0) * unitPx
    total += before
    return total
  })
}

/**
 * The category the scroll spy makes active at offset `y` (≥ 0), or null to leave it: the
 * first below the second's top, else the last whose top lies strictly above `y`.
 */
export function spyCategory(y: number, tops: readonly (number | undefined)[]): number | null {
  for (let i = tops.length - 1; i >= 1; i--) {
    const second = tops[1] ?? 0
    if (y < second) return 0
    if (y > (tops[i] ?? 0)) return i
  }
  return null
}

// ---- Selected memberships ----

/** The option values of a row, or null when its text is not a JSON list. */
export function specValues(text: string | undefined): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return Array.isArray(parsed) ? parsed.map(String) : null
  } catch {
    return null
  }
}

/** The last value in parentheses after the row's name; nothing without values. */
export function changeSpec(text: string | undefined): string {
  const values = specValues(text)
  return values && values.length ? `(${values[values.length - 1]})` : ''
}

// ---- Paging ----

export type fetchRightsPage<T> = (page: number, limit: number) => Promise<apiResponse<T[] | null>>

/**
 * The paged lists' rows and footer. The page number advances only on an answer, so a failed
 * page is asked again; a load while one is on its way sends nothing.
 */
export function useRightsPaging<T extends { load?: boolean }>(fetchPage: fetchRightsPage<T>) {
  const dataList: Ref<T[]> = shallowRef([])
  const loadingText = ref(MORE_TEXT)
  let page = 0
  let inFlight = false

  async function loadMore(): Promise<void> {
    if (inFlight || loadingText.value === END_TEXT) return
    inFlight = true
    let res: apiResponse<T[] | null>
    try {
      res = await fetchPage(page + 1, RIGHTS_PAGE_SIZE)
    } catch {
      return
    } finally {
      inFlight = false
    }
    if (res.errno !== 0) return
    const rows = Array.isArray(res.data) ? res.data : []
    page += 1
    dataList.value = [...dataList.value, ...rows.map((r) => ({ ...r, load: false }))]
    loadingText.value = rows.length === RIGHTS_PAGE_SIZE ? MORE_TEXT : END_TEXT
  }

  /** The row's picture has loaded: its placeholder goes. */
  function imgLoad(index: number): void {
    const row = dataList.value[index]
    if (!row || row.load) return
    const next = [...dataList.value]
    next[index] = { ...row, load: true }
    dataList.value = next
  }

  return { dataList, loadingText, loadMore, imgLoad, pageLoaded: () => page }
}

// ---- Browse records ----

type recordApi = Pick<ApiModule, 'request' | 'browseRecordAdd'>

const recording = new WeakMap<object, Set<string>>()

/** Tells the server the user opened category `id`; a second report of one id on its way is dropped. */
export function browseRecordAdd(api: recordApi, id: number | string): void {
  let ids = recording.get(api)
  if (!ids) recording.set(api, (ids = new Set()))
  const key = String(id)
  if (ids.has(key)) return
  ids.add(key)
  void api
    .request(api.browseRecordAdd, { id })
    .catch(() => undefined)
    .finally(() => ids.delete(key))
}
