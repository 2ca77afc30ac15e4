export { requestPayment, isPaymentCancel } from './requestPayment'
export type { RequestPaymentOptions } from './requestPayment'
export type { PaymentProvider, PaymentResult, PaymentError, WxPayOrder } from './state'
export { setPayerSession } from './notify'
