// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { markPaid, ordersOf } from '../domain/orders'
import { getState } from '../state'
import { callWx, useInjectedServer } from '../testing'

const server = useInjectedServer({ testMode: true })

// 10001's own-goods orders: 7002 unpaid, 6010 shipped (paid 03-03, 59.00), 6011 done (paid 02-25,
// 39.90), 6012 cancelled. In the queue 6011 is first (owed 3.99), paid off by 6010's 5.90.
type Row = { id: number; orderStatus: number; rank: number; surplusCashback: number | null; shareAccelerate: boolean; goodsList: { actualPrice: number }[] }
type Answer = { orderList: Row[]; zyGoodsCount: number }

/**
 * Sends the mobile of user 10001, because the handler refuses a number that differs from the
 * account's. It returns only the data part, so a refusal shows up as a missing orderList and not
 * as an errno.
 */
const list = async (orderStatus: number, page = 1, limit = 10) =>
  (await callWx<Answer>(server, 'POST', 'order/getOrdersHSCard', { mobile: '13800138001', orderStatus, page, limit, orderType: 'zygoods' }, 10001)).data

describe('own-goods orders', () => {
  // 100 switches the status filter off. 103 is an accepted status without a seeded order here, so
  // it must give an empty list, not an error.
  it.each([
    [100, [7002, 6010, 6011, 6012]],
    [101, [7002]],
    [301, [6010]],
    [401, [6011]],
    [103, []],
  ])('status %i lists %j, newest first, with the count of the query', async (status, ids) => {
    const answer = await list(status)
    expect(answer.orderList.map((o) => o.id)).toEqual(ids)
    expect(answer.zyGoodsCount).toBe(ids.length)
  })

  it('pages the orders while counting them all', async () => {
    // Page 1 takes 7002, 6010 and 6011, leaving 6012 for page 2. The count is taken before the
    // page is cut, hence 4 and not 1.
    const second = await list(100, 2, 3)
    expect([second.orderList.map((o) => o.id), second.zyGoodsCount]).toEqual([[6012], 4])
  })

  it('gives each paid order its cashback rank and what is still owed; the others none', async () => {
    const rows = new Map((await list(100)).orderList.map((o) => [o.id, o]))
    expect(rows.get(6011)).toMatchObject({ rank: 1, surplusCashback: 0, shareAccelerate: false })
    // The 5.90 that cleared 6011 does not reduce what 6010 itself is owed: 590 fen remain, given
    // as 5.9 yuan, and anything above zero turns shareAccelerate on.
    expect(rows.get(6010)).toMatchObject({ rank: 2, surplusCashback: 5.9, shareAccelerate: true, goodsList: [{ actualPrice: 59 }] })
    // An order outside the queue gets null, which keeps it apart from 6011, whose 0 means paid off
    // in full.
    expect(rows.get(7002)).toMatchObject({ rank: 0, surplusCashback: null, shareAccelerate: false })
  })

  it('refuses another mobile number and another order type', async () => {
    // Each call changes one field of an otherwise valid request, so the refusal can only come from
    // that field.
    expect((await callWx(server, 'POST', 'order/getOrdersHSCard', { mobile: '13900139002', orderStatus: 100, orderType: 'zygoods' }, 10001)).errno).not.toBe(0)
    expect((await callWx(server, 'POST', 'order/getOrdersHSCard', { mobile: '13800138001', orderStatus: 100, orderType: 'shop' }, 10001)).errno).not.toBe(0)
  })

  it('ships a paid order for the tests, which the buyer then confirms', async () => {
    const placed = await server.inject({ method: 'POST', url: '/__test/orders', payload: { userId: 10001, kind: 'mall', actualPrice: 10 } })
    const id = (placed.json() as { orderId: number }).orderId
    // Payment is marked straight in the state, without the payment routes. This works because the
    // injected server runs on the same state object that getState returns here, and it must come
    // before shipping.
    expect(markPaid(getState(), ordersOf(getState()).get(id)!)).toBe(true)
    expect((await server.inject({ method: 'POST', url: '/__test/groupon/ship', payload: { orderId: id } })).json()).toEqual({ orderStatus: 301 })
    expect((await callWx(server, 'POST', 'order/qrvConfirm', { mobile: '13800138001', orderId: id }, 10001)).errno).toBe(0)
    // toContain is used because the seeded order 6011 already has status 401 and shares the list.
    expect((await list(401)).orderList.map((o) => o.id)).toContain(id)
  })
})
