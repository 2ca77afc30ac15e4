// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moveClock } from '../clock'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { ticketOfPrepared, useInjectedServer } from '../testing'
import { moveMoney, walletFen } from '../domain/wallet'
import { groupById } from '../domain/groupon'

const server = useInjectedServer()

// 10001 (set-up account, 50.00 balance) holds seat 3 of the rice's group 8212; 10002 holds nothing.
const A = 10001
const B = 10002
/**
 * Brackets make the values of A and B the keys, so a mobile is looked up by user id.
 */
const MOBILE: Record<number, string> = { [A]: '13800138001', [B]: '13900139002' }
/**
 * Sent with both users' orders through submit, unless a case overrides its fields.
 */
const ADDRESS = { name: '林晴', tel: '13800138001', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> | null }

/**
 * For GET the body becomes the query, with each value turned into text; for POST it is sent as the
 * payload. A refusal carries null data, hence the nullable type.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, userId = A): Promise<Answer> {
  const headers = { 'X-Mall-Token': issueToken(userId) }
  const url = `/wx/${path}` + (method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : '')
  const res = await server.inject({ method, url, headers, ...(method === 'POST' ? { payload: body } : {}) })
  return res.json() as Answer
}

// The orange: rule 7102, 3 persons, 29.90 a seat. The rice: rule 7101, 5 persons, 59.90, groups 8211 (seats 1, 2 taken) and 8212.
const submit = (fields: Record<string, unknown>, userId = A) =>
  call('POST', 'order/hsCardSubmit', { platform: 13, mobile: MOBILE[userId], message: '', submitClient: 'MiniBusiness', paymdoe: 1, ...ADDRESS, ...fields }, userId)
/**
 * No grouponLinkId is sent, so the order starts a new group instead of joining one. The price is
 * that of all seats together: 59.8 for two.
 */
const startOrange = (num = 1, userId = A) => submit({ grouponRulesId: '7102', groupProductId: 21021, buyNum: num, price: 29.9 * num }, userId)
/**
 * A GET that moves money: it pays the order from the user's balance, and the tests look at the
 * wallet afterwards.
 */
const payByBalance = (orderId: unknown, userId = A) => call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId: String(orderId), type: 'coins' }, userId)
/**
 * Read straight from the state. In these tests 101 is unpaid, 201 paid, 102 cancelled or lapsed,
 * and 203 paid back after the group failed.
 */
const statusOf = (orderId: unknown) => ordersOf(getState()).get(Number(orderId))?.orderStatus
/**
 * Listed in seat order: 0 is free, 1 locked by an unpaid order, 2 taken by a paid one. The group
 * must exist, or this throws.
 */
const seatStates = (groupId: number) => groupById(getState(), groupId)!.seats.map((s) => s.status)

describe('group checkout', () => {
  it('prices seats at the group price with no freight', async () => {
    // Three seats at 59.90 make 179.70, and with no freight the amount to pay is the same as the
    // goods total.
    const res = await call('POST', 'cart/qrvGroupCheckout', { mobile: MOBILE[A], grouponRulesId: '7101', groupProductId: 21012, buyNum: 3, type: 'GROUPON_V4' })
    expect(res.data).toMatchObject({ actualPrice: 179.7, goodsTotalPrice: 179.7, freightPrice: 0, grouponPrice: 59.9, goodsPosition: 0 })
  })

  // The first case fails on the rule, the second on a product of the orange under the rice's rule,
  // the third on six seats in a group of five persons.
  it.each([
    ['an unknown rule', { grouponRulesId: '9999', groupProductId: 21011, buyNum: 1 }],
    ["another goods' product", { grouponRulesId: '7101', groupProductId: 21021, buyNum: 1 }],
    ['more seats than the cap', { grouponRulesId: '7101', groupProductId: 21011, buyNum: 6 }],
  ])('refuses %s', async (_case, fields) => {
    const res = await call('POST', 'cart/qrvGroupCheckout', { mobile: MOBILE[A], type: 'GROUPON_V4', ...fields })
    // Only a refusal with some message is asked for, so the exact codes and wording may change.
    expect(res.errno).not.toBe(0)
    expect(res.errmsg).not.toBe('')
  })
})

describe('group orders on the clock', () => {
  it('a start locks the lowest seats of a new group; paid, they are taken and their results are the buyer’s', async () => {
    const res = await startOrange(2)
    expect(res).toMatchObject({ errno: 0, data: { freightPrice: 0, price: 59.8 } })
    const groupId = res.data!.groupId as number
    expect(seatStates(groupId)).toEqual([1, 1, 0])
    // 59.80 is more than the 50.00 held: nothing moves.
    expect(await payByBalance(res.data!.orderId)).toMatchObject({ errmsg: '余额不足' })
    // The failed payment leaves the order unpaid and the 5000 fen untouched, so the same order can
    // be paid after the top-up.
    expect([statusOf(res.data!.orderId), walletFen(getState(), A, 'balance')]).toEqual([101, 5000])
    // 5000 + 1000 = 6000 fen, just enough for the 5980 of two seats; 20 fen remain.
    moveMoney(getState(), { userId: A, account: 'balance', fen: 1000, reason: '充值' })
    expect((await payByBalance(res.data!.orderId)).errno).toBe(0)
    expect(statusOf(res.data!.orderId)).toBe(201)
    expect(seatStates(groupId)).toEqual([2, 2, 0])
    expect(walletFen(getState(), A, 'balance')).toBe(6000 - 5980)
    const info = await call('GET', 'groupon/order/getOrderInfo', { orderId: String(res.data!.orderId) })
    expect(info.data).toMatchObject({ grouponId: groupId, grouponSeatList: [{ seatNumber: 1, prizeStatus: 0 }, { seatNumber: 2, prizeStatus: 0 }] })
  })

  // The two cases stand on either side of the limit of 900000 ms: 900001 lapses, 899000 does not.
  it.each([
    ['lapses after 15 minutes', 15 * 60_000 + 1],
    ['does not lapse before', 15 * 60_000 - 1000],
  ])('an unpaid order %s', async (_case, ms) => {
    const res = await startOrange(1)
    moveClock(ms)
    const lapsed = ms > 15 * 60_000
    // No request comes between moving the clock and this read, so the lapse must show in the state
    // without anyone asking for the order.
    expect(statusOf(res.data!.orderId)).toBe(lapsed ? 102 : 101)
    expect(seatStates(res.data!.groupId as number)).toEqual(lapsed ? [0, 0, 0] : [1, 0, 0])
    // A lapsed order can no longer be paid; one still in time can. The balance of 50.00 covers the
    // 29.90, so money is not the reason for a refusal.
    expect((await payByBalance(res.data!.orderId)).errno === 0).toBe(!lapsed)
  })

  it('a cancel frees the seats of an unpaid order; a paid one cannot be cancelled', async () => {
    const unpaid = await startOrange(2)
    expect(await call('POST', 'order/qrvCancel', { mobile: MOBILE[A], orderId: unpaid.data!.orderId })).toMatchObject({ errno: 0 })
    expect([statusOf(unpaid.data!.orderId), seatStates(unpaid.data!.groupId as number)]).toEqual([102, [0, 0, 0]])
    const paid = await startOrange(1)
    await payByBalance(paid.data!.orderId)
    expect((await call('POST', 'order/qrvCancel', { mobile: MOBILE[A], orderId: paid.data!.orderId })).errno).not.toBe(0)
    // The refused cancel must also leave the paid seat taken.
    expect(seatStates(paid.data!.groupId as number)).toEqual([2, 0, 0])
  })

  it('the last paid seat fills the group, whoever paid through the payment notification', async () => {
    // Seats 1 and 2 of group 8211 are taken already, so B's three fill all five. grouponLinkId
    // names the group to join.
    const res = await submit({ grouponRulesId: '7101', grouponLinkId: 8211, groupProductId: 21011, buyNum: 3, price: 179.7 }, B)
    expect(res.errno).toBe(0)
    const prepay = await call('POST', 'order/hsPrepay', { mobile: MOBILE[B], orderId: res.data!.orderId, openId: '', channel: 'wx' }, B)
    // Preparing a payment is not paying: the group has no opening time until the notification
    // comes in.
    expect(groupById(getState(), 8211)!.openGroupTime ?? null).toBeNull()
    // The notification carries no user token; the ticket of the prepared payment is what ties it
    // to B's order.
    const notified = await server.inject({ method: 'POST', url: '/pay/notify', payload: { ticket: ticketOfPrepared(prepay.data) } })
    expect(notified.statusCode).toBe(200)
    expect(seatStates(8211)).toEqual([2, 2, 2, 2, 2])
    expect(groupById(getState(), 8211)!.openGroupTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a group not full at its time fails: paid seats back to the balance (203), unpaid orders cancelled', async () => {
    const paid = await startOrange(1)
    await payByBalance(paid.data!.orderId)
    const groupId = paid.data!.groupId as number
    // B joins A's new group but never pays, which puts a paid and an unpaid order in the same
    // failing group.
    const unpaid = await submit({ grouponRulesId: '7102', grouponLinkId: groupId, groupProductId: 21021, buyNum: 1, price: 29.9 }, B)
    expect(walletFen(getState(), A, 'balance')).toBe(5000 - 2990)
    // One second past 24 hours, the time a group has to fill. B's order is by then also past its
    // own 15 minutes.
    moveClock(24 * 3600_000 + 1000)
    expect([statusOf(paid.data!.orderId), statusOf(unpaid.data!.orderId)]).toEqual([203, 102])
    // The whole seat price comes back: 2010 + 2990 = 5000 fen.
    expect(walletFen(getState(), A, 'balance')).toBe(5000)
    expect(groupById(getState(), groupId)!.failed).toBe(true)
  })
})

describe('group order refusals', () => {
  it('answers 743 to a second order in one group, held or unpaid', async () => {
    // A already holds seat 3 of this group from the set-up, so no earlier order is needed in the
    // test.
    expect((await submit({ grouponRulesId: '7101', grouponLinkId: 8212, groupProductId: 21011, buyNum: 1, price: 59.9 })).errno).toBe(743)
    const first = await submit({ grouponRulesId: '7101', grouponLinkId: 8211, groupProductId: 21011, buyNum: 1, price: 59.9 }, B)
    expect(first.errno).toBe(0)
    // Here grouponRulesId carries the group's id and seatIds names seat 5 as 821105. This other
    // way of asking must still be seen as the same group.
    const again = await submit({ grouponRulesId: '8211', seatIds: '821105', groupProductId: 21011, buyNum: 1, price: 59.9 }, B)
    expect(again).toMatchObject({ errno: 743, errmsg: '您已存在参与该团的订单，不支持重复参团!' })
  })

  it.each([
    ['a price that is not the server’s', { grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 0 }, '订单金额有误，请返回重新下单'],
    ['a taken seat', { grouponRulesId: '8211', seatIds: '821103,821101', groupProductId: 21011, buyNum: 2, price: 119.8 }, '座位已被占用，请重新选择'],
    ['a missing address for goods that need one', { grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 29.9, name: '', addressDetail: '' }, '请选择收货地址'],
    ['the platform of no order kind', { platform: 99, grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 29.9 }, '不支持的订单类型'],
  ])('refuses %s, and no seat is locked', async (_case, fields, errmsg) => {
    // Kept for comparison, since the taken-seat case names one free seat, 821103, beside the taken
    // 821101: a refusal must not leave the free one locked.
    const before = seatStates(8211)
    const res = await submit(fields, B)
    expect(res).toMatchObject({ errmsg, data: null })
    expect(res.errno).not.toBe(0)
    expect(seatStates(8211)).toEqual(before)
    // The cases that would start a new group do not touch 8211, so the absence of any group order
    // of B covers them.
    expect([...ordersOf(getState()).values()].some((o) => o.kind === 'groupon' && o.userId === B)).toBe(false)
  })

  it('takes exactly the named seats, in the order asked', async () => {
    const res = await submit({ grouponRulesId: '8211', seatIds: '821105,821103', groupProductId: 21011, buyNum: 2, price: 119.8 }, B)
    expect(res.errno).toBe(0)
    // Seats 3 and 5 are locked and seat 4 between them stays free, so named seats are not replaced
    // by the lowest free ones.
    expect(seatStates(8211)).toEqual([2, 2, 1, 0, 1])
  })

  it('prepares only the caller’s own unpaid order', async () => {
    const res = await startOrange(1)
    // B asks for A's order. The same ask from A succeeds next, so the refusal comes from the owner
    // and not from the order or the channel.
    expect((await call('POST', 'order/hsPrepay', { orderId: res.data!.orderId, channel: 'alipay' }, B)).errno).not.toBe(0)
    const own = await call('POST', 'order/hsPrepay', { orderId: res.data!.orderId, channel: 'alipay' })
    expect(own.data).toHaveProperty('sign')
  })
})
