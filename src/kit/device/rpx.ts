// Sizes in rpx (750 across the window) for inline styles: the build turns rpx into CSS only
// in stylesheets, and a browser drops an inline "100rpx". Reactive, so a binding follows a resize.
import { ref } from 'vue'
import { getSystemInfoSync, onWindowSizeChange } from './systemInfo'

const width = ref(0)

function windowWidth(): number {
  if (width.value === 0) {
    width.value = getSystemInfoSync().windowWidth
    onWindowSizeChange(() => (width.value = getSystemInfoSync().windowWidth))
  }
  return width.value
}

/** Pixels to one rpx at the window's current width. */
export function unitPx(): number {
  return windowWidth() / 750
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

const px = (units: number) => `${Math.round(units * unitPx() * 100) / 100}px`

/** A style value or whole style string with every rpx length in px: 100 or "100rpx" → "50px" on a 375 px window. */
export function rpxToPx(value: number | string): string {
  return typeof value === 'number' ? px(value) : value.replace(RPX, (_m, n: string) => px(Number(n)))
}
