export { default as zqText } from './zqText.vue'
export type { ZqTextFont, ZqTextProps } from './types'
