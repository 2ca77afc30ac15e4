// The kit's global event channel: native plugins announce themselves on it
// ("StepCounter_Ready"), and any page may listen.
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function onGlobalEvent(name: string, listener: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
}

/** Without a listener, every listener of `name` goes. */
export function offGlobalEvent(name: string, listener?: Listener): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener)
}

export function emitGlobalEvent(name: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(...args)
}

export function resetGlobalEvents(): void {
  listeners.clear()
}
