type Listener = (...args: unknown[]) => void

/**
 * The channel between a page and the page it opened. Events emitted before the
 * other side listens are kept and delivered to its first listener, because the
 * opener usually emits "init" before the new page has loaded.
 */
export class EventChannel {
  private listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(events?: Record<string, Listener>) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn))
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      this.pending.set(name, [...(this.pending.get(name) ?? []), args])
      return
    }
    this.listeners.set(name, list.filter((l) => !l.once))
    for (const l of list) l.fn(...args)
  }

  private add(name: string, fn: Listener, once: boolean): void {
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      for (const args of queued) fn(...args)
      if (once) return
    }
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), { fn, once }])
  }
}

/** Two ends of one channel: what the opener holds and what the opened page holds. */
export function channelPair(openerEvents?: Record<string, Listener>): { opener: EventChannel; opened: EventChannel } {
  const toOpener = new EventChannel(openerEvents)
  const toOpened = new EventChannel()
  const end = (send: EventChannel, receive: EventChannel): EventChannel => {
    const ch = Object.create(receive) as EventChannel
    ch.emit = (name: string, ...args: unknown[]) => send.emit(name, ...args)
    return ch
  }
  return { opener: end(toOpened, toOpener), opened: end(toOpener, toOpened) }
}
