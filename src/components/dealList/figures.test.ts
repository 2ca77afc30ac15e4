/*
 * Tables of inputs and expected results pin down the figures on the deal cards: coupons rounded
 * half up, price gaps worked in fen, badges looked up by code, brand figures that are null without
 * a market price, and goods cut into pages of three.
 */
import { describe, expect, it } from 'vitest'
import { activityBadge, brandGoodsFigures, priceGapYuan, shopBadge, swiperPages, wholeYuan } from './figures'

describe('deal card figures', () => {
  it.each<[number | string | undefined, number]>([
    [4.5, 5],
    [4.4, 4],
    [0.5, 1],
    ['10', 10],
    [undefined, 0],
  ])('a coupon of %s shows %i yuan', (coupon, shown) => {
    expect(wholeYuan(coupon)).toBe(shown)
  })

  // The gap is rounded once, at the end: 10 less 5.5 is 1000 − 550 = 450 fen, which shows as 5
  // yuan.
  it.each<[number, number, number]>([
    [25.8, 19.9, 6],
    [10, 5.5, 5],
    [10.5, 10, 1],
  ])('market %s less price %s shows %i yuan', (counter, retail, shown) => {
    expect(priceGapYuan(counter, retail)).toBe(shown)
  })

  // `toString` is inherited by plain objects, so a lookup without the own-key check would hand
  // back a function instead of ''.
  it.each<[unknown, string, string]>([
    [0, '淘宝', ''],
    [1, '天猫', '普'],
    [2, '', '聚'],
    [3, '', '淘'],
    [4, '', ''],
    [undefined, '', ''],
    ['toString', '', ''],
  ])('kind %s: shop badge %j, activity badge %j', (code, shop, activity) => {
    expect([shopBadge(code), activityBadge(code)]).toEqual([shop, activity])
  })

  it.each<[string, number | undefined, BrandCase]>([
    ['39 against 100', 100, { retail: '39.0', counter: '100.0', discount: '3.9', saving: '61.0' }],
    ['no market price', 0, { retail: '39.0', counter: '0.0', discount: null, saving: null }],
    ['a missing market price', undefined, { retail: '39.0', counter: '0.0', discount: null, saving: null }],
  ])('brand goods, %s', (_case, counter, figures) => {
    expect(brandGoodsFigures(39, counter)).toEqual(figures)
  })

  it.each<[number, number[]]>([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [0, []],
  ])('%i goods make swiper pages of %j', (count, sizes) => {
    expect(swiperPages(Array.from({ length: count }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })
})

type BrandCase = ReturnType<typeof brandGoodsFigures>
