/*
 * Pins down the pure functions behind the group-buy order pages, without a page or a server. The
 * tables pass partial rows through a helper that supplies the common fields, and compare buttons,
 * amounts, result lines and addresses with literal values. Several rows vary one field of the row
 * before, which shows the condition that field controls. Values from the server may come as
 * numbers, strings or flags, and both forms appear in the tables.
 */
import { describe, expect, it } from 'vitest'
import { amountLine, cashierUrl, firstSeat, paidAmount, refundWays, resultLine, rowButtons, rowTarget, type groupOrderRow } from './orders'

/**
 * `fields` is spread last and so overrides the defaults. The default of 2 goods explains 共2件商品,
 * and `orderText` is what rows in other statuses show.
 */
const row = (fields: Partial<groupOrderRow>): groupOrderRow => ({ id: 7, goods: { number: 2 }, orderText: '拼团中', ...fields })
const all = { cancel: true, pay: true, refund: true }

describe('group-buy order rows', () => {
  // Status comes first, then the flags. With all flags set, 101 gives only cancel and pay, and an
  // unseen 201 gives refund and reveal. The reveal needs no flag, but it disappears once `isView`
  // is 1 and is not offered for 203 either.
  it.each<[string, Partial<groupOrderRow>, string[], string]>([
    ['unpaid with both flags', { orderStatus: 101, handleOption: all }, ['cancel', 'pay'], '共2件商品'],
    ['unpaid with only pay', { orderStatus: 101, handleOption: { pay: true } }, ['pay'], '共2件商品'],
    ['unpaid without flags', { orderStatus: 101 }, [], '共2件商品'],
    ['paid, unseen, cancellable', { orderStatus: 201, isView: 0, handleOption: all }, ['refund', 'reveal'], '拼团中'],
    ['paid, unseen, no longer cancellable', { orderStatus: 201, isView: 0 }, ['reveal'], '拼团中'],
    ['paid and seen', { orderStatus: 201, isView: 1, handleOption: all }, [], '拼团中'],
    ['refunded', { orderStatus: 203, isView: 0, handleOption: all }, [], '拼团中'],
  ])('%s', (_name, fields, buttons, line) => {
    expect(rowButtons(row(fields))).toEqual(buttons)
    expect(amountLine(row(fields))).toBe(line)
  })

  // The second payment counts only with status 201. Plain addition of 0.1 and 0.2 gives
  // 0.30000000000000004, so the sum has to be exact to the fen. Two decimals appear when a sum was
  // made; a single amount stays as it came, '10'.
  it.each<[string, Partial<groupOrderRow>, string]>([
    ['a second payment of 201 adds up, two decimals', { actualPrice: 10, fpactualPrice: 2.5, fporderStatus: 201 }, '12.50'],
    ['fen stay exact', { actualPrice: 0.1, fpactualPrice: 0.2, fporderStatus: 201 }, '0.30'],
    ['a second payment of another status is left out', { actualPrice: 10, fpactualPrice: 2.5, fporderStatus: 101 }, '10'],
    ['no amount', {}, '0'],
  ])('amount: %s', (_name, fields, shown) => {
    expect(paidAmount(row(fields))).toBe(shown)
  })

  // `isOrderInfo` may be true or 1. If it is false the row leads nowhere, whatever the seat count;
  // otherwise one seat goes to the detail page and several go to the seats page.
  it.each<[string, Partial<groupOrderRow>, string | null]>([
    ['not to be opened', { isOrderInfo: false, countTotal: 3 }, null],
    ['one seat', { isOrderInfo: true, countTotal: 1 }, '/pages/preferred/order/detail?orderId=7'],
    ['several seats', { isOrderInfo: 1, countTotal: 3 }, '/pages/preferred/order/group2?id=7'],
  ])('a tap on a row %s', (_name, fields, url) => {
    expect(rowTarget(row(fields))).toBe(url)
  })

  it('the cashier address keeps answer values inside their own fields', () => {
    // The amount contains an `&` and a second `orderId`. Unescaped, the query would parse to the
    // order ids 7 and 1, which is why `getAll` is used below. An undefined freight becomes an
    // empty field and not the text "undefined".
    const url = cashierUrl({ id: 7, actualPrice: '9.9&orderId=1', freightPrice: undefined })
    const query = new URLSearchParams(url.split('?')[1])
    expect([query.getAll('orderId'), query.get('actualPrice'), query.get('freightPrice')]).toEqual([['7'], '9.9&orderId=1', ''])
  })
})

describe('seats and refund ways', () => {
  it.each([
    [{ prizeStatus: 0 }, '待开奖'],
    [{ prizeStatus: 1, price: 3.2 }, '支付金额已退回并获得随机红包3.2元'],
    [{ prizeStatus: 2 }, '拼中商品'],
  ])('result line of %o', (seat, line) => {
    expect(resultLine(seat)).toBe(line)
  })

  // `grouponSeatList` has two shapes, a list or one bare seat, and callers get a seat or null. The
  // empty list must give null, not undefined.
  it('takes the first seat of a list or the one seat the popup left', () => {
    expect(firstSeat({ grouponSeatList: [{ id: 1 }, { id: 2 }] })?.id).toBe(1)
    expect(firstSeat({ grouponSeatList: { id: 3 } })?.id).toBe(3)
    expect(firstSeat({ grouponSeatList: [] })).toBeNull()
  })

  // Only cards of type 6 with some left add the second way; type 7 does not, nor does a type 6
  // card with 0. Both fields may be strings. An unknown penalty leaves out the bracketed amount
  // but keeps the direct refund available.
  it.each([
    ['two exemption cards and a doubling card, penalty known', [{ cardType: 7, surplusNumber: 2 }, { cardType: 6, surplusNumber: 2 }], 1.5, ['直接退款(将承担1.5元违约金)', '免责退换卡(免违约金)']],
    ['exemption cards used up', [{ cardType: 6, surplusNumber: 0 }], 1.5, ['直接退款(将承担1.5元违约金)']],
    ['penalty not known (yet)', [{ cardType: '6', surplusNumber: '1' }], null, ['直接退款', '免责退换卡(免违约金)']],
  ] as const)('%s', (_name, cards, penalty, labels) => {
    const ways = refundWays(cards, penalty)
    expect(ways.map((w) => w.label)).toEqual(labels)
    // The direct refund has the value 0 and the exemption card has 6, the same number as its card
    // type.
    expect(ways.map((w) => w.value)).toEqual(labels.length === 2 ? [0, 6] : [0])
  })
})
