/*
 * Tests the progress ring in two layers: first the pure geometry functions with plain numbers,
 * then the mounted component, whose inline transforms must show the same angles. The auto mode
 * cases run on fake timers, which are put back after each component test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import circularProgress from './circularProgress.vue'
import { arcWidths, halfAngles, ringSizes } from './ring'

describe('ring geometry', () => {
  it('sizes the feed ring as box 80, ring 40, track 40, pad 20, and an odd width down to even', () => {
    expect(ringSizes(40, 2, 0, 2)).toEqual({ box: 80, ring: 40, track: 40, pad: 20 })
    // The odd 41 drops to a ring of 40, the track gives up the border difference (40 - (8 - 2) =
    // 34), and the pad is (80 - 34) / 2 = 23.
    expect(ringSizes(41, 8, 0, 2)).toEqual({ box: 80, ring: 40, track: 34, pad: 23 })
    expect(ringSizes(500, 8, 301, 2)).toEqual({ box: 540, ring: 500, track: 300, pad: 120 })
  })

  it.each<[number, boolean, number, number]>([
    [0, false, 0, 180],
    [-1, true, 0, 180],
    [0.25, false, 90, 180],
    [0.5, false, 180, 180],
    [0.75, false, 180, 270],
    [1, false, 180, 360],
    [1.25, false, 180, 360],
    [1.25, true, 270, 360],
    [1.75, false, 180, 360],
    [1.75, true, 360, 450],
    [2.5, false, 360, 540],
  ])('rate %s (two laps: %s) turns the right half %s° and the left %s°', (r, twoLap, right, left) => {
    expect(halfAngles(r, twoLap)).toEqual({ right, left })
  })

  it.each<[number, number, number]>([
    [0, 0, 0],
    [0.4, 2, 0],
    [1.501, 2, 2],
    [1.502, 0, 2],
    [2.001, 0, 2],
    [2.002, 0, 0],
  ])('on Android rate %s gives the arcs widths %s and %s', (r, right, left) => {
    // The right arc keeps its width up to 1.501 and the left up to 2.001, so the pairs of rates
    // sit just on and just past each limit.
    expect(arcWidths(r, 2, true)).toEqual({ right, left })
    expect(arcWidths(r, 2, false)).toEqual({ right: 2, left: 2 })
  })
})

describe('circularProgress', () => {
  afterEach(() => vi.useRealTimers())
  const turn = (w: ReturnType<typeof mount>, side: 'right' | 'left') => (w.find(`[data-test="arc-${side}"]`).element as HTMLElement).style.transform

  it('turns each half by 45° plus its angle, reading sizes given as text', () => {
    const w = mount(circularProgress, { props: { rate: 0.75, width: '40', borderWidth: '2' } })
    expect([turn(w, 'right'), turn(w, 'left')]).toEqual(['rotate(225deg)', 'rotate(315deg)'])
    expect((w.element as HTMLElement).style.width).toBe('80px')
  })

  it('in auto mode runs by itself, jumps back to 0 past two laps without turning back, and stops when gone', async () => {
    // The clock must be faked before mounting, since the mount starts the timer.
    vi.useFakeTimers()
    const w = mount(circularProgress, { props: { auto: true, autoSpeed: 0, rate: 1 } })
    await vi.advanceTimersByTimeAsync(1000)
    // A speed of 0 falls back to 10, so a tick adds 0.5 / 10 = 0.05, and 45 + 360 * 0.05 = 63. The
    // rate of 1 given as a prop plays no part.
    expect(turn(w, 'right')).toBe('rotate(63deg)') // 0.05 of a lap
    // Forty ticks make two laps; the tick that finds the rate past them takes the arcs away.
    let ticks = 1
    while (w.find('[data-test="arc-right"]').exists() && ticks < 50) {
      await vi.advanceTimersByTimeAsync(1000)
      ticks++
    }
    // Adding 0.05 over and over is not exact in floating point, so one tick of slack is left.
    expect(ticks).toBeGreaterThanOrEqual(41)
    expect(ticks).toBeLessThanOrEqual(42)
    await vi.advanceTimersByTimeAsync(20)
    expect(turn(w, 'right')).toBe('rotate(45deg)')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
