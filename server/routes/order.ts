/*
 * Serves a user's single orders: their detail, paying them from a wallet, preparing an outside
 * payment and filing an outside-shop order for recovery. Handlers turn away a caller who is not
 * signed in before they look at the fields. The paying routes then share unpaidOrder, which gives
 * either the order or a ready refusal, and isOrder tells the two apart. Preparing a payment writes
 * the channel and prepay id on the order, gets a ticket for it and shapes both into the fields of
 * the chosen channel. Orders and filed claims live in the state passed with the request.
 */
import { now as clockNow, serverTime } from '../clock'
import { randomBytes, randomInt } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { ERRNO, fail, notSignedIn, ok } from '../envelope'
import { orderStatusText, ownOrder, ORDER_STATUS, type Order, type PayChannel } from '../domain/orders'
import { absoluteUrl } from '../oss'
import { issueTicket } from '../domain/payments'
import type { Area, Fields, Handler } from '../router'
import type { State, User } from '../state'
import { covers, yuanToFen } from '../domain/wallet'
import { walletAccount, SHORT, payFromWallet } from '../domain/payments'
import { RECOVERY_SHOPS, claimsOf } from '../domain/cashback'

// Payment parameters as the payment services want them. Ids are the stand-in's own, and in place
// of a merchant's signature each prepared payment carries its one-time ticket, which the kit's
// payment sheets hand back to the payment notification. Nothing here is a merchant's key.
const WX_APP_ID = 'wx00standin00000'
const WX_MERCHANT_ID = '1000000000'
const ALIPAY_APP_ID = '2021000000000000'

/**
 * Gives two characters per byte, so hex(8) is 16 characters long and hex(16) is 32.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex')
const nowSeconds = () => String(Math.floor(clockNow() / 1000))

/**
 * Dropping the non-digits turns a time such as 2024-03-05 09:05:00 into 20240305090500. The 16
 * random characters after it keep apart ids made within the same second.
 */
function wxPrepayId(): string {
  const stamp = serverTime().replace(/\D/g, '')
  return `wx${stamp}${hex(8)}`
}

function wxAppPay(prepayId: string, ticket: string) {
  return {
    appid: WX_APP_ID,
    partnerid: WX_MERCHANT_ID,
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: hex(16),
    timestamp: nowSeconds(),
    sign: ticket,
  }
}

/**
 * Builds the order as query text. The amount goes through toFixed(2), so 19.9 becomes 19.90. The
 * pairs are an array, which fixes their order and leaves sign last.
 */
function alipayOrderText(order: Order, ticket: string): string {
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({ out_trade_no: order.orderSn, total_amount: order.actualPrice.toFixed(2), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', serverTime()],
    ['version', '1.0'],
    ['sign', ticket],
  ]
  // Values must be encoded because the JSON in biz_content may hold characters such as & or =,
  // which would otherwise split the field. The names are plain and need no encoding.
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

// The aggregator answers a mini-program style WeChat order inside `expend.pay_info`.
function aggregatorPay(prepayId: string, ticket: string) {
  // Holds much the same values as wxAppPay but under camel-case names, and goes out as JSON text,
  // not as an object. In party_order_id the upper bound of randomInt is exclusive, so the clock's
  // milliseconds are followed by exactly six digits.
  const payInfo = { appId: WX_APP_ID, timeStamp: nowSeconds(), nonceStr: hex(16), package: `prepay_id=${prepayId}`, signType: 'RSA', paySign: ticket }
  return {
    expend: { pay_info: JSON.stringify(payInfo) },
    party_order_id: `${clockNow()}${randomInt(100000, 1000000)}`,
    hfPrepayId: prepayId,
  }
}

// Usage notes held as a list of picture paths go out as full addresses; other text as it is.
function usageNotes(headers: IncomingHttpHeaders, text: string): string {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    // Ordinary text or HTML makes JSON.parse throw; that is the normal case here and not an error.
    return text
  }
  // Text that happens to be valid JSON, such as 42, is still no picture list. The original text is
  // returned so that its spelling does not change.
  if (!Array.isArray(list)) return text
  return JSON.stringify(list.map((entry) => (typeof entry === 'string' ? absoluteUrl(headers, entry) : entry)))
}

const CHANNELS: readonly PayChannel[] = ['wx', 'alipay', 'huifu']
/**
 * The cast only satisfies the type of includes; at run time a value that is not one of the three
 * strings simply gives false.
 */
const isChannel = (value: unknown): value is PayChannel => CHANNELS.includes(value as PayChannel)

/**
 * Only an absent or empty id counts as missing. Any other value, 0 included, goes on to the
 * lookup.
 */
const hasOrderId = (data: Fields) => data.orderId !== undefined && data.orderId !== ''

/** The user's unpaid order named by `orderId`, or the envelope that refuses it. */
function unpaidOrder(state: State, user: User, data: Fields): Order | ReturnType<typeof fail> {
  if (!hasOrderId(data)) return fail(ERRNO.badArgument, '参数不对')
  const found = ownOrder(state, user, data.orderId)
  if (!found) return fail(ERRNO.badArgumentValue, '订单不存在')
  // Paid orders get their own message; any other status that is not unpaid, such as cancelled,
  // gets the general one.
  if (found.orderStatus !== ORDER_STATUS.unpaid) return fail(ERRNO.badArgumentValue, found.orderStatus === ORDER_STATUS.paid ? '订单已支付' : '订单不能支付')
  return found
}

/**
 * Relies on orders having orderSn and refusal envelopes lacking it. Adding that name to the
 * envelope would break every caller.
 */
const isOrder = (value: Order | ReturnType<typeof fail>): value is Order => 'orderSn' in value


export const order: Area = ({ wx }) => {

  wx.get('order/getBackOrder', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // The id must be text here, so a number is refused, unlike with hasOrderId.
    if (typeof data.orderId !== 'string' || data.orderId === '' || typeof data.platForm !== 'string') return fail(ERRNO.badArgument, '参数不对')
    if (!RECOVERY_SHOPS.includes(data.platForm)) return fail(ERRNO.badArgumentValue, '只能找回淘宝/京东/拼多多订单')
    // JSON quotes each part, so no id can run into the platform name and match another claim. The
    // same order number filed by another user or for another shop is a separate claim.
    const key = JSON.stringify([user.id, data.platForm, data.orderId])
    const filed = claimsOf(state)
    if (filed.has(key)) return fail(ERRNO.badArgumentValue, '该订单已提交，请等待官方客服确认')
    filed.add(key)
    return ok(null, '提交成功')
  })

  wx.get('order/detail', ({ user, data, headers, state }) => {
    if (user === null) return notSignedIn()
    if (!hasOrderId(data)) return fail(ERRNO.badArgument, '参数不对')
    const found = ownOrder(state, user, data.orderId)
    if (!found) return fail(ERRNO.badArgumentValue, '订单不存在')
    // The order's fields are picked by name, which keeps prepay out of the answer, while goods
    // lines are spread whole. City and address go together: without a city neither is sent, and a
    // city without an address sends an empty one.
    return ok({
      orderInfo: {
        id: found.id,
        orderSn: found.orderSn,
        orderStatus: found.orderStatus,
        orderStatusText: orderStatusText(found.orderStatus),
        actualPrice: found.actualPrice,
        goodsPrice: found.goodsPrice,
        addTime: found.addTime,
        mobile: found.mobile,
        ...(found.cityName === undefined ? {} : { cityName: found.cityName, addressDetail: found.addressDetail ?? '' }),
        ...(found.industryId === undefined ? {} : { industryId: found.industryId }),
      },
      orderGoods: found.goods.map((g) => ({
        ...g,
        picUrl: absoluteUrl(headers, g.picUrl),
        specifications: [...g.specifications],
        goodsShortUrl: usageNotes(headers, g.goodsShortUrl),
      })),
      desc: found.desc,
      categoryId: found.categoryId,
    })
  })

  // errno 0 when the named wallet covers the order.
  wx.get('order/wallet/checkUserWalletIsFull', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    const found = unpaidOrder(state, user, data)
    if (!isOrder(found)) return found
    // One account name selects both the funds to check and the message for a shortfall. The price
    // is compared in fen, so 19.90 counts as 1990. This route pays nothing.
    const account = walletAccount(data.type)
    return covers(state, user.id, account, yuanToFen(found.actualPrice)) ? ok(null) : fail(ERRNO.badArgumentValue, SHORT[account])
  })

  wx.get('order/wallet/goToUpdateAboutTaskPayAfter', ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    // The same check as above runs again here, so a repeated call finds the order no longer unpaid
    // and is refused before payFromWallet.
    const found = unpaidOrder(state, user, data)
    if (!isOrder(found)) return found
    return payFromWallet(state, user, found, walletAccount(data.type))
  })

  // The mall cashier's prepare speaks the same fields as the general one.
  const prepare: Handler = ({ user, data, state }) => {
    if (user === null) return notSignedIn()
    if (!hasOrderId(data) || typeof data.channel !== 'string') return fail(ERRNO.badArgument, '参数不对')
    if (!isChannel(data.channel)) return fail(ERRNO.badArgumentValue, '不支持的支付方式')
    const found = unpaidOrder(state, user, data)
    if (!isOrder(found)) return found

    const channel = data.channel
    // Alipay refers to the order by its own number, so no separate id is made for it.
    const prepayId = channel === 'alipay' ? found.orderSn : wxPrepayId()
    // Set before issueTicket receives the order, so that call sees this attempt's channel and id.
    // Preparing again replaces the earlier attempt.
    found.prepay = { channel, prepayId }
    const ticket = issueTicket(state, found)
    if (channel === 'wx') return ok(wxAppPay(prepayId, ticket))
    if (channel === 'alipay') return ok({ sign: alipayOrderText(found, ticket) })
    // Only huifu is left at this point; a new entry in CHANNELS would also land here unless it
    // gets its own branch.
    return ok(aggregatorPay(prepayId, ticket))
  }
  wx.post('order/prepay', prepare)
  wx.post('order/hsPrepay', prepare)
}
