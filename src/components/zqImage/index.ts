export { default as zqImage } from './zqImage.vue'
export { useZqImageShowHide, type ZqImageShowHide } from './showHide'
export type { ZqImageMode, ZqImageProps } from './types'
