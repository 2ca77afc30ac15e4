/*
 * Checks the rules behind the publisher's task list without a page: which tools and tab go with a
 * status, how a row reads, and what added orders or a raised price cost. Each table builds its
 * rows with `row`, and the fields left out matter as much as those given, since they decide which
 * price rule applies.
 */
import { describe, expect, it } from 'vitest'
import { changeFormat } from '../release/form'
import { addPrice, bidding, parseIntNum, periodOf, raiseFigures, tabOf, toolsFor, unitCost, type ManagedTask, type TaskStatusCode } from './manage'

/**
 * Holds nothing but an id unless told otherwise, so missing figures are tested too.
 */
const row = (fields: Partial<ManagedTask>): ManagedTask => ({ id: 1, ...fields })

describe('the tool sheet', () => {
  // The comparison covers the order as well as the tools. 下架 stands for `taskRemoveFormMyTask` on
  // ST101 and ST106 but for `taskCancelFormMyTask` on ST100.
  it.each<[TaskStatusCode, string[]]>([
    ['ST101', ['taskPause', 'gotoHomeBidding', 'gotoTopTask', 'gotoRecommend', 'showPopupDigit', 'taskRemoveFormMyTask', 'showPopupNumber']],
    ['ST100', ['showPopupDigit', 'taskCancelFormMyTask']],
    ['ST106', ['showPopupDigit', 'taskRemoveFormMyTask', 'taskContinue']],
    ['ST102', ['editTask']],
    ['ST103', ['editTask', 'showPopup']],
    ['ST104', []],
    ['ST105', []],
  ])('offers for %s its tools in order, "下架" taking off or withdrawing by status', (status, actions) => {
    expect(toolsFor(status).map((t) => t.action)).toEqual(actions)
  })

  it.each<[string | undefined, number]>([
    ['ST100', 1],
    [undefined, 0],
    ['ST104', 0],
    ['ST103', 4],
  ])('selects the tab of type %s', (type, tab) => expect(tabOf(type)).toBe(tab))
})

describe('a row', () => {
  // Noon on 1 January with a fixed offset. A bidding day of the 2nd still shows the mark, while
  // the 1st itself no longer does.
  const now = Date.parse('2027-01-01T12:00:00+08:00')
  it.each<[Partial<ManagedTask>, boolean]>([
    [{ isBidding: true, biddingDay: '2027-01-02' }, true],
    [{ isBidding: true, biddingDay: '2027-01-01' }, false],
    [{ isBidding: false, biddingDay: '2027-01-02' }, false],
    [{ isBidding: true, biddingDay: '' }, false],
  ])('shows the bidding mark for %j: %s', (fields, shown) => expect(bidding(row(fields), now)).toBe(shown))

  it('shows the period by the date parts, an empty deadline as nothing', () => {
    expect(periodOf(row({ createTime: '2027-01-01 10:00:00', cycleDate: '2027-01-09 00:00:00' }))).toBe('投放周期:2027-01-01 至 2027-01-09')
    expect(periodOf(row({ createTime: '2027-01-01 10:00:00', cycleDate: '' }))).toBe('投放周期:2027-01-01 至 ')
  })
})

describe('the add-orders popup', () => {
  // Non-digits are dropped, the count is capped at 10 million and an empty entry counts as 0.
  it.each<[string, number]>([
    ['12a3', 123],
    ['50000000', 10_000_000],
    ['', 0],
  ])('reads %j as the count %d', (typed, count) => expect(parseIntNum(typed)).toBe(count))

  // Without a rate, the cost of one order is the sum paid over the orders bought: 30 / (8 + 2) × 4
  // = 12.00, or 30 / 20 × 2 = 3.00 where the bought count is given. With a rate it is 1.5 × 1.2 ×
  // 5 = 9.00, and the 99 paid plays no part.
  it.each<[string, Partial<ManagedTask>, number, string]>([
    ['without a fee rate, by what was paid per order done and left', { sumAmount: 30, stockNumber: 8, completedQuantity: 2 }, 4, '12.00'],
    ['by the orders bought', { sumAmount: 30, sumStockNumber: 20, stockNumber: 8 }, 2, '3.00'],
    ['with a fee rate', { amount: 1.5, tipsAmountRate: 0.2, sumAmount: 99 }, 5, '9.00'],
    ['at the count 0', { amount: 1.5, tipsAmountRate: 0.2 }, 0, '0.00'],
    ['with nothing bought', {}, 3, '0.00'],
  ])('prices added orders %s', (_name, fields, count, price) => expect(addPrice(count, row(fields))).toBe(price))

  it('costs 3.00 an order for a task without rate, 30.00 paid, 8 left and 2 done', () => {
    expect(unitCost(row({ sumAmount: 30, stockNumber: 8, completedQuantity: 2 }))).toBe(3)
  })
})

describe('the raise-price popup', () => {
  it.each<[string, string]>([
    ['.5', '0.5'],
    ['1.234', '1.23'],
    ['7.', '7.'],
    ['1.2.3', '1.2'],
    ['abc', ''],
  ])('cleans %j to %j', (typed, cleaned) => expect(changeFormat(typed)).toBe(cleaned))

  // The new price leaves out the fee, 1 + 0.5 = 1.50. The extra includes it for the orders left:
  // 0.5 × 1.2 × 10 = 6.00, or 0.5 × 1.5 × 10 = 7.50 with the fallback. An empty entry gives a bare
  // "0", not "0.00".
  it.each<[string, Partial<ManagedTask>, { price: string; price2: string }]>([
    ['0.5', { amount: 1, tipsAmountRate: 0.2, stockNumber: 10 }, { price: '1.50', price2: '6.00' }],
    ['0.5', { amount: 1, stockNumber: 10 }, { price: '1.50', price2: '7.50' }],
    ['', { amount: 1, tipsAmountRate: 0.2, stockNumber: 10 }, { price: '0', price2: '0' }],
  ])('shows for the raise %j on %j the new price and the extra', (entry, fields, figures) => {
    // The fallback rate 0.5 only counts where the row has none.
    expect(raiseFigures(entry, row(fields), 0.5)).toEqual(figures)
  })
})
