// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../domain/orders'
import { getState, issueToken, resetState } from '../state'
import { useInjectedServer } from '../testing'

/**
 * A Map gives its keys in insertion order, so these are the first two users of the state. The
 * tests need the first to own the orders they name and the second to be someone else. The ids are
 * plain values read once, so they stay usable after a reset.
 */
const [userId, otherUserId] = [...getState().users.keys()]
const app = useInjectedServer()

/**
 * An omitted token signs in the first user with a token issued for that call, since a default is
 * evaluated per call and applies to undefined but not to null. Passing null therefore sends no
 * token header. The payload is spread last, so a case can override the version or vendor.
 */
const prepay = async (payload: Record<string, unknown>, token: string | null = issueToken(userId)) =>
  (
    await app.inject({
      method: 'POST',
      url: '/wx/order/prepay',
      headers: token === null ? {} : { 'X-Mall-Token': token },
      payload: { version: '2.3.2', vendor: 'Xiaomi', ...payload },
    })
  ).json()

describe('order/prepay', () => {
  it('answers WeChat app-pay order fields for "wx" and keeps the prepay id on the order', async () => {
    const { errno, data } = await prepay({ orderId: 7001, channel: 'wx' })
    expect(errno).toBe(0)
    expect(Object.keys(data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(data.package).toBe('Sign=WXPay')
    // Ten digits means whole seconds; the same moment in milliseconds would have thirteen.
    expect(data.timestamp).toMatch(/^\d{10}$/)
    // The id handed to the caller and the one kept on the order must be the same value, so the
    // answer is compared with the store and not with a fixed text.
    expect(ordersOf(getState()).get(7001)?.prepay).toEqual({ channel: 'wx', prepayId: data.prepayid })
  })

  it('answers the signed Alipay order text in sign for "alipay", with the order number and amount', async () => {
    // The order id goes as text here and as a number in the other cases; both forms must find the
    // same order.
    const { data } = await prepay({ orderId: '7001', channel: 'alipay' })
    expect(Object.keys(data)).toEqual(['sign'])
    // URLSearchParams undoes the percent-encoding of each value, so biz_content can be parsed as
    // JSON below.
    const fields = new URLSearchParams(data.sign)
    expect(fields.get('method')).toBe('alipay.trade.app.pay')
    expect(fields.get('sign')).not.toBe('')
    // The amount is text with two decimals, although the order holds the number 19.9.
    expect(JSON.parse(fields.get('biz_content') ?? '{}')).toMatchObject({ out_trade_no: '20240305090500001', total_amount: '19.90' })
  })

  it("answers the aggregator's WeChat order in expend.pay_info for \"huifu\"", async () => {
    const { data } = await prepay({ orderId: 7002, channel: 'huifu' })
    // pay_info is JSON text inside the JSON answer, so it needs a second parse.
    const payInfo = JSON.parse(data.expend.pay_info)
    expect(Object.keys(payInfo).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(payInfo.package).toBe(`prepay_id=${data.hfPrepayId}`)
    expect(data.party_order_id).toMatch(/^\d+$/)
  })

  // Each row holds a function that makes the token, so it is issued when the test runs and not
  // while the table is being built. A missing field is 401 and an unusable value 402. Another
  // user's order gets the same answer as one that does not exist.
  it.each<[string, Record<string, unknown>, () => string | null, number, string]>([
    ['no token', { orderId: 7001, channel: 'wx' }, () => null, 501, '请先登录'],
    ['a guest', { orderId: 7001, channel: 'wx' }, () => issueToken(null), 501, '请先登录'],
    ['no order id', { channel: 'wx' }, () => issueToken(userId), 401, '参数不对'],
    ['no channel', { orderId: 7001 }, () => issueToken(userId), 401, '参数不对'],
    ['an unknown channel', { orderId: 7001, channel: 'balance' }, () => issueToken(userId), 402, '不支持的支付方式'],
    ['an unknown order', { orderId: 9999, channel: 'wx' }, () => issueToken(userId), 402, '订单不存在'],
    ["another user's order", { orderId: 7001, channel: 'wx' }, () => issueToken(otherUserId), 402, '订单不存在'],
    ['a paid order', { orderId: 7003, channel: 'alipay' }, () => issueToken(userId), 402, '订单已支付'],
  ])('refuses %s', async (_name, payload, makeToken, errno, errmsg) => {
    expect(await prepay(payload, makeToken())).toEqual({ errno, errmsg, data: null })
  })

  it('starts from the seeded orders again after a reset', async () => {
    await prepay({ orderId: 7001, channel: 'wx' })
    // The prepare above has set prepay on the order, so the null below can come only from the
    // rebuilt state. That state has to be fetched again through getState.
    resetState()
    expect(ordersOf(getState()).get(7001)?.prepay).toBeNull()
  })
})

/**
 * The GET counterpart of prepay, with the same token rule. Values are turned into text because a
 * query string carries nothing else.
 */
const get = async (path: string, query: Record<string, string | number>, token: string | null = issueToken(userId)) =>
  (
    await app.inject({
      method: 'GET',
      url: `/wx/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      headers: token === null ? {} : { 'X-Mall-Token': token },
    })
  ).json()

const statusOf = (id: number) => ordersOf(getState()).get(id)?.orderStatus

describe('order/detail', () => {
  it('answers the order record, its goods lines with full picture addresses, the usage text and the category', async () => {
    const { errno, data } = await get('order/detail', { orderId: 7001 })
    expect(errno).toBe(0)
    expect(data.orderInfo).toMatchObject({ orderSn: '20240305090500001', orderStatus: 101, orderStatusText: '待付款', actualPrice: 19.9, goodsPrice: 25, addTime: '2024-03-05 09:05:00', mobile: '13800138001' })
    expect(data.orderGoods[0]).toMatchObject({ goodsName: '爱奇艺黄金会员月卡', picUrl: expect.stringMatching(/^http:\/\/.+\/oss\/images\/goods\/2101\.svg$/), specifications: ['月卡'] })
    expect(data).toMatchObject({ desc: expect.any(String), categoryId: 12 })
  })

  // The refusal matches that for an unknown id, so it does not reveal that the order exists.
  it("answers another user's order as missing", async () => {
    expect(await get('order/detail', { orderId: 7001 }, issueToken(otherUserId))).toEqual({ errno: 402, errmsg: '订单不存在', data: null })
  })
})

describe('wallet payment', () => {
  // The set-up account holds 30.00 in the task wallet and 50.00 as balance: 7001 costs 19.90, 7002 399.00.
  it.each([
    ['task', 7001, 0],
    ['coins', 7001, 0],
    ['task', 7002, 402],
    ['coins', 7002, 402],
  ])('checkUserWalletIsFull %s for order %i answers errno %i', async (type, orderId, errno) => {
    // 19.90 fits in both accounts and 399.00 in neither, so both types must agree on each order.
    expect((await get('order/wallet/checkUserWalletIsFull', { orderId, type })).errno).toBe(errno)
  })

  it('pays from the task wallet, or the balance with type coins, once, and never below 0', async () => {
    // No type is sent, and the 10.10 left of 30.00 below shows that the task wallet is then
    // charged.
    expect((await get('order/wallet/goToUpdateAboutTaskPayAfter', { orderId: 7001 })).errno).toBe(0)
    expect(statusOf(7001)).toBe(201)
    // toBeCloseTo allows for a binary rounding remainder in 30.00 − 19.90.
    expect((await get('gold/detailed', {})).data.gold.exchangeAmount).toBeCloseTo(10.1)
    // The second try names the other account, which could afford it. The order's status refuses
    // it, and the untouched 50 shows that nothing was charged.
    expect(await get('order/wallet/goToUpdateAboutTaskPayAfter', { orderId: 7001, type: 'coins' })).toMatchObject({ errno: 402, errmsg: '订单已支付' })
    expect((await get('capital/getPreProfit', {})).data.withdrawableMoney).toBe(50)

    // 399.00 exceeds the 50.00 balance, so both the order's status and the balance must stay as
    // they were.
    expect(await get('order/wallet/goToUpdateAboutTaskPayAfter', { orderId: 7002, type: 'coins' })).toMatchObject({ errno: 402, errmsg: '余额不足' })
    expect(statusOf(7002)).toBe(101)
    expect((await get('capital/getPreProfit', {})).data.withdrawableMoney).toBe(50)
  })
})
