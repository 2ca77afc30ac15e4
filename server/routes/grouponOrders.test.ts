// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken } from '../state'
import { payByNotification, useInjectedServer } from '../testing'
import { moveMoney, walletFen } from '../domain/wallet'
import { groupById, grouponBookOf } from '../domain/groupon'

/**
 * Requests injected into this server and direct edits through getState work on the same state, so
 * a seat or a wallet changed by a test is what the next request sees. Cases reuse the same seeded
 * seats and expect them unseen and unrefunded, so they rely on a fresh state for each test.
 */
const server = useInjectedServer({ testMode: true })

// 10001 (50.00 balance) holds the seeded orders of filled groups: 9101 (rice, seats won, 2.50,
// 1.80), 9102 (orange, one won seat, 29.90, penalty share 0.05), 9103 (cup, one lost seat of
// 49.00 with 3.20), 9104 (newcomer). 10002 holds nothing.
const A = 10001
const B = 10002
const MOBILE: Record<number, string> = { [A]: '13800138001', [B]: '13900139002' }
const ADDRESS = { name: '林晴', tel: '13800138001', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' }

/**
 * The order list answers an array in data, so tests reading it cast through unknown first.
 */
type Answer = { errno: number; errmsg: string; data: Record<string, unknown> & { grouponSeatList?: Record<string, unknown>[] } }

/**
 * Sends one request as the given user, A unless told otherwise. A GET turns the body into a query
 * string, so numbers reach the route as text and the route must parse them; a POST sends the same
 * fields as JSON.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown>, userId = A): Promise<Answer> {
  const headers = { 'X-Mall-Token': issueToken(userId) }
  const url = `/wx/${path}` + (method === 'GET' ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : '')
  const res = await server.inject({ method, url, headers, ...(method === 'POST' ? { payload: body } : {}) })
  return res.json() as Answer
}

/**
 * Counted in fen, so differences can be compared exactly: 29.90 is 2990.
 */
const balance = (userId = A) => walletFen(getState(), userId, 'balance')
const statusOf = (orderId: number) => ordersOf(getState()).get(orderId)?.orderStatus
const openRed = (orderId: number) => call('GET', 'groupon/seat/openRed', { orderId })
/**
 * Takes the fields as they are because the route has two forms: orderId with type 0 for a whole
 * order, or seatId with a type for one seat.
 */
const refund = (fields: Record<string, unknown>) => call('GET', 'groupon/seat/refund', fields)
const info = (orderId: number, seatId?: number) => call('GET', 'groupon/order/getOrderInfo', seatId ? { orderId, seatId } : { orderId })
/**
 * Throws if card 503 is gone, so it cannot be used after a test has emptied the cards.
 */
const exemptionUses = () => grouponBookOf(getState()).cards.find((c) => c.id === 503)!.surplusNumber

const ORANGE_SEAT = 810201
const CUP_SEAT = 810302

/** A's one-seat order of a new orange group, paid: its seat loses with 0.40; seat 2 wins, seat 3 has 0.80. */
async function gatheringOrange(): Promise<{ orderId: number; groupId: number }> {
  // Without a grouponLinkId the order opens a group of its own; fill passes one to join it.
  const placed = await call('POST', 'order/hsCardSubmit', { platform: 13, mobile: MOBILE[A], grouponRulesId: '7102', groupProductId: 21021, buyNum: 1, price: 29.9, ...ADDRESS })
  const { orderId, groupId } = placed.data as { orderId: number; groupId: number }
  // These are the live seats of the state, not copies. They are overwritten before the payment so
  // that the outcome is fixed: A's seat loses with 40 fen, and the amounts expected later can be
  // written as constants.
  const seats = groupById(getState(), groupId)!.seats
  Object.assign(seats[0], { wins: false, envelopeFen: 40 })
  Object.assign(seats[1], { wins: true, envelopeFen: 0 })
  Object.assign(seats[2], { wins: false, envelopeFen: 80 })
  // Paying by coins takes the 29.90 out of the balance here, so a balance read after this helper
  // returns already excludes the price.
  expect((await call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId, type: 'coins' })).errno).toBe(0)
  return { orderId, groupId }
}

/** B takes the group's two free seats and pays: the group fills. */
async function fill(groupId: number): Promise<void> {
  // B starts with nothing; 100.00 covers the two seats at 29.90, which cost 59.80.
  moveMoney(getState(), { userId: B, account: 'balance', fen: 10_000, reason: '充值' })
  const joined = await call('POST', 'order/hsCardSubmit', { platform: 13, mobile: MOBILE[B], grouponRulesId: '7102', grouponLinkId: groupId, groupProductId: 21021, buyNum: 2, price: 59.8, ...ADDRESS }, B)
  expect((await call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId: joined.data.orderId as number, type: 'coins' }, B)).errno).toBe(0)
  // A set openGroupTime proves that the group closed; without this check a later refusal or payout
  // could be tested against a group still gathering.
  expect(groupById(getState(), groupId)!.openGroupTime).toBeTruthy()
}

describe('group-buy money', () => {
  // Seeing the result and filling the group can happen in either order, and a result can be opened
  // twice. Each order of steps must end in the same single payout.
  it.each([
    ['openRed first, then the filling', ['open', 'fill']],
    ['the filling first, then openRed', ['fill', 'open']],
    ['openRed twice', ['open', 'open', 'fill']],
  ] as const)('pays a lost seat back once (price and envelope): %s', async (_name, steps) => {
    const { orderId, groupId } = await gatheringOrange()
    // Read after the order was paid, so the difference below is only what comes back.
    const paid = balance()
    for (const step of steps) {
      if (step === 'open') expect((await openRed(orderId)).errno).toBe(0)
      else await fill(groupId)
    }
    // The price of 2990 fen plus the envelope of 40 gives 3030. A second credit of either part
    // would show up here.
    expect(balance() - paid).toBe(2990 + 40)
    // Nothing is held any more once the lost seat is seen.
    expect(statusOf(orderId)).toBe(203)
  })

  it('cancels a paid order whole only while unseen and gathering: all back, seats free', async () => {
    const { orderId, groupId } = await gatheringOrange()
    const paid = balance()
    const list = await call('POST', 'groupon/order/getOrderList', { page: 1, size: 10, threeStatusList: '' })
    // In a list row, refund stands for the whole cancel, while cancel belongs to unpaid orders;
    // hence a paid, unseen order shows only refund.
    expect((list.data as unknown as Record<string, unknown>[]).find((r) => r.id === orderId)).toMatchObject({ isView: 0, handleOption: { cancel: false, pay: false, refund: true } })
    expect(await refund({ orderId, type: 0 })).toMatchObject({ errno: 0 })
    // The whole price returns with no penalty: 2990 fen, not the 2840 that a direct refund of a
    // seen seat gives.
    expect([balance() - paid, statusOf(orderId)]).toEqual([2990, 203])
    // The seat must lose its holder as well as its status, so that somebody else can take it.
    expect(groupById(getState(), groupId)!.seats[0]).toMatchObject({ status: 0, holder: null })
    // The repeat has to fail and also leave the balance alone; checking the error number by itself
    // would not show a second credit.
    expect((await refund({ orderId, type: 0 })).errno).not.toBe(0)
    expect(balance() - paid).toBe(2990)
  })

  // Each row breaks one of the two conditions of the whole cancel, unseen or gathering. The void
  // drops the answer of openRed so that both steps have the same return type.
  it.each([
    ['a seen order', async (o: { orderId: number }) => void (await openRed(o.orderId))],
    ['a filled group', async (o: { groupId: number }) => fill(o.groupId)],
  ])('refuses the whole cancel of %s', async (_name, before) => {
    const order = await gatheringOrange()
    await before(order)
    // Read after the step, because opening A's lost seat already credits 30.30 and that must not
    // be mistaken for a refund.
    const held = balance()
    expect((await refund({ orderId: order.orderId, type: 0 })).errno).toBe(402)
    expect(balance()).toBe(held)
  })

  // The penalty is 29.90 × 0.05 = 1.495, rounded to 150 fen, so a direct refund returns 2840. Type
  // 6 returns all 2990 but spends one of the three uses of the exemption card.
  it.each([
    ['directly, less the penalty of 29.90 × 0.05', 0, 2990 - 150, 3],
    ['with an exemption card, whole', 6, 2990, 2],
  ])('refunds a seen won seat %s, once', async (_name, type, back, usesAfter) => {
    // A refund asked for before the result is opened is refused, since accepting or refusing it by
    // outcome would tell whether the seat won.
    expect((await refund({ seatId: ORANGE_SEAT, type })).errmsg).toBe('请先查看拼团结果')
    await openRed(9102)
    // The quoted penalty is 1.50 in both rows: the question carries no type, so a card counts only
    // when the refund itself is made.
    expect((await call('GET', 'groupon/seat/getRefundPrice', { seatId: ORANGE_SEAT })).data).toEqual({ undertakePrice: 1.5 })
    expect((await info(9102)).data.handleOption).toMatchObject({ refund: true })
    const before = balance()
    expect((await refund({ seatId: ORANGE_SEAT, type })).errno).toBe(0)
    // Money, order status and card uses are compared together, so a refund that does one part
    // without the others fails.
    expect([balance() - before, statusOf(9102), exemptionUses()]).toEqual([back, 203, usesAfter])
    expect((await refund({ seatId: ORANGE_SEAT, type })).errno).toBe(402)
    expect(balance() - before).toBe(back)
    const record = await call('GET', 'groupon/order/getRefundInfo', { orderId: 9102, seatId: ORANGE_SEAT })
    // The record shows what was really charged: 28.40 paid and 1.50 kept for the direct refund,
    // 29.90 and 0 with the card.
    expect(record.data).toMatchObject({ RefundBillList: [{ cashAmt: back / 100 }], grouponPrice: 29.9, undertakePrice: type === 6 ? 0 : 1.5 })
    expect((await info(9102)).data.grouponSeatList![0]).toMatchObject({ refundPrice: back / 100, status: 203 })
  })

  // The row titles also steer the setup: the test looks for "without a card" and "shipped" in
  // them, so rewording a title can silently drop its preparation.
  it.each([
    ['a lost seat', CUP_SEAT, 9103, 0, '未拼中的座位已自动退款'],
    ['a card refund without a card left', ORANGE_SEAT, 9102, 6, '您没有免责退换卡'],
    ['a shipped order', ORANGE_SEAT, 9102, 0, '订单已发货，不能退款'],
  ])('refuses to refund %s', async (name, seatId, orderId, type, errmsg) => {
    await openRed(orderId)
    // Empties the array in place, so the book keeps the same array, now without cards.
    if (name.includes('without a card')) grouponBookOf(getState()).cards.splice(0)
    if (name.includes('shipped')) expect((await server.inject({ method: 'POST', url: '/__test/groupon/ship', payload: { orderId } })).statusCode).toBe(200)
    // Taken after openRed, since opening order 9103 pays its lost seat back with 52.20.
    const before = balance()
    expect(await refund({ seatId, type })).toMatchObject({ errno: 402, errmsg })
    expect(balance()).toBe(before)
  })

  it('credits the extra of a doubled envelope, and the order info follows', async () => {
    const before = balance()
    await openRed(9103)
    // Opening credits the price of 49.00 and the envelope of 3.20 together.
    expect(balance() - before).toBe(4900 + 320)
    const doubled = await call('GET', 'groupon/seat/seatPriceDouble', { cardId: 501, seatId: CUP_SEAT })
    expect(doubled.data).toMatchObject({ grouponSeat: { price: 6.4, isDouble: 1, doubleRatio: 2 }, totalrAmount: 6.4 })
    // Doubling adds only the missing 3.20, making 55.40 since the start; paying the new 6.40 in
    // full would make 58.60.
    expect(balance() - before).toBe(4900 + 640)
    // The refund price stays at 49 because it is the seat's price alone; the envelope is told
    // separately.
    expect((await info(9103)).data).toMatchObject({ totalAmount: 6.4, grouponSeatList: [{ price: 6.4, prizeStatus: 1, refundPrice: 49 }] })
  })

  it('confirms the receipt of a shipped order', async () => {
    await openRed(9102)
    await server.inject({ method: 'POST', url: '/__test/groupon/ship', payload: { orderId: 9102, expCode: '中通快递', expNo: 'ZT1' } })
    // Shipping closes the refund and opens the confirmation; these two options change places with
    // the order status.
    expect((await info(9102)).data).toMatchObject({ orderStatus: 301, expCode: '中通快递', expNo: 'ZT1', handleOption: { refund: false, confirm: true } })
    expect((await call('POST', 'order/qrvConfirm', { mobile: MOBILE[A], orderId: 9102 })).errno).toBe(0)
    expect(statusOf(9102)).toBe(401)
  })
})

describe('group-buy order list and info', () => {
  const list = async (threeStatusList: string | number) =>
    ((await call('POST', 'groupon/order/getOrderList', { page: 1, size: 10, threeStatusList })).data as unknown as { id: number; grouponText: string }[]).map((r) => r.id)

  it('lists won and lost orders only once their results are seen', async () => {
    expect(await list('')).toEqual(expect.arrayContaining([9101, 9102, 9103, 9104]))
    // Before anything is opened both result tabs must be empty, otherwise the tab an order sits in
    // would give its result away.
    expect([await list(400), await list(401)]).toEqual([[], []])
    // Order 9104 stays unopened on purpose, so it must be missing from both tabs below.
    for (const id of [9101, 9102, 9103]) await openRed(id)
    // Order 9101 has two lost seats beside its won one and still counts as won: one won seat is
    // enough. The default sort compares as text, which works here because the ids have equal
    // length.
    expect((await list(400)).sort()).toEqual([9101, 9102])
    expect(await list(401)).toEqual([9103])
  })

  it('puts the asked seat first and hides results until seen', async () => {
    const before = await info(9101, 810103)
    // Seat 810103 moves to the front and the others keep their order; each prizeStatus is 0,
    // meaning not yet told.
    expect(before.data.grouponSeatList!.map((s) => [s.id, s.prizeStatus, s.isView])).toEqual([[810103, 0, 0], [810101, 0, 0], [810102, 0, 0]])
    expect(before.data).toMatchObject({ totalAmount: 0, statusText: { 105: '已成团' }, address: expect.any(String), consignee: '王小明' })
    await openRed(9101)
    const after = await info(9101)
    expect(after.data.grouponSeatList!.map((s) => s.prizeStatus)).toEqual([2, 1, 1])
    // The total is 2.50 + 1.80 = 4.30. The counts run over all results the user has seen, and here
    // only this order is open: one won seat and two envelopes.
    expect(after.data).toMatchObject({ totalAmount: 4.3, countGoods: 1, countAmount: 2, goods: { id: 2101, price: 59.9 }, handleOption: { refund: true, newUser: false } })
  })

  // A foreign order gets the same 402 as a missing one, while a guest is asked to sign in with
  // 501.
  it.each([
    ['a guest', null, 501],
    ['another user', B, 402],
  ])('refuses %s', async (_name, userId, errno) => {
    const headers: Record<string, string> = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
    for (const url of ['/wx/groupon/seat/openRed?orderId=9101', '/wx/groupon/order/getOrderInfo?orderId=9101', '/wx/groupon/seat/refund?orderId=9101&type=0']) {
      expect((await server.inject({ method: 'GET', url, headers })).json()).toMatchObject({ errno })
    }
  })
})

describe('the order info of a cart order and how an order was paid', () => {
  /** A's cart becomes coffee 500g ×2 and the basket 大号 ×2 (freight 8), checked out unpaid. */
  async function cartOrder(): Promise<number> {
    // Removes two products first, so that the cart holds just the two lines added next and the
    // total is predictable.
    await call('POST', 'cart/qrvDelete', { mobile: MOBILE[A], productIds: '21011,21042' })
    await call('POST', 'cart/qrvZyAdd', { mobile: MOBILE[A], goodsId: 2121, productId: 21212, num: 2 })
    await call('POST', 'cart/qrvZyAdd', { mobile: MOBILE[A], goodsId: 2122, productId: 21222, num: 2 })
    // The price sent is 69.90 × 2 + 35.00 × 2 + 8.00 freight = 217.80.
    const placed = await call('POST', 'order/hsCardSubmit', { platform: 0, cartId: 0, mobile: MOBILE[A], price: 217.8, message: '', ...ADDRESS })
    expect(placed.errno).toBe(0)
    // Tops up 300.00 so that the balance can cover 217.80; the channels paid by notification do
    // not need it.
    moveMoney(getState(), { userId: A, account: 'balance', fen: 30_000, reason: '充值' })
    return placed.data.orderId as number
  }

  it('answers every line with its goods id, option, price and count, the freight and the status', async () => {
    const orderId = await cartOrder()
    expect((await call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId, type: 'coins' })).errno).toBe(0)
    const { data } = await info(orderId)
    // The line's id is the goods id and productId the chosen option, so swapping the two would
    // fail here.
    expect(data.goodsList).toEqual([
      expect.objectContaining({ id: 2121, productId: 21212, goodsName: '云南小粒咖啡豆 中度烘焙', specifications: ['500g'], price: 69.9, number: 2 }),
      expect.objectContaining({ id: 2122, productId: 21222, goodsName: '手工竹编收纳篮', specifications: ['大号'], price: 35, number: 2 }),
    ])
    expect(data).toMatchObject({ actualPrice: 217.8, freightPrice: 8, orderStatus: 201, statusText: { 201: '待发货' }, grouponSeatList: [], grouponSn: '' })
  })

  it.each([
    ['WeChat app pay', 'wx', '微信支付'],
    ['Alipay', 'alipay', '支付宝支付'],
    ['the aggregator’s mini-program', 'huifu', '微信支付'],
    ['the balance, after a WeChat payment was prepared', 'coins', '余额支付'],
  ])('tells a payment through %s', async (_way, channel, text) => {
    const orderId = await cartOrder()
    if (channel === 'coins') {
      // Leaves a prepared WeChat payment on the order before the balance pays it. The text must
      // name the way that paid, not the one prepared.
      await call('POST', 'order/prepay', { orderId, channel: 'wx' })
      expect((await call('GET', 'order/wallet/goToUpdateAboutTaskPayAfter', { orderId, type: 'coins' })).errno).toBe(0)
    } else if (channel === 'huifu') {
      // The mini-program prepares nothing with the server: the kit's cashier asks a ticket of its own.
      const asked = await server.inject({ method: 'POST', url: '/pay/cashier', headers: { 'X-Mall-Token': issueToken(A) }, payload: { orderId, mobile: MOBILE[A] } })
      const ticket = (asked.json() as { data: { ticket: string } }).data.ticket
      // Handing the cashier's ticket back settles the order with no prepared payment on it, so the
      // way can only come from what the payment recorded.
      expect((await server.inject({ method: 'POST', url: '/pay/notify', payload: { ticket } })).statusCode).toBe(200)
    } else {
      expect((await payByNotification(server, A, orderId, channel as 'wx' | 'alipay')).statusCode).toBe(200)
    }
    expect((await info(orderId)).data.sourceText).toBe(text)
  })

  it('tells no way of payment for an unpaid order', async () => {
    // The whole key is missing, not empty, while the order has no payment time.
    expect((await info(await cartOrder())).data.sourceText).toBeUndefined()
  })
})
