export { default as authMobileAndProtocol } from './authMobileAndProtocol.vue'
export { AGREEMENT_DAY_KEY, needsAgreement, type AgreementPayload } from './agreement'
