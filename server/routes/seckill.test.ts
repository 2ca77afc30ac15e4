// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { resetClock, setClock } from '../clock'
import { useInjectedServer } from '../testing'

const app = useInjectedServer()

describe('goods/timeSpikeGoodsList', () => {
  // The clock is shared by the whole module, so it goes back to real time after each test.
  afterEach(resetClock)

  it('answers the China-time day of the stand-in clock, slots as date text, and its time', async () => {
    // 2027-01-01 23:30 UTC is already 2 January in China.
    const at = Date.UTC(2027, 0, 1, 23, 30, 0, 250)
    // China is eight hours ahead, so 23:30 UTC on 1 January is 07:30 on 2 January there. A day
    // start taken from the UTC date would put the slots a day early.
    setClock(at)
    const res = await app.inject({ method: 'GET', url: '/wx/goods/timeSpikeGoodsList', headers: { host: 'shop.test' } }).then((r) => r.json())
    expect(res.errno).toBe(0)
    // The clock runs on after being set, so the answer may be some milliseconds past the set time
    // but never before it.
    expect(res.data.now - at).toBeGreaterThanOrEqual(0)
    expect(res.data.now - at).toBeLessThan(1000)
    const slots = res.data.List as { timeSpike: string; timeShow: string; timeSpikeList: { unit: string; retailPrice: number; counterPrice: number }[] }[]
    expect(slots.map((s) => [s.timeSpike, s.timeShow])).toEqual([
      ['00:00', '2027-01-02 00:00:00'],
      ['08:00', '2027-01-02 08:00:00'],
      ['10:00', '2027-01-02 10:00:00'],
      ['12:00', '2027-01-02 12:00:00'],
      ['15:00', '2027-01-02 15:00:00'],
      ['20:00', '2027-01-02 20:00:00'],
    ])
    const goods = slots.flatMap((s) => s.timeSpikeList)
    // More goods than slots means at least one slot holds several goods.
    expect(goods.length).toBeGreaterThan(slots.length)
    expect(goods.every((g) => g.retailPrice < g.counterPrice)).toBe(true)
    expect(goods.map((g) => g.unit)).toContain('\\u201c件\\u201d')
  })
})
