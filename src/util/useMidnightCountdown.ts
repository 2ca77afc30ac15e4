// The coin games' day-end countdown: recomputed every 100 ms while the page shows, and
// stopped for good when it unloads.
import { onBeforeUnmount, reactive } from 'vue'
import { onHide, onShow, onUnload } from '@/kit/runtime'
import { untilMidnight, type ClockTime } from './format'

export const COUNTDOWN_TICK_MS = 100

/** `utcOffsetMs`: count to the midnight of that fixed zone rather than the phone's. */
export function useMidnightCountdown(utcOffsetMs?: number): ClockTime {
  const left = reactive<ClockTime>(untilMidnight(Date.now(), utcOffsetMs))
  let timer: ReturnType<typeof setInterval> | undefined
  const tick = () => Object.assign(left, untilMidnight(Date.now(), utcOffsetMs))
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
