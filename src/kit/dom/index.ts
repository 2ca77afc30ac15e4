export { whenNearView } from './nearView'
export { addFontFace } from './fontFace'
