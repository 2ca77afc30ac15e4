// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { callWx, ticketOfPrepared, useInjectedServer } from '../testing'
import { walletFen } from '../domain/wallet'

// 10001 (13800138001) owns unpaid 7001 (19.90) and 7002 (399.00) and paid 7003; 10002 (13900139002) owns none of them.
const OWNER = 10001
const OTHER = 10002
const app = useInjectedServer()

/**
 * Sends no sign-in token, so the payload alone decides the outcome. Status and body come back
 * together, letting one toEqual check both the HTTP code and the answer.
 */
const notify = async (payload: Record<string, unknown>) => {
  const res = await app.inject({ method: 'POST', url: '/pay/notify', payload })
  return { status: res.statusCode, body: res.json() }
}
const prepare = (orderId: unknown, channel: string, userId = OWNER) => callWx(app, 'POST', 'order/prepay', { orderId, channel }, userId)
/**
 * Only an omitted token falls back to the owner's: the default is evaluated on each call, so the
 * token is issued at that moment. An explicit null sends the request without the header.
 */
const cashier = async (payload: Record<string, unknown>, token: string | null = issueToken(OWNER)) => {
  const res = await app.inject({ method: 'POST', url: '/pay/cashier', headers: token === null ? {} : { 'X-Mall-Token': token }, payload })
  return { status: res.statusCode, body: res.json() }
}
const statusOf = (id: number) => ordersOf(getState()).get(id)?.orderStatus
/**
 * One exact answer for every refusal below. Comparing whole objects means a refusal that gave its
 * own reason, or carried data, would fail the tests.
 */
const REFUSED = { status: 400, body: { errno: 402, errmsg: '支付通知无效', data: null } }

describe('payment notification', () => {
  it.each(['wx', 'alipay', 'huifu'])('pays the order its %s ticket was issued for, once', async (channel) => {
    const ticket = ticketOfPrepared((await prepare(7001, channel)).data)
    expect(ticket).toMatch(/^[\w-]{43}$/)
    expect(await notify({ ticket })).toEqual({ status: 200, body: { errno: 0, errmsg: '成功', data: null } })
    expect(statusOf(7001)).toBe(201)
    // The first notification used the ticket up; sending it again gets the common refusal, not a
    // second success.
    expect(await notify({ ticket })).toEqual(REFUSED)
  })

  it('refuses whatever a stranger can know or count, all alike, and pays nothing', async () => {
    // Both orders are prepared first, so there are payments waiting that a wrong payload could
    // hit. Without this the refusals would prove little.
    const wx = (await prepare(7001, 'wx')).data as { prepayid: string }
    await prepare(7002, 'alipay')
    const orderSn = ordersOf(getState()).get(7002)!.orderSn
    for (const payload of [
      {},
      { orderId: 7001, mobile: '13800138001' },
      { orderId: '7002', mobile: '13800138001' },
      { prepayId: wx.prepayid },
      { prepayId: orderSn },
      { ticket: orderSn },
      { ticket: 'x'.repeat(43) },
      { ticket: ['a'] },
    ]) {
      // The 43 x's have the form of a real ticket, so form alone must not be enough; the array
      // covers a ticket that is no string.
      expect(await notify(payload)).toEqual(REFUSED)
    }
    expect([statusOf(7001), statusOf(7002)]).toEqual([101, 101])
  })

  it('pays only for the amount recorded when prepared, and only on the last preparation', async () => {
    const first = ticketOfPrepared((await prepare(7001, 'alipay')).data)
    // Preparing 7001 again replaces its earlier ticket, which is refused from here on although the
    // order is still unpaid.
    const last = ticketOfPrepared((await prepare(7001, 'alipay')).data)
    expect(await notify({ ticket: first })).toEqual(REFUSED)
    // A refused amount must not use the ticket up: the same one still pays at the end of this
    // test.
    expect(await notify({ ticket: last, amount: '0.01' })).toEqual(REFUSED)
    expect(await notify({ ticket: last, amount: '1e3' })).toEqual(REFUSED)
    // Changes the stored order itself. The notified 19.90 still equals the amount recorded at
    // preparation, but the order now costs 29.90, so it is refused; with the price put back, the
    // same ticket and amount pay.
    ordersOf(getState()).get(7001)!.actualPrice = 29.9
    expect(await notify({ ticket: last, amount: '19.90' })).toEqual(REFUSED)
    ordersOf(getState()).get(7001)!.actualPrice = 19.9
    expect((await notify({ ticket: last, amount: '19.90' })).status).toBe(200)
    expect(statusOf(7001)).toBe(201)
  })

  it('a ticket of an order paid from the wallet meanwhile pays nothing more', async () => {
    const ticket = ticketOfPrepared((await prepare(7001, 'wx')).data)
    expect((await callWx(app, 'GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId: 7001 }, OWNER)).errno).toBe(0)
    // Read after the wallet payment, so that charge is already in the figure and only an effect of
    // the notification could change it.
    const taskFen = walletFen(getState(), OWNER, 'task')
    expect(await notify({ ticket })).toEqual(REFUSED)
    expect(walletFen(getState(), OWNER, 'task')).toBe(taskFen)
  })
})

describe('the cashier mini-program', () => {
  it("prepares for the signed-in owner by the launch's order id and number, and its ticket pays", async () => {
    // The id goes in as a string here and as a number in the last call of this test; both find the
    // order.
    const prepared = await cashier({ orderId: '7001', mobile: '13800138001' })
    expect(prepared).toMatchObject({ status: 200, body: { errno: 0, data: { amount: '19.90', ticket: expect.stringMatching(/^[\w-]{43}$/) } } })
    const { ticket, amount } = prepared.body.data
    expect((await notify({ ticket, amount })).status).toBe(200)
    expect(statusOf(7001)).toBe(201)
    expect(await cashier({ orderId: 7001, mobile: '13800138001' })).toMatchObject({ status: 409, body: { errmsg: '订单已支付' } })
  })

  // Tokens are given as functions because the table is built while tests are collected; each is
  // issued only when its case runs. Another user's order, a wrong number and an unknown id share
  // one answer, so it does not tell whether the order exists.
  it.each<[string, Record<string, unknown>, () => string | null, number, string]>([
    ['no session', { orderId: 7001, mobile: '13800138001' }, () => null, 401, '请先登录'],
    ['a guest', { orderId: 7001, mobile: '13800138001' }, () => issueToken(null), 401, '请先登录'],
    ["another user's order", { orderId: 7001, mobile: '13900139002' }, () => issueToken(OTHER), 404, '订单不存在'],
    ['another number', { orderId: 7001, mobile: '13900139002' }, () => issueToken(OWNER), 404, '订单不存在'],
    ['an unknown order', { orderId: 99999, mobile: '13800138001' }, () => issueToken(OWNER), 404, '订单不存在'],
  ])('refuses %s', async (_case, payload, token, status, errmsg) => {
    expect(await cashier(payload, token())).toEqual({ status, body: { errno: expect.any(Number), errmsg, data: null } })
    expect(statusOf(7001)).toBe(101)
  })
})

describe('money from nothing', () => {
  // 10003 (13800138003) holds 20.00 and wants more: a 29.90 group seat, "paid" by a notification it sends
  // itself, cancelled back into the balance, and withdrawn.
  const MEMBER = 10003
  const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>) => callWx(app, method, path, data, MEMBER)

  it('an unsigned notification pays no order, so no refund grows the balance and no withdrawal pays it', async () => {
    const address = { name: '林晴', tel: '13800138003', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }
    const order = await call('POST', 'order/hsCardSubmit', { platform: 13, mobile: '13800138003', message: '', submitClient: 'MiniBusiness', paymdoe: 1, ...address, grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 29.9 })
    const orderId = (order.data as { orderId: number }).orderId
    await call('POST', 'order/hsPrepay', { mobile: '13800138003', orderId, openId: '', channel: 'alipay' })
    const orderSn = ordersOf(getState()).get(orderId)!.orderSn

    expect(await notify({ orderId, mobile: '13800138003' })).toEqual(REFUSED)
    expect(await notify({ prepayId: orderSn })).toEqual(REFUSED)
    expect(statusOf(orderId)).toBe(101)
    // The order is still unpaid, so there is no money to give back and the refund has to fail.
    expect((await call('GET', 'groupon/seat/refund', { orderId, type: 0 })).errno).not.toBe(0)
    // Wallets are read in fen: 2000 is the 20.00 the member began with.
    expect(walletFen(getState(), MEMBER, 'balance')).toBe(2000)
    // 49.90 is 20.00 plus the 29.90 seat, the sum the balance would reach had the refund gone
    // through.
    const withdrawal = await call('POST', 'Profit/withdrawal', { status: '1', money: '49.90', type: '02', name: '林晴', account: 'a@b.cn' })
    expect(withdrawal.errno).not.toBe(0)
    expect(walletFen(getState(), MEMBER, 'balance')).toBe(2000)
  })
})
