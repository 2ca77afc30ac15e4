/*
 * Checks the running sum of section heights and the tab found for a scroll position, with cases on
 * and beside the section boundaries.
 */
import { describe, expect, it } from 'vitest'
import { sectionBottoms, spySection } from './sections'

describe('scroll spy', () => {
  const bottoms = sectionBottoms([100, 50, 200])
  it('adds the heights up', () => expect(bottoms).toEqual([100, 150, 350]))
  it.each<[number, number | null]>([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [150, 2],
    [349, 2],
    [350, null],
    [900, null],
  ])('top %d → %s', (top, tab) => expect(spySection(top, bottoms)).toBe(tab))
})
