/*
 * Pins the exact text of both display helpers, down to the blanks kept for short numbers.
 */
import { describe, expect, it } from 'vitest'
import { carrierLabel, mobileStyle } from './phone'

describe('mobileStyle', () => {
  it.each([
    ['', '  '],
    ['1380013', '138 0013 '],
    ['13800138001', '138 0013 8001'],
  ])('%j shows as %j', (number, shown) => {
    expect(mobileStyle(number)).toBe(shown)
  })
})

describe('carrierLabel', () => {
  // `toString` is inherited by ordinary objects, so a lookup without the own-key check would find
  // a function instead of falling back.
  it.each<[unknown, string]>([
    ['YD', '中国 移动'],
    ['LT', '中国 联通'],
    ['DX', '中国 电信'],
    ['GD', '未知'],
    ['', '未知'],
    ['toString', '未知'],
    [undefined, '未知'],
  ])('%j is %s', (code, label) => {
    expect(carrierLabel(code)).toBe(label)
  })
})
