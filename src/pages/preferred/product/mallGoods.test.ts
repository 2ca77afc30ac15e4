/*
 * Table tests for the pure helpers behind the goods page: prices, sales, attributes, delivery and
 * freight, plus the title bar's fade on scroll. They need no page or server, and concentrate on
 * borders and on missing values.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity, isBarDark } from './groupGoods'
import { cleanAttributes, deliveryText, freightText, lowestPrice, salesText } from './mallGoods'

describe('own-mall goods page', () => {
  // The empty list matters because Math.min without arguments gives Infinity. The price '25' shows
  // that strings are compared as numbers.
  it.each([
    [[], 0],
    [[{ price: 39.9 }, { price: '25' }, { price: 69.9 }], 25],
  ])('lowest price of %o', (products, lowest) => {
    expect(lowestPrice(products as { id: number; price: number | string }[])).toBe(lowest)
  })

  // The unit changes exactly at 10000. 12345 / 10000 = 1.2345, which one decimal shortens to 1.2,
  // and a missing count reads as 0.
  it.each([
    [9999, '9999', ''],
    [10000, '1.0', '万'],
    [12345, '1.2', '万'],
    [undefined, '0', ''],
  ])('sales %s', (itemsale, count, unit) => {
    expect(salesText(itemsale)).toEqual({ count, unit })
  })

  it('drops the size chart and blank entries, and labels the category 类别', () => {
    const raw = [
      { attribute: '产地', value: '云南' },
      { attribute: 'sizeTableJson', value: '{}' },
      { attribute: 'wpcCategoryName', value: '咖啡' },
      { attribute: ' ', value: ' ' },
      { attribute: '', value: '' },
    ]
    expect(cleanAttributes(raw)).toEqual([
      { attribute: '产地', value: '云南' },
      { attribute: '类别', value: '咖啡' },
    ])
    expect(cleanAttributes('not a list')).toEqual([])
  })

  // The cases fit scrollTop / 200 capped at 1, so 170 gives 0.85 and 400 stays at 1. The title is
  // still light at 0.8 and dark from 0.85 on.
  it.each([
    [100, 0.5, false],
    [160, 0.8, false],
    [170, 0.85, true],
    [200, 1, true],
    [400, 1, true],
  ])('a scroll of %i: opacity %f, dark title %s', (scrollTop, opacity, dark) => {
    expect(barOpacity(scrollTop)).toBe(opacity)
    expect(isBarDark(barOpacity(scrollTop))).toBe(dark)
  })

  it.each([
    [{ city: '杭州市', county: '西湖区' }, '送至杭州市 - 西湖区'],
    [{}, '请添加收货地址'],
    [null, '请添加收货地址'],
  ])('delivery to %o', (address, text) => {
    expect(deliveryText(address)).toBe(text)
  })

  it.each([
    [8, '8元'],
    [0, '包邮'],
    ['', '包邮'],
    [undefined, '包邮'],
  ])('freight %s', (freight, text) => {
    expect(freightText(freight)).toBe(text)
  })
})
