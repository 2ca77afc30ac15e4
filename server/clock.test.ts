import { afterEach, describe, expect, it } from 'vitest'
import { moveClock, now, resetClock, setClock } from './clock'

describe('stand-in clock', () => {
  afterEach(resetClock)

  it('is set, moved, runs on from there and resets to real time', () => {
    setClock(Date.UTC(2027, 0, 1, 8))
    moveClock(90_000)
    const t = now()
    expect(t - Date.UTC(2027, 0, 1, 8, 1, 30)).toBeGreaterThanOrEqual(0)
    expect(t - Date.UTC(2027, 0, 1, 8, 1, 30)).toBeLessThan(1000)
    resetClock()
    expect(Math.abs(now() - Date.now())).toBeLessThan(5)
  })
})
