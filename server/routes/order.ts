import { now as clockNow, nowDate } from '../clock'
import { randomBytes, randomInt } from 'node:crypto'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { ordersOf, type Order, type PayChannel } from '../orders'
import type { Area } from '../router'

// Payment parameters as the payment services want them. Ids are the stand-in's own and every
// signature is random bytes: nothing here is a merchant's key or signs anything.
const WX_APP_ID = 'wx00standin00000'
const WX_MERCHANT_ID = '1000000000'
const ALIPAY_APP_ID = '2021000000000000'

const hex = (bytes: number) => randomBytes(bytes).toString('hex')
const fakeSignature = () => randomBytes(64).toString('base64')
const nowSeconds = () => String(Math.floor(clockNow() / 1000))

function wxPrepayId(): string {
  const stamp = nowDate().toISOString().replace(/\D/g, '').slice(0, 14)
  return `wx${stamp}${hex(8)}`
}

function wxAppPay(prepayId: string) {
  return {
    appid: WX_APP_ID,
    partnerid: WX_MERCHANT_ID,
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: hex(16),
    timestamp: nowSeconds(),
    sign: hex(16).toUpperCase(),
  }
}

function alipayOrderText(order: Order): string {
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({ out_trade_no: order.orderSn, total_amount: order.actualPrice.toFixed(2), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', nowDate().toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
    ['sign', fakeSignature()],
  ]
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

// The aggregator answers a mini-program style WeChat order inside `expend.pay_info`.
function aggregatorPay(prepayId: string) {
  const payInfo = { appId: WX_APP_ID, timeStamp: nowSeconds(), nonceStr: hex(16), package: `prepay_id=${prepayId}`, signType: 'RSA', paySign: fakeSignature() }
  return {
    expend: { pay_info: JSON.stringify(payInfo) },
    party_order_id: `${clockNow()}${randomInt(100000, 1000000)}`,
    hfPrepayId: prepayId,
  }
}

function orderIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null
}

const CHANNELS: readonly PayChannel[] = ['wx', 'alipay', 'huifu']
const isChannel = (value: unknown): value is PayChannel => CHANNELS.includes(value as PayChannel)

export const order: Area = ({ wx }) => {
  wx.post('order/prepay', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const orderId = orderIdOf(data.orderId)
    if (orderId === null || typeof data.channel !== 'string') return fail(ERRNO.badArgument, '参数不对')
    if (!isChannel(data.channel)) return fail(ERRNO.badArgumentValue, '不支持的支付方式')
    const found = ordersOf(state).get(orderId)
    // Another user's order is answered as missing, so ids cannot be probed.
    if (!found || found.userId !== user.id) return fail(ERRNO.badArgumentValue, '订单不存在')
    if (found.isPaid) return fail(ERRNO.badArgumentValue, '订单已支付')

    const channel = data.channel
    const prepayId = channel === 'alipay' ? found.orderSn : wxPrepayId()
    found.prepay = { channel, prepayId }
    if (channel === 'wx') return ok(wxAppPay(prepayId))
    if (channel === 'alipay') return ok({ sign: alipayOrderText(found) })
    return ok(aggregatorPay(prepayId))
  })
}
