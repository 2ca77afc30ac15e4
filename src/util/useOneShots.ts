// One-shot timers of a component, all cleared when it goes: a page below the top stays
// mounted, but one that closes must not run a callback on what is gone.
import { onBeforeUnmount } from 'vue'

/** The returned function starts a timer and gives its handle, for a caller that may clear it first. */
export function useOneShots(): (ms: number, fn: () => void) => ReturnType<typeof setTimeout> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
}
