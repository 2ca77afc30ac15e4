/*
 * Checks the conversion against a fixed window width, for numbers and for whole style strings, and
 * then its reactivity when the width changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { rpxToPx } from '.'
import { resetDevice, setDeviceProfile } from './testing'

afterEach(() => resetDevice())

describe('rpxToPx', () => {
  it.each([
    [100, '50px'],
    ['100rpx', '50px'],
    ['calc(24px + 100rpx)', 'calc(24px + 50px)'],
    ['translateY(-120rpx)', 'translateY(-60px)'],
    ['color: #f00; font-size: 24rpx; margin: 0 .5rpx', 'color: #f00; font-size: 12px; margin: 0 0.25px'],
  ])('turns %s into %s on a 375 px window', (value, px) => {
    setDeviceProfile({ windowWidth: 375 })
    expect(rpxToPx(value)).toBe(px)
  })

  it('keeps a style binding in step with the window width', () => {
    setDeviceProfile({ windowWidth: 375 })
    const height = computed(() => rpxToPx(100))
    expect(height.value).toBe('50px')
    // The new profile notifies the size listeners, which rewrite the ref the computed read; at 750
    // px one rpx is one pixel.
    setDeviceProfile({ windowWidth: 750 })
    expect(height.value).toBe('100px')
  })
})
