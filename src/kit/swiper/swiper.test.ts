import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KitSwiper from './KitSwiper.vue'
import { settleIndex } from './settle'

describe('settleIndex', () => {
  it.each<[string, number, number, number, number]>([
    ['a short drag stays', 1, 80, 0, 1],
    ['a drag past a quarter turns forward', 1, 100, 0, 2],
    ['and back', 1, -100, 0, 0],
    ['a quick flick turns', 1, 30, 1, 2],
    ['never before the first page', 0, -200, 0, 0],
    ['never past the last page', 2, 200, 0, 2],
  ])('%s', (_name, current, dx, speed, expected) => {
    expect(settleIndex(current, dx, 375, 3, speed)).toBe(expected)
  })
})

describe('KitSwiper', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function swiper(current = 0) {
    const w = mount(KitSwiper, { props: { current, count: 3 }, slots: { default: () => [0, 1, 2].map((i) => h('div', `page ${i}`)) } })
    Object.defineProperty(w.element, 'clientWidth', { value: 375 })
    return w
  }

  async function drag(w: ReturnType<typeof swiper>, xs: number[], y = 300): Promise<void> {
    const at = (type: string, x: number) =>
      w.element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }))
    at('pointerdown', xs[0])
    for (const x of xs.slice(1)) {
      vi.advanceTimersByTime(50)
      at('pointermove', x)
    }
    at('pointerup', xs.at(-1)!)
    await w.vm.$nextTick()
  }

  it('reports the drag offset, the turn and, once the turn has run, the settled page', async () => {
    const w = swiper()
    await drag(w, [300, 290, 250, 150])
    expect(w.emitted('transition')!.map(([e]) => (e as { dx: number }).dx)).toEqual([10, 50, 150])
    expect(w.emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
    expect(w.emitted('animationfinish')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(w.emitted('animationfinish')).toEqual([[{ current: 1, source: 'touch' }]])
  })

  it('a short drag springs back: no change, but the settle is reported', async () => {
    const w = swiper(1)
    await drag(w, [200, 190, 180, 170, 160])
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(w.emitted('animationfinish')).toEqual([[{ current: 1, source: 'touch' }]])
  })

  it('an upward drag belongs to the list inside', async () => {
    const w = swiper()
    const el = w.element
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 400, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 190, clientY: 300, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100, clientY: 300, bubbles: true }))
    expect(w.emitted('transition')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('follows `current`, reporting the change and then the settle', async () => {
    const w = swiper()
    await w.setProps({ current: 2 })
    expect(w.emitted('change')).toEqual([[{ current: 2, source: '' }]])
    vi.advanceTimersByTime(300)
    expect(w.emitted('animationfinish')).toEqual([[{ current: 2, source: '' }]])
  })
})
