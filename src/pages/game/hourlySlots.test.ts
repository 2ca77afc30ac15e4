/*
 * Checks the pure slot and barrage functions with fixed clocks and no page: the picture and tap
 * state of a slot, the countdown to the next one, and the order in which barrage entries run.
 */
import { describe, expect, it } from 'vitest'
import { barrageStep, clockParts, initTime, type rainSlot } from './hourlySlots'

const slot = (hour: number, status = 0): rainSlot => ({ starttime: `${String(hour).padStart(2, '0')}:00`, status, money: status ? 1.23 : 0 })
// The slots are China hours, wherever the phone is.
const at = (h: number, m = 0, s = 0) => new Date(Date.UTC(2027, 0, 4, h - 8, m, s))

// For midnight, at(0, 0) passes hour -8, which Date.UTC rolls back to 16:00 of the day before, the
// same instant in China.
describe('initTime', () => {
  it.each([
    // slot hour, clock, status → picture, disabled
    [10, at(10, 5), 0, 1, false],
    [10, at(10, 59, 59), 0, 1, false],
    [9, at(10, 5), 0, 0, true],
    [11, at(10, 5), 0, 2, true],
    [10, at(10, 5), 1, 3, true],
    [9, at(10, 5), 1, 3, true],
    [0, at(0, 0), 0, 1, false],
    // Another non-zero status shows as claimed and, in its own hour, is not held back.
    [10, at(10, 5), 2, 3, false],
  ])('slot %i at %s with status %i: picture %i, disabled %s', (hour, now, status, redImage, disable) => {
    expect(initTime([slot(hour, status)], now).slots[0]).toMatchObject({ redImage, disable })
  })

  // From 10:20:30 to slot 12 it is 2 * 3600 - 20 * 60 - 30 = 5970 seconds, or 01:39:30. A claimed
  // slot 11 is skipped in favour of 13.
  it.each([
    ['to the next slot in list order', [slot(8), slot(10), slot(12), slot(14)], at(10, 20, 30), '01:39:30'],
    ['a claimed later slot still counts as next only when unclaimed', [slot(10), slot(11, 1), slot(13)], at(10, 20, 30), '02:39:30'],
    ['with no later slot, to the next full hour', [slot(8), slot(10)], at(10, 20, 30), '00:39:30'],
    ['on the full hour of the last slot', [slot(22), slot(23)], at(23, 0, 0), '01:00:00'],
  ])('the countdown runs %s', (_name, slots, now, shown) => {
    expect(clockParts(initTime(slots, now).secondsLeft).join(':')).toBe(shown)
  })
})

describe('barrageStep', () => {
  /** The entries shown by `turns` turns, the position starting at 1. */
  function run(length: number, turns: number): number[] {
    // Feeds each next position back in. With 10 entries the position returns to 0 on reaching 6;
    // with 5 it does so after every turn.
    const shown: number[] = []
    let position = 1
    for (let i = 0; i < turns; i++) {
      const step = barrageStep(position, length)
      shown.push(step.entry)
      position = step.next
    }
    return shown
  }

  it.each([
    [10, 17, [1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5]],
    [5, 5, [1, 0, 0, 0, 0]],
    [1, 3, [0, 0, 0]],
  ])('%i entries show %j', (length, turns, shown) => {
    expect(run(length, turns)).toEqual(shown)
  })

  it('fills the places in turn by position', () => {
    // Positions 5 and 0 share place 0, so it is filled twice running when the position wraps after
    // 5.
    expect([1, 2, 3, 4, 5, 0].map((p) => barrageStep(p, 10).place)).toEqual([1, 2, 3, 4, 0, 0])
  })
})
