// Hands an order the server has prepared (OrderPrepay) to WeChat Pay or Alipay in the app.
import type { KitError } from '@/kit/callbacks'
import { kitGlobal } from '@/kit/global'
import { isPaymentCancel, requestPayment, type PaymentProvider, type PaymentResult } from '@/kit/pay'

/** The `data` of the OrderPrepay answer; its fields depend on the channel. */
export interface PayParam {
  /** Alipay: the signed order text. */
  sign?: string
  /** The aggregator: WeChat's order fields as JSON text in `pay_info`. */
  expend?: { pay_info?: string }
  party_order_id?: string
  hfPrepayId?: string
  [field: string]: unknown
}

export interface PayOptions {
  payParam?: PayParam | null
  /** "wx" or "alipay", as sent to OrderPrepay; "huifu" for the aggregator's WeChat order. */
  channel?: string | null
  success?: (result: PaymentResult) => void
  fail?: (error: KitError) => void
  complete?: () => void
}

const CANCELLED = '用户取消支付'

// A cancel is told as one; any other failure in the service's own words, so a refused
// order or a missing WeChat is not passed off as the user's choice.
export function paymentFailureText(error: KitError): string {
  if (isPaymentCancel(error)) return CANCELLED
  return error.errMsg.replace(/^requestPayment:fail\s*/, '') || error.errMsg
}

function tellFailure(error: KitError): void {
  kitGlobal.$showModal.dialog({ content: paymentFailureText(error), showCancel: false })
}

function parsedPayInfo(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// The aggregator prepares a mini-program style order; WeChat's app pay wants its own field names.
function aggregatorOrder(payParam: PayParam | null | undefined) {
  const info = parsedPayInfo(payParam?.expend?.pay_info)
  return {
    appid: info.appId,
    partnerid: payParam?.party_order_id,
    prepayid: payParam?.hfPrepayId,
    package: info.package,
    noncestr: info.nonceStr,
    timestamp: info.timeStamp,
    sign: info.paySign,
  }
}

// The kit runs success and fail first and keeps a throwing one from stopping the dialog.
function callService(provider: PaymentProvider, orderInfo: unknown, options: PayOptions): void {
  requestPayment({ provider, orderInfo, success: options.success, fail: options.fail }).then(
    () => options.complete?.(),
    (error: KitError) => {
      tellFailure(error)
      options.complete?.()
    },
  )
}

export default function pay(options: PayOptions): void {
  const { payParam, channel } = options
  switch (channel) {
    case 'wx':
      callService('wxpay', payParam, options)
      return
    case 'alipay':
      callService('alipay', payParam?.sign, options)
      return
    case 'huifu':
      // The caller hears nothing on this road; only the dialog tells a failure.
      callService('wxpay', aggregatorOrder(payParam), {})
      return
  }
}
