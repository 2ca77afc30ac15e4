// The hub's quick audit without Vue: taps gather the shown rows' ids, and one batch goes 2000 ms
// after the last tap, or at once when the hub is left (a hidden page's timer sends nothing).
export const QUICK_AUDIT_DELAY_MS = 2000

export interface WaitingRow {
  id: number | string
  nickname?: string
}

export interface QuickAudit {
  readonly rows: WaitingRow[]
  readonly index: number
  readonly ids: readonly (number | string)[]
  /** A new waiting list; the index and the gathered ids stay. */
  replaceRows(rows: WaitingRow[]): void
  tap(): void
  /** Sends what is gathered now, without waiting; used when the hub hides or goes. */
  flush(): void
  stop(): void
}

/** `send` answers true when the batch was taken: then all is reset; false keeps the ids for the next batch. */
export function createQuickAudit(send: (userTaskId: string) => Promise<boolean>, onChange: () => void): QuickAudit {
  let rows: WaitingRow[] = []
  let index = 0
  let ids: (number | string)[] = []
  let timer: ReturnType<typeof setTimeout> | null = null

  const stop = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function flush(): void {
    stop()
    if (ids.length === 0) return
    const batch = [...ids]
    void send(batch.join(',')).then((taken) => {
      if (!taken) return
      rows = []
      index = 0
      ids = ids.filter((id) => !batch.includes(id))
      onChange()
    })
  }

  return {
    get rows() {
      return rows
    },
    get index() {
      return index
    },
    get ids() {
      return ids
    },
    replaceRows(next) {
      rows = next
      onChange()
    },
    tap() {
      const row = rows[index]
      if (!row) return
      if (!ids.includes(row.id)) ids = [...ids, row.id]
      if (index < rows.length - 1) index += 1
      onChange()
      stop()
      timer = setTimeout(flush, QUICK_AUDIT_DELAY_MS)
    },
    flush,
    stop,
  }
}
