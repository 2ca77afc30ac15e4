// Taps that send a request: the client refuses only the same data object twice, so each action
// holds its own tap until its answer. A request with no answer hides the overlay and says so.
import { toastRequestFailure } from '@/api/networkFailure'
import { hideLoading } from '@/kit/ui'

export function createSingleFlight<K extends string>() {
  const busy = new Set<K>()
  return async function once(kind: K, run: () => Promise<void>): Promise<void> {
    if (busy.has(kind)) return
    busy.add(kind)
    try {
      await run()
    } catch (err) {
      hideLoading()
      toastRequestFailure(err)
    } finally {
      busy.delete(kind)
    }
  }
}
