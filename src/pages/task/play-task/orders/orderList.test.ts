/*
 * Checks how a row's deadline turns into countdown text, and how the ticker that drives the
 * countdown keeps time. Each row goes through a deadline function, whose result is stored as
 * endTimd, and endStr then compares that with a fixed moment instead of the real clock. The ticker
 * runs on fake timers, so seconds pass only when the test advances them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSecondTicker, endStr, reviewDeadline, takerDeadline, type OrderRow } from './orderList'

// A server text, China time.
const at = (text: string): number => Date.parse(text.replace(' ', 'T') + '+08:00')
const waiting = (updateTime: string, auditDuration: number | string): OrderRow => ({ id: 1, tstatus: 'UST102', updateTime, wangzhuanTaskVo: { id: 9, auditDuration } })
const shown = (row: OrderRow, deadline: (r: OrderRow) => number | null, now: string) => endStr({ ...row, endTimd: deadline(row) }, at(now))

describe('the countdown of the review list, the review page and the taker list', () => {
  // The deadline itself already counts as timed out. Fractions are dropped: 2 h from 10:00 ends at
  // 12:00:00, so at 10:57:56.300 the 1:02:03.7 left reads 01:02:03. Hours neither roll over into
  // days nor stop at two digits.
  it.each([
    ['24 h from 10:00, at 20:00', waiting('2024-05-01 10:00:00', 24), '2024-05-01 20:00:00', '14:00:00'],
    ['24 h from 10:00, at 10:00 the next day', waiting('2024-05-01 10:00:00', 24), '2024-05-02 10:00:00', '已超时'],
    ['1 h 2 min 3.7 s left', waiting('2024-05-01 10:00:00', 2), '2024-05-01 10:57:56.300', '01:02:03'],
    ['30 h left', waiting('2024-05-01 10:00:00', 30), '2024-05-01 10:00:00', '30:00:00'],
    ['100 h left', waiting('2024-05-01 10:00:00', 100), '2024-05-01 10:00:00', '100:00:00'],
  ])('%s', (_name, row, now, text) => {
    expect(shown(row, reviewDeadline, now)).toBe(text)
    // For any status but UST100, takerDeadline hands over to reviewDeadline, so both sides must
    // show the same text.
    expect(shown(row, takerDeadline, now)).toBe(text)
  })

  it("counts a take from its creation and duration, and nothing for decided orders", () => {
    const taken: OrderRow = { id: 2, tstatus: 'UST100', createTime: '2024-05-01 10:00:00', updateTime: '2024-05-01 12:00:00', duration: 6, wangzhuanTaskVo: { id: 9, auditDuration: 24 } }
    // 10:00 plus 6 h ends at 16:00, leaving 30 minutes. Counting from updateTime would end at
    // 18:00 instead.
    expect(shown(taken, takerDeadline, '2024-05-01 15:30:00')).toBe('00:30:00')
    expect(shown(taken, takerDeadline, '2024-05-01 16:00:00')).toBe('已超时')
    expect(reviewDeadline(taken)).toBeNull()
    expect(takerDeadline({ ...taken, tstatus: 'UST104' })).toBeNull()
    expect(reviewDeadline(waiting('', 24))).toBeNull()
  })
})

describe('createSecondTicker', () => {
  // Restores the real clock even when an expectation fails.
  afterEach(() => vi.useRealTimers())

  it('renews at once and each second, with one timer however often it starts', () => {
    vi.useFakeTimers()
    const renew = vi.fn()
    const ticker = createSecondTicker(renew)
    ticker.start()
    ticker.start()
    expect(vi.getTimerCount()).toBe(1)
    // Each start renews at once, giving two calls, but the second clears the first one's timer.
    // Three seconds then add three more.
    expect(renew).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(3000)
    expect(renew).toHaveBeenCalledTimes(5)
    ticker.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
