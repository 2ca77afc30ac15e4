/*
 * Checks how `goodsPairRows` pairs goods and which row objects it hands back when given the
 * previous rows. Identity matters as much as content here, hence `toBe` beside `toEqual`.
 */
import { describe, expect, it } from 'vitest'
import type { goodItem } from '@/goods/types'
import { goodsPairRows } from './rows'

/**
 * Makes a new object on each call, so two goods with the same id are still different goods to the
 * identity comparison in `goodsPairRows`.
 */
const goods = (id: number) => ({ id, name: `goods ${id}` }) as unknown as goodItem

describe('goodsPairRows', () => {
  it('pairs the goods in order and leaves the last half empty on an odd count', () => {
    const [a, b, c] = [goods(1), goods(2), goods(3)]
    expect(goodsPairRows([a, b, c])).toEqual([
      { goodItem1: a, goodItem2: b },
      { goodItem1: c, goodItem2: null },
    ])
    expect(goodsPairRows([])).toEqual([])
  })

  it('keeps the rows of an appended page as they were, and makes new ones where the goods changed', () => {
    const list = [goods(1), goods(2), goods(3)]
    const first = goodsPairRows(list)
    const appended = goodsPairRows([...list, goods(4), goods(5)], first)
    expect(appended[0]).toBe(first[0])
    // The odd last row got its second goods: a new row.
    expect(appended[1]).not.toBe(first[1])
    expect(appended[1].goodItem2?.id).toBe(4)

    // Ids 1 and 2 again, but as new objects, as after a refresh: the old row must not be reused,
    // or it would go on showing the old goods.
    const refreshed = goodsPairRows([goods(1), goods(2)], appended)
    expect(refreshed[0]).not.toBe(appended[0])
  })
})
