export { default as KitWebView } from './KitWebView.vue'
export { isUnderRoot, originOf } from './address'
export type { JsonValue, LoadedEvent, PageScript, WebViewHandle, WebViewMessage } from './types'
