/*
 * Drives the bidding state without a page, under fake timers, so the two-second clean-up can be
 * stepped to the millisecond. The helpers feed in the configuration and the status in either order
 * and imitate typing. The tests then read the bid text or the object that submit returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLEAN_UP_WAIT_MS, createBidding, type Bidding } from './bidding'

const config = (lowest?: string) => [
  { keyName: 'wangzhuan_task_bidding_rule', keyValue: '<p>规则</p>', remarks: '竞价规则' },
  ...(lowest === undefined ? [] : [{ keyName: 'wangzhuan_task_bidding_min', keyValue: lowest }]),
  { keyName: 'plus5', keyValue: '5' },
]

/**
 * An undefined lowest leaves that entry out of the configuration altogether, so the lowest bid
 * stays 0 and the field stays empty unless a bid is already held.
 */
function bidding(lowest: string | undefined, mine: number | null, statusFirst = false): Bidding {
  const b = createBidding()
  const status = { myBiddingAmount: mine, todayTopAmount: 30, yesterdayBiddingAmount: 12 }
  if (statusFirst) b.takeStatus(status)
  b.takeConfiguration(config(lowest))
  if (!statusFirst) b.takeStatus(status)
  return b
}

/**
 * Sets the text before onInput, as a bound field would; onInput itself just restarts the wait.
 */
function type(b: Bidding, text: string): void {
  b.bid = text
  b.onInput()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the bid field', () => {
  it.each([false, true])('starts at the larger of the lowest and the current bid, whichever answer comes first (status first: %s)', (statusFirst) => {
    expect(bidding('10', null, statusFirst).bid).toBe('10')
    expect(bidding('10', 15, statusFirst).bid).toBe('15')
  })

  it('keeps the rule and the quick raises in the order given', () => {
    const b = bidding('10', null)
    expect([b.ruleTitle, b.ruleText]).toEqual(['竞价规则', '<p>规则</p>'])
    expect(b.steps.map((s) => s.keyValue)).toEqual(['5'])
  })

  it.each([
    ['12', '15'],
    ['', '15'],
    ['20.567', '20.56'],
  ])('cleans %j to %j two seconds after the last keystroke', (typed, cleaned) => {
    const b = bidding('10', 15)
    type(b, '1')
    vi.advanceTimersByTime(CLEAN_UP_WAIT_MS - 1)
    // Typed at 1999 ms, this restarts the wait. The first timer would have fired 1 ms later, so
    // the unchanged text below proves it was cancelled.
    type(b, typed)
    vi.advanceTimersByTime(CLEAN_UP_WAIT_MS - 1)
    expect(b.bid).toBe(typed)
    vi.advanceTimersByTime(1)
    expect(b.bid).toBe(cleaned)
  })

  // An empty field counts as 0, so one tap gives 5.00; from 10, two taps give 15.00 and then
  // 20.00.
  it.each<[string | undefined, string, number, string]>([
    [undefined, '', 1, '5.00'],
    ['10', '10', 2, '20.00'],
  ])('quick raises from lowest %s and field %j, %d taps of 5, give %s', (lowest, field, taps, result) => {
    const b = bidding(lowest, null)
    b.bid = field
    for (let i = 0; i < taps; i++) b.pricePlus(b.steps[0])
    expect(b.bid).toBe(result)
  })
})

describe('submitting a bid', () => {
  // A first bid sends the whole amount, an update just the raise: 15.1 over 15 is 1510 - 1500 = 10
  // cents, sent as 0.1.
  it.each<[string, number | null, string, object]>([
    ['a first bid at the lowest', null, '10', { type: 'create', amount: 10 }],
    ['the current bid again', 15, '15', { refusal: '出价不能比上次的低' }],
    ['a raise of 5', 15, '20', { type: 'update', amount: 5 }],
    ['a raise of a tenth, exact', 15, '15.1', { type: 'update', amount: 0.1 }],
  ])('%s', (_name, mine, field, sent) => {
    const b = bidding('10', mine)
    b.bid = field
    expect(b.submit('7')).toEqual({ ...('refusal' in sent ? {} : { taskId: '7' }), ...sent })
  })

  it('cleans a text typed just before the tap, then refuses it as below the current bid', () => {
    const b = bidding('10', 15)
    type(b, '12')
    expect(b.submit('7')).toEqual({ refusal: '出价不能比上次的低' })
    expect(b.bid).toBe('15')
    // Submitting already ran the pending clean-up and cleared its timer, so the passing time
    // changes nothing more.
    vi.advanceTimersByTime(CLEAN_UP_WAIT_MS)
    expect(b.bid).toBe('15')
  })
})
