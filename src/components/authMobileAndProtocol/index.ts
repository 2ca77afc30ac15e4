export { default as authMobileAndProtocol } from './authMobileAndProtocol.vue'
export { AGREEMENT_DAY_KEY, needsAgreement } from './agreement'
