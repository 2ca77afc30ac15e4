export { NativeView } from './nativeView'
export type { NativeViewOptions } from './nativeView'
export type { Drawing, ViewTap, ViewPlace, Box } from './state'
