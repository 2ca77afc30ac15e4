// The band of claims or reservations that runs over the envelope pages: a new entry every
// 1.5 s in one of five places, each shown 4 s (the turn itself is `barrageStep`).
import { reactive, ref, type Ref } from 'vue'
import { barrageStep, BARRAGE_PLACES } from './hourlySlots'

const TICK_MS = 1500
const SHOW_MS = 4000

export interface BandPlace<T> {
  show: boolean
  item: T | null
}

export function useBarrageBand<T>(firstPosition: number) {
  const entries = ref([]) as Ref<T[]>
  const places = reactive(Array.from({ length: BARRAGE_PLACES }, (): BandPlace<T> => ({ show: false, item: null }))) as BandPlace<T>[]
  let position = firstPosition
  let timer: ReturnType<typeof setInterval> | undefined
  const hideTimers = new Set<ReturnType<typeof setTimeout>>()

  function turn(): void {
    if (entries.value.length === 0) return
    const { place, entry, next } = barrageStep(position, entries.value.length)
    places[place] = { show: true, item: entries.value[entry] }
    position = next
    const hide = setTimeout(() => {
      hideTimers.delete(hide)
      places[place].show = false
    }, SHOW_MS)
    hideTimers.add(hide)
  }

  function start(): void {
    timer ??= setInterval(turn, TICK_MS)
  }

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    for (const hide of hideTimers) clearTimeout(hide)
    hideTimers.clear()
  }

  return { entries, places, start, stop }
}
