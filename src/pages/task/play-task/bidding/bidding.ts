// The home-page bid without Vue: the two answers that set its start in either order, the
// clean-up 2000 ms after the last keystroke, the quick raises and what a submit sends.
import { changeFormat, type SystemConfEntry } from '../release/form'

export const BIDDING_CODE = 'wangzhuan_task_bidding'
const RULE = 'wangzhuan_task_bidding_rule'
const LOWEST = 'wangzhuan_task_bidding_min'
export const CLEAN_UP_WAIT_MS = 2000

export interface BiddingStatus {
  myBiddingAmount?: number | string | null
  todayTopAmount?: number | string | null
  yesterdayBiddingAmount?: number | string | null
}

export interface BidRequest {
  taskId: string
  type: 'create' | 'update'
  amount: number
}

const num = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** Cents of a yuan figure, so 15.1 − 15 is 0.1 and not 0.0999…. */
const cents = (yuan: number): number => Math.round(yuan * 100)

export interface Bidding {
  /** The bid field's text. */
  bid: string
  lowest: number
  steps: SystemConfEntry[]
  ruleTitle: string
  ruleText: string
  status: { myBiddingAmount: number; todayTopAmount: number; yesterdayBiddingAmount: number }
  takeConfiguration(entries: readonly SystemConfEntry[]): void
  takeStatus(status: BiddingStatus | null | undefined): void
  /** Every input restarts the wait of the clean-up. */
  onInput(): void
  /** Runs a pending clean-up at once. */
  flush(): void
  pricePlus(step: SystemConfEntry): void
  /** The request of a submit, or the refusal to show. */
  submit(taskId: string): BidRequest | { refusal: string }
  dispose(): void
}

/** `wrap` makes the state reactive for a page; the methods then change it through the wrapper. */
export function createBidding(wrap: <T extends object>(state: T) => T = (state) => state): Bidding {
  let timer: ReturnType<typeof setTimeout> | null = null

  const stop = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  // The field never starts below the lowest bid nor below the bid already held.
  const raiseTo = (floor: number): void => {
    if (floor > 0 && num(b.bid) < floor) b.bid = String(floor)
  }

  function filterNumber(): void {
    stop()
    let text = changeFormat(b.bid)
    if (num(text) < b.lowest) text = String(b.lowest)
    if (num(text) < b.status.myBiddingAmount) text = String(b.status.myBiddingAmount)
    b.bid = text
  }

  const b: Bidding = wrap({
    bid: '',
    lowest: 0,
    steps: [],
    ruleTitle: '',
    ruleText: '',
    status: { myBiddingAmount: 0, todayTopAmount: 0, yesterdayBiddingAmount: 0 },
    takeConfiguration(entries) {
      for (const e of entries) {
        if (e.keyName === RULE) {
          b.ruleTitle = e.remarks ?? ''
          b.ruleText = e.keyValue
        } else if (e.keyName === LOWEST) {
          b.lowest = num(e.keyValue)
          b.bid = String(b.lowest)
          raiseTo(b.status.myBiddingAmount)
        } else b.steps.push(e)
      }
      },
    takeStatus(status) {
      b.status = { myBiddingAmount: num(status?.myBiddingAmount), todayTopAmount: num(status?.todayTopAmount), yesterdayBiddingAmount: num(status?.yesterdayBiddingAmount) }
      raiseTo(b.lowest)
      raiseTo(b.status.myBiddingAmount)
      },
    onInput() {
      stop()
      timer = setTimeout(filterNumber, CLEAN_UP_WAIT_MS)
    },
    flush() {
      if (timer !== null) filterNumber()
    },
    pricePlus(step) {
      b.bid = (num(b.bid) + num(step.keyValue)).toFixed(2)
      },
    submit(taskId) {
      // A tap within the wait sends what the clean-up makes of the text, not the raw text.
      b.flush()
      const mine = b.status.myBiddingAmount
      if (mine === 0) return { taskId, type: 'create', amount: num(b.bid) }
      const raise = (cents(num(b.bid)) - cents(mine)) / 100
      if (raise <= 0) return { refusal: '出价不能比上次的低' }
      return { taskId, type: 'update', amount: raise }
    },
    dispose: stop,
  })
  return b
}
