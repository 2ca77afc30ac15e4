/*
 * Checks the pure helpers of the goods page with plain values, without mounting anything: the
 * price line, the slides of groups, the start button's text and the bar's opacity. The tables
 * concentrate on absent values and on the ends of the ranges.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity, priceLine, slidesOf, startLabel } from './groupGoods'

describe('priceLine', () => {
  it.each<[string, number | null | undefined, number | undefined, number | undefined, number | undefined, string]>([
    ['one price: the group price', 19.9, 99, 39.9, 39.9, '19.90'],
    ['both absent: the group price', 19.9, 99, undefined, undefined, '19.90'],
    ['no group price: the retail price', null, 99, 45, 45, '99.00'],
    ['neither: 0', undefined, undefined, undefined, undefined, '0.00'],
    ['a range', 19.9, 99, 39.9, 42.9, '39.90 - 42.90'],
  ])('%s', (_name, groupPrice, retailPrice, min, max, line) => {
    // Absent bounds become 0 and 0, which count as equal. Equal bounds are not shown themselves:
    // 39.90 on both sides still gives the group price of 19.90.
    expect(priceLine({ groupPrice }, { retailPrice }, min ?? 0, max ?? 0)).toBe(line)
  })
})

describe('slidesOf', () => {
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [1, [1]],
    [0, []],
  ])('%i groups make slides of %j', (count, sizes) => {
    const slides = slidesOf(Array.from({ length: count }, (_, i) => i))
    expect(slides.map((s) => s.length)).toEqual(sizes)
    // Sizes alone would miss a lost or swapped group; the joined slides must give back the same
    // list.
    expect(slides.flat()).toEqual(Array.from({ length: count }, (_, i) => i))
  })
})

describe('startLabel', () => {
  it.each<[string, number | undefined, number | null, number, string]>([
    ['a talent starts', 1, 19.9, 1, '马上开团￥19.90'],
    ['anyone else joins', 0, 19.9, 3, '马上参团￥59.70'],
    ['no talent field', undefined, 0.1, 3, '马上参团￥0.30'],
    ['no group price: no amount', 1, null, 2, '马上开团'],
  ])('%s', (_name, isTalent, groupPrice, seats, label) => {
    expect(startLabel(isTalent, { groupPrice }, seats)).toBe(label)
  })
})

it('turns the bar white over the first 200 of scrolling', () => {
  // The ends are clamped: 900 stays at 1, and the -20 of an overscroll at 0.
  expect([0, 100, 160, 200, 900, -20].map(barOpacity)).toEqual([0, 0.5, 0.8, 1, 1, 0])
})
