/*
 * Checks the clock's offset and the conversions between epoch milliseconds and server date texts
 * against moments written in UTC, so the eight hours of China time show in every default-zone
 * expectation. Those expectations need the server zone to be Asia/Shanghai, its value when
 * STANDIN_TIME_ZONE is not set. The clock offset is shared by the whole module, so each group
 * resets it after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { moveClock, now, parseServerTime, resetClock, serverDayStart, serverMonthStart, serverTime, setClock } from './clock'
import { createOrder } from './domain/orders'
import { getState, resetState } from './state'

describe('stand-in clock', () => {
  afterEach(resetClock)

  it('is set, moved, runs on from there and resets to real time', () => {
    setClock(Date.UTC(2027, 0, 1, 8))
    moveClock(90_000)
    // The clock runs on after it is set, so the reading is held to a range of one second instead
    // of one exact value.
    const t = now()
    expect(t - Date.UTC(2027, 0, 1, 8, 1, 30)).toBeGreaterThanOrEqual(0)
    expect(t - Date.UTC(2027, 0, 1, 8, 1, 30)).toBeLessThan(1000)
    resetClock()
    expect(Math.abs(now() - Date.now())).toBeLessThan(5)
  })
})

// These run under every machine zone (npm run test:zones): the answers must not move with it.
describe('server dates in China time', () => {
  afterEach(() => {
    resetClock()
    resetState()
  })

  // Each row holds a label, the moment, its China text and the start of its China day; months in
  // Date.UTC count from 0.
  it.each([
    ['the last second of a China day', Date.UTC(2026, 11, 31, 15, 59, 59, 999), '2026-12-31 23:59:59', Date.UTC(2026, 11, 30, 16)],
    ['China midnight, still the day before in UTC', Date.UTC(2026, 11, 31, 16), '2027-01-01 00:00:00', Date.UTC(2026, 11, 31, 16)],
    ['UTC midnight, eight in the morning in China', Date.UTC(2027, 0, 1), '2027-01-01 08:00:00', Date.UTC(2026, 11, 31, 16)],
    ['the turn of an hour', Date.UTC(2027, 0, 1, 2, 59, 59, 500), '2027-01-01 10:59:59', Date.UTC(2026, 11, 31, 16)],
    ['the hour itself', Date.UTC(2027, 0, 1, 3), '2027-01-01 11:00:00', Date.UTC(2026, 11, 31, 16)],
    ['Los Angeles summer time, a China day ahead', Date.UTC(2027, 6, 1, 6, 30), '2027-07-01 14:30:00', Date.UTC(2027, 5, 30, 16)],
    ['a leap day', Date.UTC(2028, 1, 28, 16, 0, 1), '2028-02-29 00:00:01', Date.UTC(2028, 1, 28, 16)],
  ])('%s: written, read back and its day', (_, ms, text, dayStart) => {
    expect(serverTime(ms)).toBe(text)
    expect(serverTime(new Date(ms))).toBe(text)
    // The text carries no milliseconds, so 23:59:59.999 reads back as 23:59:59.000.
    expect(parseServerTime(text)).toBe(ms - (ms % 1000))
    expect(serverDayStart(ms)).toBe(dayStart)
  })

  it('reads the date forms the server writes and refuses days that do not exist', () => {
    expect(parseServerTime('2027-01-01')).toBe(Date.UTC(2026, 11, 31, 16))
    expect(parseServerTime('2027/1/1 8:05')).toBe(Date.UTC(2027, 0, 1, 0, 5))
    // 2027 is no leap year: Date.UTC rolls this day over to 1 March, and the month no longer
    // matches the text.
    expect(parseServerTime('2027-02-29 00:00:00')).toBeNaN()
    expect(parseServerTime('2027-01-01 24:00:00')).toBeNaN()
    expect(parseServerTime('next week')).toBeNaN()
  })

  it('starts the month on its China first', () => {
    // 16:30 UTC on 28 February is already 00:30 on 1 March in China; an hour earlier it is still
    // February there.
    expect(serverMonthStart(Date.UTC(2027, 1, 28, 16, 30))).toBe(Date.UTC(2027, 1, 28, 16))
    expect(serverMonthStart(Date.UTC(2027, 1, 28, 15, 30))).toBe(Date.UTC(2027, 0, 31, 16))
  })

  it('reads and writes another zone with its summer time', () => {
    expect(serverTime(Date.UTC(2027, 6, 1, 7))).toBe('2027-07-01 15:00:00')
    expect(parseServerTime('2027-07-01 00:00:00', 'America/Los_Angeles')).toBe(Date.UTC(2027, 6, 1, 7))
    expect(parseServerTime('2027-01-01 00:00:00', 'America/Los_Angeles')).toBe(Date.UTC(2027, 0, 1, 8))
    // 06:00 UTC is 23:00 on 30 June in Los Angeles, seven hours behind in summer, so the day began
    // at 07:00 UTC on 30 June.
    expect(serverDayStart(Date.UTC(2027, 6, 1, 6), 'America/Los_Angeles')).toBe(Date.UTC(2027, 5, 30, 7))
  })

  it('stamps a new order with the China time of its making', () => {
    setClock(Date.UTC(2027, 0, 1, 16, 30, 5))
    const order = createOrder(getState(), { kind: 'mall', userId: 10001, subject: '杯子', actualPrice: 1, mobile: '13800138001' })
    expect(order.addTime).toBe('2027-01-02 00:30:05')
    // The order number opens with the digits of the same China time as addTime.
    expect(order.orderSn.startsWith('20270102003005')).toBe(true)
  })
})
