export { requestPayment, isPaymentCancel } from './requestPayment'
export type { RequestPaymentOptions } from './requestPayment'
export type { PaymentProvider, PaymentResult, PaymentError, WxPayOrder } from './state'
export { default as KitPayLayer } from './KitPayLayer.vue'
