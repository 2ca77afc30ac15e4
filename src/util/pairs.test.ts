/*
 * Checks how `pairsOf` groups a list, using number lists of odd, even and zero length.
 */
import { describe, expect, it } from 'vitest'
import { pairsOf } from './pairs'

describe('pairsOf', () => {
  it.each([
    [5, [[0, 1], [2, 3], [4]]],
    [4, [[0, 1], [2, 3]]],
    [0, []],
  ])('%i activities make rows of two, the last one alone when odd', (n, rows) => {
    // Each list holds its own indexes, so for n = 5 the values 0 to 4 show both grouping and
    // order.
    expect(pairsOf(Array.from({ length: n }, (_, i) => i))).toEqual(rows)
  })
})
