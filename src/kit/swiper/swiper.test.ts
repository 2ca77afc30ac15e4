/*
 * Tests the resting-page arithmetic on its own, then the mounted swiper through pointer events,
 * props and its timer. The component tests run on fake time: a turn emits "change" first and
 * "animationfinish" once 300 ms have been advanced. Rendered styles are read after a tick, because
 * Vue updates the DOM asynchronously. Finger x falling means a positive dx, towards the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import KitSwiper from './KitSwiper.vue'
import { settleIndex } from './settle'

describe('settleIndex', () => {
  // Columns are name, current page, dx, speed and expected page. At width 375 a quarter is 93.75
  // px, so 80 stays and 100 turns; 30 px turns only because 1 px per ms beats the flick limit of
  // 0.4. From page 0 a turn back gives -1, clamped to 0, and from page 2 a turn on gives 3,
  // clamped to 2.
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
    // An element without layout reports width 0, at which settleIndex never turns a page.
    Object.defineProperty(w.element, 'clientWidth', { value: 375 })
    return w
  }

  // The first x is the press, the others are moves 50 ms apart, and the finger lifts at the last
  // one. y stays constant, so the drag is purely horizontal.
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
    // Offsets count from the press at 300: 10, 50, then 150, which is past the 93.75 px needed to
    // turn.
    await drag(w, [300, 290, 250, 150])
    expect(w.emitted('transition')!.map(([e]) => (e as { dx: number }).dx)).toEqual([10, 50, 150])
    expect(w.emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
    expect(w.emitted('animationfinish')).toBeUndefined()
    vi.advanceTimersByTime(300)
    expect(w.emitted('animationfinish')).toEqual([[{ current: 1, source: 'touch' }]])
  })

  it('a short drag springs back: no change, but the settle is reported', async () => {
    const w = swiper(1)
    // 40 px is under a quarter of the width, and 10 px each 50 ms is 0.2 px per ms, under the
    // flick limit, so neither rule turns the page.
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
    // The lift is 100 px left of the press, enough to turn a page if the gesture had not already
    // gone to the list.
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

describe('KitSwiper, circular and on a timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Starts from a three-page circular carousel turning each second; a test overrides just the
  // props it needs to differ.
  function carousel(props: Record<string, unknown> = {}) {
    const w = mount(KitSwiper, {
      props: { count: 3, autoplay: true, interval: 1000, circular: true, indicatorDots: true, ...props },
      slots: { default: () => [0, 1, 2].map((i) => h('div', { class: 'page' }, `page ${i}`)) },
    })
    Object.defineProperty(w.element, 'clientWidth', { value: 375 })
    return w
  }
  // emitted gives undefined when nothing was sent, so this falls back to an empty list and unwraps
  // each event's single argument.
  const changes = (w: ReturnType<typeof carousel>) => (w.emitted('change') ?? []).map(([e]) => e)
  const trackAt = (w: ReturnType<typeof carousel>) => (w.find('.kit-swiper__track').element as HTMLElement).style.transform
  const pageMoved = (w: ReturnType<typeof carousel>, i: number) => (w.findAll('.page')[i].element as HTMLElement).style.transform
  // Gives -1 when no dot is active.
  const activeDot = (w: ReturnType<typeof carousel>) => w.findAll('.kit-swiper__dot').findIndex((d) => d.classes('is-active'))

  it('turns on its timer and wraps from the last page forward onto the first', async () => {
    const w = carousel()
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      await w.vm.$nextTick()
      // The third turn is left unfinished, so the checks after the loop see it in motion.
      if (i < 2) vi.advanceTimersByTime(300)
    }
    expect(changes(w)).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ])
    // Mid-turn the first page stands after the last, and the track moves on to it.
    expect(trackAt(w)).toContain('-300%')
    // The percentage is of the page's own width: three widths carry page 0 from place 0 to place
    // 3, where the track is heading.
    expect(pageMoved(w, 0)).toBe('translateX(300%)')
    expect(activeDot(w)).toBe(0)
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    // Track and page drop their three-width shift together, so the same page stays in view while
    // the positions return to normal.
    expect(trackAt(w)).toBe('translateX(calc(0% - 0px))')
    expect(pageMoved(w, 0)).toBe('')
    expect(w.emitted('animationfinish')!.at(-1)).toEqual([{ current: 0, source: 'autoplay' }])
  })

  it('a drag back from the first page lands on the last', async () => {
    const w = carousel({ autoplay: false })
    const at = (type: string, x: number) =>
      w.element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 300, bubbles: true, pointerType: 'touch' }))
    at('pointerdown', 100)
    at('pointermove', 150)
    at('pointermove', 250)
    await w.vm.$nextTick()
    // Dragged without resistance, with the last page standing before the first.
    expect(w.emitted('transition')!.at(-1)).toEqual([{ dx: -150 }])
    // Three widths back carry page 2 from place 2 to place -1. The offset of -150 is the full
    // finger travel; a plain swiper at its first page would resist it to a third, -50.
    expect(pageMoved(w, 2)).toBe('translateX(-300%)')
    at('pointerup', 250)
    await w.vm.$nextTick()
    // Settling one before page 0 gives -1, which wraps as ((-1 % 3) + 3) % 3 = 2.
    expect(changes(w)).toEqual([{ current: 2, source: 'touch' }])
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(trackAt(w)).toContain('-200%')
    expect(pageMoved(w, 2)).toBe('')
  })

  it('does not turn while a finger holds it, and a plain swiper goes back to the first page after the last', async () => {
    const w = carousel({ circular: false, current: 2 })
    w.element.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 100, clientY: 300, bubbles: true }))
    w.element.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 80, clientY: 300, bubbles: true }))
    // Three whole intervals pass with the finger down, and none of them may turn the page.
    vi.advanceTimersByTime(3000)
    expect(w.emitted('change')).toBeUndefined()
    w.element.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 80, clientY: 300, bubbles: true }))
    // Allows 300 ms for the page to spring back and then one full interval for the timed turn.
    vi.advanceTimersByTime(300 + 1000)
    expect(changes(w)).toEqual([{ current: 0, source: 'autoplay' }])
  })

  it('draws one dot a page, none for a single page', async () => {
    expect(carousel().findAll('.kit-swiper__dot')).toHaveLength(3)
    // The slot still renders three pages here, so the dots follow the count prop and not the
    // slot's content.
    expect(carousel({ count: 1 }).findAll('.kit-swiper__dot')).toHaveLength(0)
  })
})
