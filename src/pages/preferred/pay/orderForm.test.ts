/*
 * Runs `submitBody` over a table of orders, one row for each kind of order the page can submit. A
 * row holds the cart id, the record, the address, the fields expected in the body and the keys
 * that must be missing from it. Message, price and mobile are the same for every row.
 */
import { describe, expect, it } from 'vitest'
import { submitBody, type orderRecord } from './orderForm'

const ADDRESS = { id: 601, name: '林晴', tel: '13800138001', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }
const TSHIRT = { goodsId: 2107, productId: 21071, mobile: '13800138001' }

describe('submit body', () => {
  // The seat row has no `num`, so its `buyNum` of 3 is the count of the three ids in `seatIds`;
  // with no `paymode` either, it gets the default of 1.
  it.each<[string, string | number, orderRecord, typeof ADDRESS | Record<string, never>, Record<string, unknown>, string[]]>([
    ['the cart popup\'s "0"', '0', {}, ADDRESS, { platform: 0, cartId: '0', paymdoe: 1, name: '林晴', addressDetail: '文三路 90 号', price: 12.5 }, ['grouponRulesId', 'buyNum', 'seatIds']],
    ['a buy-now cart line', '315', {}, ADDRESS, { platform: 0, cartId: '315', paymdoe: 1 }, ['groupProductId']],
    [
      'a start under pay mode 2',
      0,
      { ...TSHIRT, num: 2, paymode: 2, grouponRulesId: 7107 },
      ADDRESS,
      { platform: 13, paymdoe: 2, grouponRulesId: '7107', groupProductId: 21071, buyNum: 2, submitClient: 'MiniBusiness' },
      ['grouponLinkId', 'seatIds', 'cartId', 'paymode'],
    ],
    ['a join', 0, { ...TSHIRT, num: 1, paymode: 2, grouponRulesId: 7107, grouponLinkId: 8201, shareId: 77 }, ADDRESS, { grouponLinkId: 8201, shareId: 77, buyNum: 1 }, ['seatIds']],
    [
      'a seat order',
      0,
      { goodsId: 2101, productId: 21011, seatIds: '821105,821103,821104', grouponRulesId: 8211, mobile: '' },
      ADDRESS,
      { platform: 13, paymdoe: 1, grouponRulesId: '8211', seatIds: '821105,821103,821104', buyNum: 3 },
      ['grouponLinkId', 'cartId'],
    ],
    [
      'goods that need no address',
      0,
      { goodsId: 2112, productId: 21121, num: 1, paymode: 2, grouponRulesId: 7112, goodsPosition: 1 },
      {},
      { name: '', tel: '', province: '', city: '', county: '', addressDetail: '', buyNum: 1 },
      [],
    ],
  ])('%s', (_case, cartId, record, address, expected, absent) => {
    // The mobile is passed on its own, so the seat row's record with an empty one still gives a
    // full body.
    const body = submitBody({ cartId, record, address, message: '放门口', price: 12.5, mobile: '13800138001' })
    expect(body).toMatchObject({ mobile: '13800138001', message: '放门口', price: 12.5, ...expected })
    // `toMatchObject` ignores extra keys, so absence needs its own check. `paymode` is among them
    // because the body carries that value as `paymdoe`.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })
})
