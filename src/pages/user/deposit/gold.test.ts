/*
 * Pins the pure list rules of the gold page: which days pass the filter, that the server's order
 * survives it, and which exchanges are listed. The current time is passed in, so the results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyRecord, isRecentDay, listedExchanges, recentDays } from './gold'

// Noon on 20 May 2024, China time, as the record's days are.
const NOW = Date.parse('2024-05-20T12:00:00+08:00')

describe('isRecentDay', () => {
  // Days count from midnight and floor rounds down: the 14th is 6.5 days back and becomes −7, left
  // out, while the 21st is half a day ahead and becomes 0.
  it.each([
    ['2024-05-20', true],
    ['2024-05-15', true],
    // six days back counts 7: left out, though the label says seven days
    ['2024-05-14', false],
    ['2024-05-21', true],
    ['2024-05-28', false],
    ['昨天', false],
    ['', false],
  ])('%j → %s', (day, shown) => {
    expect(isRecentDay(day, NOW)).toBe(shown)
  })
})

describe('gold record views', () => {
  it('keeps the server order of the days that pass, and tells the empty list from filtered-out days', () => {
    const record = { '2024-05-20': [{ amt: '+1' }], '2024-05-10': [{ amt: '+2' }], '2024-05-19': [{ amt: '+3' }] }
    expect(recentDays(record, NOW).map(([day]) => day)).toEqual(['2024-05-20', '2024-05-19'])
    expect(isEmptyRecord([])).toBe(true)
    expect(isEmptyRecord({ '2024-05-01': [] })).toBe(false)
    expect(recentDays([], NOW)).toEqual([])
  })

  it('lists only exchanges above 0', () => {
    expect(listedExchanges([{ amt: 1.5 }, { amt: 0 }, { amt: '-1' }, { amt: '0.01' }, {}]).map((r) => r.amt)).toEqual([1.5, '0.01'])
  })
})
