/*
 * Checks the 48-hour gap: a last time of 0 is due, and so is a gap of exactly 172800000 ms.
 */
import { describe, expect, it } from 'vitest'
import { popupDue } from './popupDue'

describe('popupDue', () => {
  const tenAm = new Date(2024, 5, 1, 10, 0, 0).getTime()
  it.each([
    ['never shown', 0, tenAm, true],
    ['one ms before two days', tenAm, tenAm + 172_800_000 - 1000, false],
    ['two days later to the second', tenAm, tenAm + 172_800_000, true],
  ])('%s', (_name, last, now, due) => {
    expect(popupDue(last, now)).toBe(due)
  })
})
