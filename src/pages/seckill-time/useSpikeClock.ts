// The flash-sale page's own clock: started from the server's time, one second per tick, never
// the phone's clock. One ticker per page, stopped when the page hides or unloads.
import { onHide, onUnload } from '@/kit/runtime'
import { isDailyReload, isFullHour } from './spikeSlots'

const TICK_MS = 1000

export interface SpikeClockHandlers {
  /** At every full hour of the clock. */
  onFullHour(t: number): void
  /** At 00:01 China time; the clock runs on until the reload starts it again. */
  onDailyReload(): void
}

export function useSpikeClock(handlers: SpikeClockHandlers) {
  let t = NaN
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  function tick(): void {
    t += TICK_MS
    if (isFullHour(t)) handlers.onFullHour(t)
    else if (isDailyReload(t)) handlers.onDailyReload()
  }

  /** Runs the clock from `at`, a whole second, in place of any earlier run. */
  function start(at: number): void {
    stop()
    t = at
    ticker = setInterval(tick, TICK_MS)
  }

  onHide(stop)
  onUnload(stop)

  return { start, stop, isRunning: () => ticker !== undefined }
}
