/*
 * Checks that the group-buy record comes out the same whichever source it is built from, and how
 * it falls back on incomplete goods. `answer` makes a server answer that each case alters, and
 * `expected` is the common record to which a case adds its own differences. No component is
 * mounted; the builders are called directly.
 */
import { describe, expect, it } from 'vitest'
import { buildGroupInfo, groupInfoFromAnswer, parseGoods, type getGoodsDetailData, type groupInfo } from './groupBuy'

/**
 * Its `groupPrice` of 19.9 is what the record carries as `price`.
 */
const rule = { id: 7107, rulesId: 7107, groupPrice: 19.9, paymode: 2 }

/**
 * `change` replaces whole top-level fields: a case that passes `goods` loses the default id, name
 * and pictures. The gallery and specifications are JSON text here, as the parser expects them.
 */
function answer(change: Partial<getGoodsDetailData> = {}): getGoodsDetailData {
  return {
    goods: { id: 2107, name: 'T恤', brief: '速干', picUrl: '/g.png', gallery: '["/a.png","/b.png"]', detail: '<p>x</p>' },
    goodsPosition: 0,
    productList: [
      { id: 21071, picUrl: '/p1.png', specifications: '["白色","M"]' },
      { id: 21072, picUrl: '/p2.png', specifications: '["白色","L"]' },
    ],
    ...change,
  }
}

// What every writer stores for the goods above, before its own differences.
const expected: groupInfo = {
  brief: '速干',
  goods: { id: 2107, name: 'T恤', brief: '速干', picUrl: '/g.png', gallery: ['/a.png', '/b.png'], detail: '<p>x</p>', group: rule, goodsPosition: 0 },
  goodsId: 2107,
  goodsName: 'T恤',
  goodsPosition: 0,
  grouponRulesId: null,
  mobile: '13800138001',
  picUrl: '/p1.png',
  price: 19.9,
  productId: 21071,
  specifications: '白色,M',
}

describe('the groupInfo builder over its three sources', () => {
  it.each<[string, () => groupInfo | null, Partial<groupInfo>]>([
    // The goods page: its parsed goods, its query id and the open group chosen.
    [
      'the goods page opening a group\'s seats',
      () => {
        // This case goes through `parseGoods` and `buildGroupInfo` separately. The goods id stays
        // the string '2107' as passed in, and the last argument, 8201, ends up in
        // `grouponRulesId`.
        const data = answer({ groupGoodsVo: rule })
        return buildGroupInfo({ goods: parseGoods(data), goodsId: '2107', rule, goodsPosition: 0, productList: data.productList }, '13800138001', 8201)
      },
      { goodsId: '2107', grouponRulesId: 8201 },
    ],
    // The result popup: a goods answer with the rule as groupGoodsVo.
    ['the result popup\'s goods answer', () => groupInfoFromAnswer(answer({ groupGoodsVo: rule }), '13800138001'), {}],
    // The clipboard result: the parse result names the rule `group`, here a one-item list.
    ['a group-buy password\'s parse result', () => groupInfoFromAnswer(answer({ group: [rule] }), '13800138001'), {}],
  ])('%s', (_name, build, differences) => {
    expect(build()).toEqual({ ...expected, ...differences })
  })

  // Each row gives the change to the answer, the mobile, the field to pick and its expected value.
  // A rule with id 0 is left out as the group, but its price of 5 still counts.
  it.each<[string, Partial<getGoodsDetailData>, string | undefined, (info: groupInfo) => unknown, unknown]>([
    ['nobody signed in: an empty mobile', { groupGoodsVo: rule }, undefined, (i) => i.mobile, ''],
    ['a gallery that is not JSON: the main picture', { goods: { picUrl: '/g.png', gallery: 'oops' } }, 'm', (i) => i.goods?.gallery, ['/g.png']],
    ['details as a JSON list: the list', { goods: { detail: '["/d1.png"]' } }, 'm', (i) => i.goods?.detail, ['/d1.png']],
    ['a rule without an id: no group', { groupGoodsVo: { id: 0, groupPrice: 5 } }, 'm', (i) => [i.goods?.group, i.price], [undefined, 5]],
    ['a product without a picture: the goods picture', { goods: { picUrl: '/g.png' }, productList: [{ id: 1, specifications: 'bad' }] }, 'm', (i) => [i.picUrl, i.specifications], ['/g.png', '']],
  ])('%s', (_name, change, mobile, pick, value) => {
    const info = groupInfoFromAnswer(answer(change), mobile)
    // The guard is for the type; a null record would still fail, as no row expects null.
    expect(info && pick(info)).toEqual(value)
  })

  // The record takes its product id from the first product, so an empty list and null both give
  // null.
  it('makes no record for goods without products', () => {
    expect(groupInfoFromAnswer(answer({ groupGoodsVo: rule, productList: [] }), 'm')).toBeNull()
    expect(groupInfoFromAnswer(answer({ groupGoodsVo: rule, productList: null }), 'm')).toBeNull()
  })
})
