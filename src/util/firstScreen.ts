// Work a page runs at load and show that draws nothing on its first screen waits until that
// screen has been painted, then runs in the order it was asked for. A page that never
// paints its first content (no answer, an error) opens the gate where it gives up.

export interface FirstScreenGate {
  /** Runs `work` now once the gate is open, else queued behind what came before. */
  after(work: () => void, kind?: 'load' | 'show'): void
  open(): void
  /** The page hid before the gate opened: its queued show work goes (the next show asks again). */
  dropShowWork(): void
  readonly isOpen: boolean
}

export function firstScreenGate(): FirstScreenGate {
  let isOpen = false
  let queue: { work: () => void; kind: 'load' | 'show' }[] = []
  return {
    after(work, kind = 'load') {
      if (isOpen) work()
      else queue.push({ work, kind })
    },
    open() {
      if (isOpen) return
      isOpen = true
      const due = queue
      queue = []
      for (const { work } of due) work()
    },
    dropShowWork() {
      queue = queue.filter((q) => q.kind !== 'show')
    },
    get isOpen() {
      return isOpen
    },
  }
}
