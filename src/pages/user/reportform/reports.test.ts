/*
 * Checks the pure functions behind the earnings pages with tables of inputs and expected results,
 * without mounting a page. The server's figures come as numbers, as text or not at all, so most
 * tables give the same value in several of these forms.
 */
import { describe, expect, it } from 'vitest'
import { canWithdraw, dayOf, lineCategory, orderDetailUrl, rebateAmount, rebatePage, rebateStamp, ringSegments, ringTitle, RING_PALETTE, type RebateBill } from './reports'

describe('ring segments', () => {
  it.each([
    [12.5, 12.5, '返利 12.5'],
    ['3.20', 3.2, '返利 3.20'],
    [0, 0.01, '返利 0'],
    ['0.00', 0.01, '返利 0.00'],
    ['abc', 0.01, '返利 abc'],
    [undefined, 0.01, '返利 undefined'],
  ])('%o weighs %d and reads "%s"', (amount, weight, label) => {
    // The weight is mended but `money` and the label keep the raw amount, so "3.20" weighs 3.2 and
    // still reads "3.20".
    const [segment] = ringSegments([{ 返利: amount as number | string }])
    expect(segment).toMatchObject({ name: '返利', data: weight, format: label, money: amount })
  })

  it('colours ten sources in order and leaves the eleventh without one', () => {
    // The palette has ten colours and is read by index, so index 10 yields undefined instead of
    // starting over.
    const segments = ringSegments(Array.from({ length: 11 }, (_, i) => ({ [`s${i}`]: i + 1 })))
    expect(segments.slice(0, 10).map((s) => s.textColor)).toEqual([...RING_PALETTE])
    expect(segments[10].textColor).toBeUndefined()
  })

  it.each([
    [15.7, '15.70'],
    ['3', '3.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['x', '0.00'],
  ])('centre figure %o shows %s', (figure, shown) => {
    expect(ringTitle(figure)).toBe(shown)
  })
})

describe('report figures', () => {
  it.each([
    [0, false],
    ['0.00', false],
    [-1, false],
    [0.01, true],
    ['12.50', true],
    [undefined, false],
  ])('去提现 with %o withdraws: %s', (money, can) => {
    expect(canWithdraw(money)).toBe(can)
  })

  it.each([
    [0, '0时'],
    [9, '9时'],
    ['23', '23时'],
    ['05-20', '05-20'],
  ])('line point %o is the category %s', (name, category) => {
    expect(lineCategory(name)).toBe(category)
  })

  it('writes a day with two-digit month and day, sent and shown', () => {
    // China is eight hours ahead of UTC, so 16:00 UTC on 4 March is midnight on 5 March there, and
    // one second earlier is still the 4th. The month argument counts from 0, so 2 is March.
    expect(dayOf(Date.UTC(2024, 2, 4, 16))).toEqual({ time: '2024-03-05', label: '2024年03月05日' })
    expect(dayOf(Date.UTC(2024, 2, 4, 15, 59, 59))).toMatchObject({ time: '2024-03-04' })
  })
})

const bill = (createDate: string, more: Partial<RebateBill> = {}): RebateBill => ({ createDate, amt: 1, ...more })
/**
 * The index becomes the hour, so `n` must stay at 24 or below for the dates to be valid.
 */
const bills = (n: number, day: number) => Array.from({ length: n }, (_, i) => bill(`2024-03-${String(day).padStart(2, '0')} ${String(i).padStart(2, '0')}:00:00`))

describe('rebate pages', () => {
  // The list ends only when both kinds are below 10: 9 and 9 end it with 18 rows, while 10 and 0
  // do not.
  it.each([
    [3, 10, 13, false],
    [9, 9, 18, true],
    [10, 0, 10, false],
    [0, 0, 0, true],
  ])('%i credited + %i pending give %i rows, end %s', (credited, pending, rows, isEnd) => {
    const page = rebatePage({ list: { rechargeList: bills(credited, 1), prechargeList: bills(pending, 2) } })
    expect(page.rows).toHaveLength(rows)
    expect(page.isEnd).toBe(isEnd)
    const times = page.rows.map((r) => r.createDate!)
    // Pending bills are dated a day later but joined after the credited ones, so this order comes
    // from the sort alone.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('takes a missing list as empty', () => {
    expect(rebatePage({ list: null })).toEqual({ rows: [], isEnd: true })
  })
})

describe('rebate rows', () => {
  // The shop is compared as a number, so '17' and 17 open the same order, and 2 opens none in
  // either form.
  it.each([
    [4, 61, '/pages/order/order-detail?id=61'],
    ['5', 62, '/pages/order/order-detail?id=62'],
    [8, '63', '/pages/order/order-detail?id=63'],
    ['17', 64, '/pages/order/order-detail?id=64'],
    [17, 64, '/pages/order/order-detail?id=64'],
    ['19', 65, '/pages/order/order-detail?id=65'],
    [2, 66, null],
    ['2', 66, null],
    [4, undefined, null],
  ])('bid %o with order %o opens %s', (bid, orderId, url) => {
    expect(orderDetailUrl({ bid, orderId })).toBe(url)
  })

  it.each([
    [{ rechargeType: 'JL20002', amt: '1.20' }, '￥1.20'],
    [{ rechargeType: 'JL10002', amt: 3 }, '3'],
  ])('amount of %o reads %s', (b, text) => {
    expect(rebateAmount(b)).toBe(text)
  })

  // The order type is looked at first, so type 2 with status 0 is credited and not expired. A
  // missing status is not taken for 0 and gives no stamp.
  it.each([
    [{ orderType: 2, status: 0 }, 'credited'],
    [{ orderType: '2', status: 1 }, 'credited'],
    [{ orderType: 1, status: 0 }, 'expired'],
    [{ orderType: 1, status: '0' }, 'expired'],
    [{ orderType: 1, status: 1 }, null],
    [{ orderType: 1 }, null],
  ])('stamp of %o is %s', (b, stamp) => {
    expect(rebateStamp(b)).toBe(stamp)
  })
})
