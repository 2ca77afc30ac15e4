/*
 * Checks the chooser's rules without a component: the price at the head, the product matched to
 * the chosen values, and the record a confirm makes. The shown price and the recorded price are
 * tested side by side because they may differ under one rule. Matching is run for both variants
 * over the same products, which shows where they disagree.
 */
import { describe, expect, it } from 'vitest'
import type { groupGoodsVo, groupProduct, mallGoods } from '@/goods/groupBuy'
import { firstValues, headPrice, matchProduct, orderBody, type ChooserStatus } from './sku'

/**
 * The `group` key is left out altogether when no rule is given, which is how goods without a
 * group-buy rule look to the functions.
 */
const goodsWith = (group?: groupGoodsVo, more: Partial<mallGoods> = {}): mallGoods => ({ id: 1, name: 'T恤', picUrl: '/g.png', gallery: [], ...(group ? { group } : {}), ...more })
const product: groupProduct = { id: 11, specifications: '["白色","M"]', price: 45, number: 3 }

describe('head price and stored price', () => {
  // The last two columns are the head and the recorded price. With 100 and a share of 0.3 the head
  // shows 30.00 while the record keeps 100. For 19.9 × 0.05 the product is 0.995, which is 99.5
  // fen and rounds to 100, so 1.00. Without a group price the share is ignored: 45 − 5 gives 40.00
  // in both.
  it.each<[string, groupGoodsVo | undefined, ChooserStatus, groupProduct | undefined, string, unknown]>([
    ['the prepayment share of the group price', { groupPrice: 100, prepayments: 0.3 }, 'start', product, '30.00', 100],
    ['the group price without prepayments', { groupPrice: 100 }, 'start', product, '100.00', 100],
    ['no group price: the product less the discount', { discount: 5, prepayments: 0.05 }, 'start', product, '40.00', '40.00'],
    ['no group price and no discount', {}, 'join', product, '45.00', '45.00'],
    ['a share that rounds to the fen', { groupPrice: 19.9, prepayments: 0.05 }, 'start', product, '1.00', 19.9],
    ['no matching product under a group price', { groupPrice: 19.9 }, 'start', undefined, '19.90', 19.9],
    // No product has no price: the discount takes it to nothing, not below.
    ['no matching product without one', { discount: 5 }, 'start', undefined, '0.00', '0.00'],
  ])('%s', (_name, rule, status, chosen, head, stored) => {
    const goods = goodsWith({ id: 7, rulesId: 70, ...rule })
    expect(headPrice('group', status, goods, chosen)).toBe(head)
    // `toBe` also fixes the type: a group price is recorded as the number it was, a discounted
    // price as text with two decimals.
    expect(orderBody({ variant: 'group', status, goods, product: chosen, activeList: ['白色', 'M'], num: 2, mobile: 'm', joinId: 0 }).price).toBe(stored)
  })

  it.each<[string, 'group' | 'plain', ChooserStatus, mallGoods, string]>([
    ['the plain variant shows the product price', 'plain', 'buy', goodsWith({ groupPrice: 100, prepayments: 0.3 }), '45.00'],
    ['goods without a rule show the product price', 'group', 'start', goodsWith(), '45.00'],
  ])('%s', (_name, variant, status, goods, head) => {
    // Both rows end at the product's 45, the first because the plain variant passes over the rule,
    // the second because there is no rule.
    expect(headPrice(variant, status, goods, product)).toBe(head)
  })
})

describe('matching the chosen values', () => {
  // Products 2 and 3 hold the same values and differ in the space after the comma, so the id found
  // tells which comparison was used.
  const products: groupProduct[] = [
    { id: 1, specifications: '["ab","c"]' },
    { id: 2, specifications: '["白色", "L"]' },
    { id: 3, specifications: '["白色","L"]' },
  ]
  it.each<[string, 'group' | 'plain', string[], number | undefined]>([
    ['group: values run together, "ab","c"', 'group', ['ab', 'c'], 1],
    ['group: "a","bc" matches the same product', 'group', ['a', 'bc'], 1],
    ['group: a space after the comma does not matter', 'group', ['白色', 'L'], 2],
    ['plain: the compact JSON text', 'plain', ['白色', 'L'], 3],
    ['plain: "a","bc" is another text', 'plain', ['a', 'bc'], undefined],
    ['no product for the values', 'group', ['黑色', 'XL'], undefined],
  ])('%s', (_name, variant, values, id) => {
    // The group variant joins the values, so `ab` + `c` and `a` + `bc` are both `abc`, and the
    // first match wins, which is 2 before 3. The plain variant compares with `["白色","L"]` and
    // passes over product 2.
    expect(matchProduct(products, values, variant)?.id).toBe(id)
  })

  it('never matches a plain product written with a space after the comma', () => {
    // `JSON.stringify` writes no space between the items, so this text can't equal the one built
    // from the chosen values.
    expect(matchProduct([{ id: 2, specifications: '["白色", "L"]' }], ['白色', 'L'], 'plain')).toBeUndefined()
  })

  it('starts with the first value of each option group', () => {
    const chosen = firstValues([
      { name: '颜色', valueList: [{ value: '白色' }, { value: '黑色' }] },
      { name: '尺码', valueList: [{ value: 'M' }, { value: 'L' }] },
    ])
    expect(chosen.activeList).toEqual(['白色', 'M'])
  })
})

describe('the order record', () => {
  // `id` and `rulesId` differ so that the record shows which of them was taken.
  const goods = goodsWith({ id: 7107, rulesId: 7108, paymode: 2, groupPrice: 19.9 }, { goodsPosition: 1, shareId: 5 })
  const body = (status: ChooserStatus, joinId: number | string = 0) =>
    orderBody({ variant: 'group', status, goods, product, activeList: ['白色', 'M'], num: 3, mobile: '13800138001', joinId })

  it('records a start under the rule without a group to join', () => {
    // `toEqual` would fail on an extra `grouponLinkId`, so this also proves that a start names no
    // group. The price is the group price 19.9, not the product's 45.
    expect(body('start')).toEqual({
      goodsId: 1,
      goodsName: 'T恤',
      productId: 11,
      price: 19.9,
      num: 3,
      specifications: '白色,M',
      picUrl: '/g.png',
      mobile: '13800138001',
      goodsPosition: 1,
      paymode: 2,
      grouponRulesId: 7108,
      shareId: 5,
    })
  })

  it('records a join with the group, and falls back from rulesId to the rule id', () => {
    // The join id reaches the record under `grouponLinkId`; the rule number is the same as for a
    // start.
    expect(body('join', 8201)).toMatchObject({ grouponLinkId: 8201, grouponRulesId: 7108 })
    const noRulesId = orderBody({ variant: 'group', status: 'start', goods: goodsWith({ id: 7107 }), product, activeList: [], num: 1, mobile: 'm', joinId: 0 })
    // With no `rulesId` the rule's own `id` 7107 stands in; 0 would follow if that were missing
    // too.
    expect(noRulesId.grouponRulesId).toBe(7107)
  })
})
