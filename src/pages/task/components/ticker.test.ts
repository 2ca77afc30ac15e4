/*
 * Checks the made-up reward lines from the digits up: the number writer, a single entry, then the
 * ticker that shows entries in its slots. Random sources are seeded or fixed, so the same draws
 * come on each run. The ticker tests fake the clock before creating a ticker, because
 * `createTicker` starts its interval at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRndNumber, createTicker, tickerEntry, type RandomSource } from './ticker'

/** mulberry32: a seeded source, so a failing case can be run again. */
function seeded(seed: number): RandomSource {
  let a = seed >>> 0
  return () => {
    // `>>> 0` wraps the sum into 0 to 4294967295, keeping the state an unsigned 32-bit number.
    a = (a + 0x6d2b79f5) >>> 0
    let x = a
    x = Math.imul(x ^ (x >>> 15), x | 1)
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, as `Math.random` does, so a
    // draw cannot pass the top of its range.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296
  }
}

describe('createRndNumber', () => {
  it.each([
    ['one digit', [1, 0, 9], /^\d$/],
    ['four digits', [4, 0, 9], /^\d{4}$/],
    ['one number from 1 to 189', [1, 1, 189], /^([1-9]|[1-9]\d|1[0-8]\d)$/],
  ])('%s', (_name, args: number[], shape) => {
    const random = seeded(7)
    for (let i = 0; i < 500; i++) expect(createRndNumber(args[0], args[1], args[2], random)).toMatch(shape)
  })

  it('defaults to one digit from 0 to 9, and reaches both ends of a range', () => {
    expect(createRndNumber()).toMatch(/^\d$/)
    expect(createRndNumber(1, 1, 189, () => 0)).toBe('1')
    // 0.999999 * 189 is 188.99…, which floors to 188; adding the lowest value 1 gives 189.
    expect(createRndNumber(1, 1, 189, () => 0.999999)).toBe('189')
  })
})

describe('ticker entries', () => {
  it('mask an 11-character number whose second digit is 3, 5, 7, 8 or 9, and give an amount from 1.00 to 189.99', () => {
    const random = seeded(20240305)
    const seconds = new Map<string, number>()
    for (let i = 0; i < 3000; i++) {
      const { mobile, content } = tickerEntry(random)
      expect(mobile).toMatch(/^1[35789]\d\*{4}\d{4}$/)
      seconds.set(mobile[1], (seconds.get(mobile[1]) ?? 0) + 1)
      const amount = /^获得(\d+\.\d{2})元$/.exec(content)?.[1]
      // Content of another shape leaves `amount` undefined, which becomes NaN and fails this
      // comparison too.
      expect(Number(amount)).toBeGreaterThanOrEqual(1)
      expect(Number(amount)).toBeLessThanOrEqual(189.99)
    }
    // 3 stands twice among the six values.
    expect(seconds.get('3')! / seconds.get('5')!).toBeGreaterThan(1.6)
  })
})

describe('ticker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const visible = (ticker: ReturnType<typeof createTicker>) => ticker.slots.map((s, i) => (s.visible ? i : -1)).filter((i) => i >= 0)

  it('fills the five slots in turn every 1500 ms, hides each after 4000 ms, and repeats its 30 entries every 45 s', () => {
    const ticker = createTicker(seeded(1))
    expect(ticker.entries).toHaveLength(30)
    expect(visible(ticker)).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(visible(ticker)).toEqual([0])
    expect(ticker.slots[0].entry).toEqual(ticker.entries[0])
    // Now at 4500 ms: ticks at 1500, 3000 and 4500 have filled slots 0 to 2, and the first hide is
    // still 1000 ms away.
    vi.advanceTimersByTime(3000)
    expect(visible(ticker)).toEqual([0, 1, 2])
    vi.advanceTimersByTime(1000)
    // 5500 ms: the first slot went at 5500, the third came at 4500.
    expect(visible(ticker)).toEqual([1, 2])
    vi.advanceTimersByTime(45000 - 5500)
    // Tick 30 at 45 s has put entry 29 into slot 4; tick 31 brings entry 0 back to slot 0.
    expect(ticker.slots[4].entry).toEqual(ticker.entries[29])
    vi.advanceTimersByTime(1500)
    expect(ticker.slots[0].entry).toEqual(ticker.entries[0])
    expect(ticker.slots[0].visible).toBe(true)
    ticker.stop()
  })

  it('ticks no more once stopped, and leaves no timer behind', () => {
    const ticker = createTicker(seeded(2))
    vi.advanceTimersByTime(3000)
    ticker.stop()
    // The slots are copied because the ticker changes them in place; the live objects would be
    // compared with themselves.
    const shown = ticker.slots.map((s) => ({ ...s }))
    vi.advanceTimersByTime(10000)
    expect(ticker.slots.map((s) => ({ ...s }))).toEqual(shown)
    // At 3000 ms two hides were pending, due at 5500 and 7000, so zero covers them as well as the
    // interval.
    expect(vi.getTimerCount()).toBe(0)
  })
})
