import type { Plugin } from 'postcss'

// 1rpx is 1/750 of the app frame's width; the frame sets --rpx, so the same
// stylesheet works in the phone frame and full-screen on a real phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'qv-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true as const
