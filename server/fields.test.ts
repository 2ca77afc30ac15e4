import { describe, expect, it } from 'vitest'
import { countOf, integerOf, pageOf, wholeNumber } from './fields'

describe('whole numbers from request fields', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['007', 7],
    [-3, -3],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['1.0', null],
    ['0x10', null],
    [1.5, null],
    ['', null],
    [' ', null],
    ['99999999999999999999', null],
    [2 ** 53, null],
    [Number.NaN, null],
    [null, null],
    [true, null],
    [[7], null],
  ])('%j reads as %j', (value, expected) => {
    expect(integerOf(value)).toBe(expected)
  })

  it('keeps each caller its bounds and fallback', () => {
    expect(wholeNumber('0', 5)).toBe(0)
    expect(wholeNumber('0', 5, 1)).toBe(5)
    expect(wholeNumber(-1, 5)).toBe(5)
    expect(countOf('500', 10, 50)).toBe(50)
    expect(countOf('0', 10, 50)).toBe(10)
  })

  it('pages a list: page 0 is the first, size 0 is one row, a page holds 100 at most', () => {
    const list = Array.from({ length: 250 }, (_, i) => i)
    expect(pageOf(list, '0', '2', 10)).toEqual([0, 1])
    expect(pageOf(list, 2, 0, 10)).toEqual([1])
    expect(pageOf(list, 'x', 'y', 3)).toEqual([0, 1, 2])
    expect(pageOf(list, 1, 1000, 10)).toHaveLength(100)
  })
})
