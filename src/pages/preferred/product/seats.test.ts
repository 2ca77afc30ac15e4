/*
 * Checks the seat board's rules without a page: which label a seat shows, what a tap does to the
 * selection, how check results reach their seats and what the join button charges. The cases pin
 * the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest'
import { applyChecks, joinTotal, seatLabel, SEAT_LIMIT_TOAST, toggleSeat, type grouponSeat } from './seats'

describe('seat label', () => {
  // A known result beats the status, so a taken seat with prizeStatus 1 shows the envelope and not
  // the invitation to check. Status 3 counts as taken, and absent fields read as 0.
  it.each([
    [{ prizeStatus: 1, status: 2 }, '获得红包'],
    [{ prizeStatus: 2, status: 0 }, '获得商品'],
    [{ prizeStatus: 0, status: 2 }, '点击查验'],
    [{ status: 3 }, '点击查验'],
    [{ status: 1 }, '已被锁定'],
    [{ status: 0 }, '点击参与'],
    [{}, '点击参与'],
  ])('%o shows %s', (seat, label) => {
    expect(seatLabel(seat)).toBe(label)
  })
})

describe('seat selection', () => {
  const free = (id: number): grouponSeat => ({ id, status: 0 })

  it('selects nothing before the cap is known', () => {
    // A cap of 0 stands for not loaded yet: 0 < 0 is false, so even the first seat is refused.
    expect(toggleSeat([], free(1), 0, true)).toEqual({ refused: SEAT_LIMIT_TOAST })
  })

  it('takes two seats under a cap of 2, refuses a third and lets a chosen one go', () => {
    expect(toggleSeat([], free(1), 2, true)).toEqual({ selected: [1] })
    expect(toggleSeat([1], free(2), 2, true)).toEqual({ selected: [1, 2] })
    expect(toggleSeat([1, 2], free(3), 2, true)).toEqual({ refused: SEAT_LIMIT_TOAST })
    // Letting go is tried before the cap, so a full selection can still shrink.
    expect(toggleSeat([1, 2], free(1), 2, true)).toEqual({ selected: [2] })
  })

  it.each([
    ['a locked seat', { id: 4, status: 1 }, true],
    ['a taken seat', { id: 5, status: 2 }, true],
    ['a record without a product', { id: 6, status: 0 }, false],
  ])('ignores %s', (_, seat, orderable) => {
    // The cap of 5 with nothing selected rules out the limit as the reason.
    expect(toggleSeat([], seat, 5, orderable)).toEqual({ ignored: true })
  })
})

describe('checks and total', () => {
  it('gives each check to its seat and skips seats not listed', () => {
    const list: grouponSeat[] = [{ id: 1, status: 2 }, { id: 2, status: 2 }]
    // Ids are compared as strings, so '2' finds seat 2. Seat 9 is not listed and is skipped, and
    // seat 1 keeps an undefined result.
    applyChecks(list, [{ checkProbabilityGrouponSeatId: '2', prizeStatus: 2 }, { checkProbabilityGrouponSeatId: 9, prizeStatus: 1 }])
    expect(list.map((s) => s.prizeStatus)).toEqual([undefined, 2])
  })

  // 9.9 × 3 is slightly above 29.7 in floating point, which toFixed rounds to 29.70. A missing
  // price counts as 0.
  it.each([
    [9.9, 3, '29.70'],
    ['59.9', 1, '59.90'],
    [undefined, 2, '0.00'],
  ])('%s × %i is %s', (price, n, total) => {
    expect(joinTotal(price, n)).toBe(total)
  })
})
