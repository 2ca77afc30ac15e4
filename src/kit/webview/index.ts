export { default as KitWebView } from './KitWebView.vue'
export { isUnderRoot, isWebAddress, originOf } from './address'
export type { JsonValue, LoadedEvent, PageScript, WebViewHandle, WebViewMessage } from './types'
