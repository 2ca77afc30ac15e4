/*
 * Checks the group-buy helpers on counts that arrive as numbers, as text, as zero or not at all.
 */
import { describe, expect, it } from 'vitest'
import { groupPagePath, ratio, soldCount, type groupGoods } from './groupGoods'

describe('ratio', () => {
  // The text case depends on conversion before adding: 2 / (2 + 1) is 66.67 and is cut to 66%,
  // whereas joined text would give 21 seats.
  it.each<[string, groupGoods, string]>([
    ['3 of 10 seats', { failNum: 3, successNum: 7 }, '30%'],
    ['1 of 3 seats, cut toward zero', { failNum: 1, successNum: 2 }, '33%'],
    ['counts sent as text', { failNum: '2', successNum: '1' }, '66%'],
    ['no envelope seats', { failNum: 0, successNum: 4 }, '0%'],
    ['no seats at all', { failNum: 0, successNum: 0 }, '0%'],
    ['counts missing', {}, '0%'],
  ])('%s', (_name, good, text) => {
    expect(ratio(good)).toBe(text)
  })
})

describe('soldCount', () => {
  // The chosen value is returned as sent, so the text '5' stays text and is not turned into a
  // number.
  it.each<[string, groupGoods, number | string]>([
    ['pieces sold', { itemsale: 12, successNum: 5 }, 12],
    ['none sold: the winning seats', { itemsale: 0, successNum: 5 }, 5],
    ['sold missing: the winning seats', { successNum: '5' }, '5'],
    ['neither', { itemsale: 0, successNum: 0 }, 0],
  ])('%s', (_name, good, sold) => {
    expect(soldCount(good)).toBe(sold)
  })
})

describe('groupPagePath', () => {
  it('opens the goods under its rule, 0 for what is missing', () => {
    expect(groupPagePath({ id: 2103, rulesId: 7103 })).toBe('/pages/preferred/product/index-group2?id=2103&rulesId=7103')
    // A missing rule still yields the parameter, as 0, rather than the word "undefined" in the
    // address.
    expect(groupPagePath({ id: 2103 })).toBe('/pages/preferred/product/index-group2?id=2103&rulesId=0')
  })
})
