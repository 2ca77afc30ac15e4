// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../orders'
import { getState, issueToken, resetState } from '../state'
import { useInjectedServer } from '../testing'

const [userId, otherUserId] = [...getState().users.keys()]
const app = useInjectedServer()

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
    expect(data.timestamp).toMatch(/^\d{10}$/)
    expect(ordersOf(getState()).get(7001)?.prepay).toEqual({ channel: 'wx', prepayId: data.prepayid })
  })

  it('answers the signed Alipay order text in sign for "alipay", with the order number and amount', async () => {
    const { data } = await prepay({ orderId: '7001', channel: 'alipay' })
    expect(Object.keys(data)).toEqual(['sign'])
    const fields = new URLSearchParams(data.sign)
    expect(fields.get('method')).toBe('alipay.trade.app.pay')
    expect(fields.get('sign')).not.toBe('')
    expect(JSON.parse(fields.get('biz_content') ?? '{}')).toMatchObject({ out_trade_no: '20240305090500001', total_amount: '19.90' })
  })

  it("answers the aggregator's WeChat order in expend.pay_info for \"huifu\"", async () => {
    const { data } = await prepay({ orderId: 7002, channel: 'huifu' })
    const payInfo = JSON.parse(data.expend.pay_info)
    expect(Object.keys(payInfo).sort()).toEqual(['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(payInfo.package).toBe(`prepay_id=${data.hfPrepayId}`)
    expect(data.party_order_id).toMatch(/^\d+$/)
  })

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
    resetState()
    expect(ordersOf(getState()).get(7001)?.prepay).toBeNull()
  })
})
