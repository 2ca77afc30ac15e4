import { deliver, isKitError, type Callbacks } from '../callbacks'
import { askLayer } from '../runtime/layersAsked'
import { isAppInstalled } from '../share/apps'
import { paymentError, payState, type PaymentProvider, type PaymentResult, type WxPayOrder } from './state'

export interface RequestPaymentOptions extends Callbacks<PaymentResult> {
  provider: PaymentProvider
  /** WeChat: the signed order object; Alipay: the signed order text. Checked here, as the services do. */
  orderInfo: unknown
}

const WX_ORDER_FIELDS: readonly (keyof WxPayOrder)[] = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']

function isWxPayOrder(value: unknown): value is WxPayOrder {
  if (typeof value !== 'object' || value === null) return false
  const order = value as Record<string, unknown>
  return WX_ORDER_FIELDS.every((f) => (typeof order[f] === 'string' && order[f] !== '') || typeof order[f] === 'number')
}

// The shown part of the order; the services never show the signature either.
function orderText(provider: PaymentProvider, orderInfo: unknown): string | null {
  if (provider === 'wxpay') return isWxPayOrder(orderInfo) ? String(orderInfo.prepayid) : null
  return typeof orderInfo === 'string' && orderInfo !== '' ? orderInfo : null
}

/** Hands a prepared payment to WeChat Pay or Alipay; the stand-in asks the user on its "模拟支付" sheet. */
export function requestPayment(options: RequestPaymentOptions): Promise<PaymentResult> {
  const { provider } = options
  const outcome = new Promise<PaymentResult>((resolve, reject) => {
    // Alipay falls back to its web cashier without its app; WeChat Pay has no such road.
    if (provider === 'wxpay' && !isAppInstalled('weixin')) return reject(paymentError(provider, '未安装微信'))
    const order = orderText(provider, options.orderInfo)
    if (order === null) return reject(paymentError(provider, '订单信息有误'))
    // The real sheet covers the app, so a second payment cannot start under it.
    if (payState.pending) return reject(paymentError(provider, '已有支付正在进行'))
    askLayer('pay')
    payState.pending = { view: { provider, order, orderInfo: options.orderInfo }, resolve, reject }
  })
  return deliver('requestPayment', options, outcome)
}

/** True only for an error that says the user left the payment. */
export function isPaymentCancel(error: unknown): boolean {
  return isKitError(error) && error.errMsg === 'requestPayment:fail canceled'
}
