// The talent invitation's ticker: reward lines the page makes up when it loads, shown in
// five slots in turn. Nothing here comes from the server.
import { reactive } from 'vue'

export type RandomSource = () => number

/** `count` whole numbers, each drawn uniformly from `lowest` to `highest` inclusive, written one after another. */
export function createRndNumber(count = 1, lowest = 0, highest = 9, random: RandomSource = Math.random): string {
  let text = ''
  for (let i = 0; i < count; i++) text += String(lowest + Math.floor(random() * (highest - lowest + 1)))
  return text
}

export interface TickerEntry {
  mobile: string
  content: string
}

// 3 stands twice, so it comes twice as often as each of the others.
const SECOND_DIGITS = ['3', '5', '3', '7', '8', '9'] as const

export const TICKER_ENTRIES = 30
export const TICKER_SLOTS = 5
export const TICK_MS = 1500
export const SLOT_SHOWN_MS = 4000

export function tickerEntry(random: RandomSource = Math.random): TickerEntry {
  const second = SECOND_DIGITS[Number(createRndNumber(1, 0, SECOND_DIGITS.length - 1, random))]
  const mobile = '1' + second + createRndNumber(1, 0, 9, random) + '****' + createRndNumber(4, 0, 9, random)
  const amount = createRndNumber(1, 1, 189, random) + '.' + createRndNumber(2, 0, 9, random)
  return { mobile, content: '获得' + amount + '元' }
}

export interface TickerSlot {
  visible: boolean
  entry: TickerEntry | null
}

/** Starts at once: the first slot shows one tick from now. `stop` ends it and every pending hide. */
export function createTicker(random: RandomSource = Math.random) {
  const entries = Array.from({ length: TICKER_ENTRIES }, () => tickerEntry(random))
  const slots = reactive<TickerSlot[]>(Array.from({ length: TICKER_SLOTS }, () => ({ visible: false, entry: null })))
  let position = 0
  const hides = new Set<ReturnType<typeof setTimeout>>()

  function tick(): void {
    const slot = slots[position % TICKER_SLOTS]
    slot.entry = entries[position]
    slot.visible = true
    position = (position + 1) % TICKER_ENTRIES
    const hide = setTimeout(() => {
      hides.delete(hide)
      slot.visible = false
    }, SLOT_SHOWN_MS)
    hides.add(hide)
  }

  const timer = setInterval(tick, TICK_MS)

  return {
    entries,
    slots,
    stop(): void {
      clearInterval(timer)
      hides.forEach(clearTimeout)
      hides.clear()
    },
  }
}
