import { computed, reactive } from 'vue'
import type { PullListControl, PullListProps } from './types'

type Settings = Required<Omit<PullListProps, 'onDown'>> & Pick<PullListProps, 'onDown'>

export interface PagingHooks {
  /** Ask the page for page `page` of `limit` rows. */
  up(page: number, limit: number): void
  /** A pull-down has ended (the page-level spinner stops here). */
  refreshEnded?(): void
}

/** Page numbers and end state of a paged list; the page owns the rows and reports each page's end. */
export function usePaging(settings: Settings, hooks: PagingHooks) {
  const state = reactive({
    /** The page last asked for (or counted as loaded). */
    page: settings.loadedPages,
    loading: false,
    refreshing: false,
    finished: false,
    failed: false,
    /** Rows reported since page 1. */
    rows: 0,
    /** A first page has ended, well or badly. */
    started: false,
    empty: false,
  })

  function ask(page: number): void {
    state.page = page
    state.loading = true
    state.failed = false
    hooks.up(page, settings.limit)
  }

  function finish(): void {
    state.loading = false
    state.started = true
    if (state.refreshing) {
      state.refreshing = false
      hooks.refreshEnded?.()
    }
  }

  const control: PullListControl = {
    reset() {
      state.finished = false
      state.empty = false
      ask(1)
    },
    loadNext() {
      if (state.loading || state.finished) return
      ask(state.page + 1)
    },
    endPage(count, hasNext) {
      if (state.page <= 1) state.rows = 0
      if (count !== undefined) state.rows += count
      state.finished = !(hasNext ?? (count === undefined || count >= settings.limit))
      state.empty = state.page <= 1 && count === 0
      finish()
    },
    endError() {
      state.page = Math.max(state.page - 1, 0)
      state.failed = true
      finish()
    },
  }

  function pullDown(): void {
    state.refreshing = true
    if (settings.onDown) settings.onDown()
    else control.reset()
  }

  /** What the list does by itself once it is set up. */
  function start(): void {
    if (settings.refreshable && settings.refreshOnStart) pullDown()
    else if (settings.loadOnStart) control.loadNext()
  }

  const showEndNote = computed(() => state.finished && !state.empty && state.rows >= Math.max(settings.endNoteMinRows, 1))
  const showEmpty = computed(() => state.empty && settings.emptyTip !== '')

  return { state, control, pullDown, start, showEndNote, showEmpty }
}
