/** Settings both paged lists take; pages pass only what differs from these defaults. */
export interface PullListProps {
  /** Rows a page asks for; a page reported shorter than this ends the list. */
  limit?: number
  /** Pull-down refresh on. */
  refreshable?: boolean
  /** Run one pull-down by itself once the list is set up (wins over loadOnStart). */
  refreshOnStart?: boolean
  /** Ask for the next page when the user reaches the bottom. */
  loadOnBottom?: boolean
  /** Ask for the first page by itself once the list is set up. */
  loadOnStart?: boolean
  /** Pages counted as loaded already: 1 makes the first request ask for page 2. */
  loadedPages?: number
  /** Shown when the first page is empty; no empty view while it is "". */
  emptyTip?: string
  /** The end-of-list note shows only once the list holds this many rows. */
  endNoteMinRows?: number
  /** Placeholder rows shown until the first page has ended; 0 for pages that draw their own. */
  skeletonRows?: number
  /** The page's pull-down handler; without one a pull-down restarts the list at page 1. */
  onDown?: () => void
}

/** What the list hands the page (the `init` event and the component ref). */
export interface PullListControl {
  /** Back to page 1: clears the end and asks for page 1. */
  reset(): void
  /** Asks for the next page unless one is loading or the list has ended. */
  loadNext(): void
  /**
   * Ends the page being loaded. `count` rows arrived; more pages follow when `hasNext`,
   * else when `count` reached the limit. Without a count only the loading state ends.
   */
  endPage(count?: number, hasNext?: boolean): void
  /** The page failed: the page number steps back, so the next load asks for it again. */
  endError(): void
}

export interface PullListViewControl extends PullListControl {
  scrollTo(top: number): void
}

export const pullListDefaults = {
  limit: 10,
  refreshable: true,
  refreshOnStart: false,
  loadOnBottom: true,
  loadOnStart: true,
  loadedPages: 0,
  emptyTip: '',
  endNoteMinRows: 1,
  skeletonRows: 4,
} as const

export const endNoteText = '没有更多了'
export const errorText = '加载失败，点击重新加载'
