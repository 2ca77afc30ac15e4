// The coin games' countdowns: recomputed every 100 ms while the page shows, and stopped for
// good when it unloads. Both count from a fixed end, so a page that was hidden shows the right
// time again at once.
import { onBeforeUnmount, reactive } from 'vue'
import { onHide, onShow, onUnload } from '@/kit/runtime'
import { untilMidnight, type ClockTime } from './format'

export const COUNTDOWN_TICK_MS = 100

function useTicking(read: () => ClockTime): ClockTime {
  const left = reactive<ClockTime>(read())
  let timer: ReturnType<typeof setInterval> | undefined
  const tick = () => Object.assign(left, read())
  function start(): void {
    tick()
    timer ??= setInterval(tick, COUNTDOWN_TICK_MS)
  }
  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }
  onShow(start)
  onHide(stop)
  onUnload(stop)
  onBeforeUnmount(stop)
  return left
}

/** To the phone's next midnight. */
export function useMidnightCountdown(): ClockTime {
  return useTicking(() => untilMidnight(Date.now()))
}

/** `durationMs` from the moment the page is built, down to 0:0:0, whatever the clock says. */
export function useCountdown(durationMs: number): ClockTime {
  const endsAt = Date.now() + durationMs
  return useTicking(() => {
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000))
    return { hours: Math.floor(left / 3600), minutes: Math.floor(left / 60) % 60, seconds: left % 60 }
  })
}
