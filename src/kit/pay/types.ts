// The shapes the payment sheet's state and the payment notifier both read.

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentView {
  provider: PaymentProvider
  /** What the sheet shows of the order: WeChat's prepay id or Alipay's order text. */
  order: string
  /** As the app handed it over. */
  orderInfo: unknown
}
