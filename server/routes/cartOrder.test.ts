// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createOrder, ordersOf } from '../domain/orders'
import { getState } from '../state'
import { callWx, useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test' })
// 10001's cart: line 501 (2 × 59.9, checked) and 502 (29.9, not checked); default address 601.
const MEMBER = 10001
/**
 * Starts with neither a cart nor a default address, and owns mobile 13900139002.
 */
const NEWCOMER = 10002

interface Checkout {
  checkedGoodsList: { goodsName: string; specifications: string[]; number: number }[]
  /**
   * `name` is optional because a user without a default address gets just `{ id: 0 }`.
   */
  checkedAddress: { id: number; name?: string }
  goodsTotalPrice: number
  orderTotalPrice: number
  addressId: number
}

/**
 * An `addressId` of 0 asks for the default address. The coupon and group fields fill out the
 * request; the checkout answers zeros for them whatever is sent.
 */
const checkout = (cartId: unknown, userId = MEMBER, addressId = 0) =>
  callWx<Checkout>(app, 'GET', 'cart/checkout', { cartId, addressId, couponId: 0, couponCode: '', grouponRulesId: 0 }, userId)

/**
 * A body that succeeds for MEMBER as it stands: the checked lines, sent to an address of that
 * user. Tests overlay only the fields they are about.
 */
const SUBMIT = { cartId: 0, addressId: 601, couponId: 0, couponCode: '', message: '', grouponRulesId: 0, grouponLinkId: 0 }
const submit = (fields: Record<string, unknown> = {}, userId = MEMBER) => callWx<{ orderId: number; actualPrice: number }>(app, 'POST', 'order/submit', { ...SUBMIT, ...fields }, userId)

interface ListRow {
  id: number
  orderStatus: number
  orderStatusText: string
  handleOption: { pay: boolean }
}
/**
 * The outer `data` is the envelope's and the inner one holds the page of rows.
 */
const listed = async (showType: number, page = 1) =>
  (await callWx<{ data: ListRow[] }>(app, 'GET', 'order/list', { showBelong: 0, showType, page, limit: 10 }, MEMBER)).data.data

describe('cart/checkout', () => {
  it.each<[string, number, string[], number]>([
    ['cart 0 takes the checked lines', 0, ['东北五常大米 稻花香 5kg 真空装'], 119.8],
    ['another id takes that line, checked or not', 502, ['纯棉加厚浴巾 大号 吸水速干'], 29.9],
  ])('%s', async (_case, cartId, names, total) => {
    const { errno, data } = await checkout(cartId)
    expect(errno).toBe(0)
    expect(data.checkedGoodsList.map((l) => l.goodsName)).toEqual(names)
    expect(data).toMatchObject({ goodsTotalPrice: total, orderTotalPrice: total, addressId: 601, checkedAddress: { id: 601, name: '林晴' } })
  })

  it('reads a JSON list of values and plain text alike', async () => {
    expect((await checkout(501)).data.checkedGoodsList[0].specifications).toEqual(['5kg'])
    expect((await checkout(502)).data.checkedGoodsList[0].specifications).toEqual(['标准装'])
  })

  it('answers {id 0} for a user without a default address, and refuses an empty cart', async () => {
    // The line is spread into a new object so that the two carts don't share it. It is a checked
    // one, so cart 0 has something to buy.
    getState().carts.set('13900139002', [{ ...getState().carts.get('13800138001')![0] }])
    expect((await checkout(0, NEWCOMER)).data.checkedAddress).toEqual({ id: 0 })
    getState().carts.set('13900139002', [])
    expect((await checkout(0, NEWCOMER)).errno).toBe(402)
  })
})

describe('order/submit of a cart', () => {
  it('creates an unpaid own-mall order and takes the lines out of the cart', async () => {
    const { errno, data } = await submit({ message: '放门口' })
    expect(errno).toBe(0)
    expect(data.actualPrice).toBe(119.8)
    // Looks in the order store itself and not just at the answer: the order has to be there,
    // unpaid and with its message.
    expect(ordersOf(getState()).get(data.orderId)).toMatchObject({ kind: 'mall', orderStatus: 101, userId: MEMBER, actualPrice: 119.8, detail: { message: '放门口' } })
    expect(getState().carts.get('13800138001')!.map((l) => l.id)).toEqual([502])
    // The first submit took the only checked line, so sending the same body again finds nothing to
    // buy and makes no second order.
    expect((await submit()).errno).toBe(402)
  })

  // The newcomer's cart is empty as well, but the message is still the one about the address,
  // since submit checks the address before the cart.
  it.each<[string, Record<string, unknown>, number]>([
    ['no address', { addressId: 0 }, MEMBER],
    ['another user\'s address', { addressId: 601 }, NEWCOMER],
  ])('refuses %s', async (_case, fields, userId) => {
    expect(await submit(fields, userId)).toMatchObject({ errno: 402, errmsg: '请选择收货地址' })
  })
})

describe('order/list and order/cancel', () => {
  it('lists by showType; cancel moves 101 to 102 once', async () => {
    // 10001's own-mall orders: 7002 unpaid, 6010 shipped, 6011 done, 6012 cancelled.
    expect((await listed(0)).map((r) => r.id)).toEqual([7002, 6010, 6011, 6012])
    expect((await listed(1)).map((r) => [r.id, r.orderStatusText, r.handleOption.pay])).toEqual([[7002, '待付款', true]])
    expect((await listed(3)).map((r) => [r.id, r.handleOption.pay])).toEqual([[6010, false]])
    // The cancelled order 6012 appears under showType 0 alone; it isn't an after-sale state.
    expect(await listed(4)).toEqual([])

    // Another user's attempt is refused and leaves the order unpaid, which the owner's successful
    // cancel right after confirms.
    expect((await callWx(app, 'POST', 'order/cancel', { orderId: 7002 }, NEWCOMER)).errno).toBe(402)
    expect((await callWx(app, 'POST', 'order/cancel', { orderId: 7002 }, MEMBER)).errno).toBe(0)
    // Compares the text because an unknown order and an order in the wrong state share errno 402.
    expect((await callWx(app, 'POST', 'order/cancel', { orderId: 7002 }, MEMBER)).errmsg).toBe('订单当前状态不能取消')
    expect(await listed(1)).toEqual([])
  })

  it('pages by 10', async () => {
    // Nine new orders and the seeded 7002 make ten unpaid ones: exactly one full page, with
    // nothing for page 2.
    for (let i = 0; i < 9; i++) createOrder(getState(), { kind: 'mall', userId: MEMBER, subject: `杯子 ${i}`, actualPrice: 1, mobile: '13800138001' })
    expect(await listed(1)).toHaveLength(10)
    expect(await listed(1, 2)).toEqual([])
  })
})
