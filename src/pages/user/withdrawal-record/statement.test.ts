/*
 * Checks that a month's range ends on its real last day, and that trade type keys stay texts, with
 * the list chosen by account type.
 */
import { describe, expect, it } from 'vitest'
import { monthRange, tradeTypeParam, tradeTypesOf } from './statement'

describe('monthRange', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['1900-02', '1900-02-28'],
    ['2000-02', '2000-02-29'],
    ['2024-04', '2024-04-30'],
    ['2024-12', '2024-12-31'],
  ])('%s ends on %s', (month, endTime) => {
    expect(monthRange(month)).toEqual({ startTime: `${month}-01`, endTime })
  })
})

describe('trade types', () => {
  it('keeps the keys as texts and sends "" for 全部', () => {
    const shopping = tradeTypesOf('1').find((t) => t.name === '购物返佣')!
    expect(tradeTypeParam(shopping.key)).toBe('04')
    expect(tradeTypeParam('0')).toBe('')
  })

  it.each([
    ['1', '账户提现', 9],
    ['2', '账户提现', 15],
    ['', '金币兑换', 15],
  ])('account type %j lists its own types', (type, last, count) => {
    const types = tradeTypesOf(type)
    expect(types).toHaveLength(count)
    expect(types[0].name).toBe('全部')
    expect(types.map((t) => t.name)).toContain(last)
  })
})
