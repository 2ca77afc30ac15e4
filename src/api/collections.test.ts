/*
 * Checks the list test row by row: only a real array holding an element passes, so a text or a
 * record with a length is refused.
 */
import { describe, expect, it } from 'vitest'
import { Collections } from './collections'

describe('Collections.isNotEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['a list with one element', [0], true],
    ['a list of several', [{}, {}], true],
    ['an empty list', [], false],
    ['null', null, false],
    ['a missing value', undefined, false],
    ['a text', 'ab', false],
    ['a record with a length', { length: 2 }, false],
  ])('%s → %s', (_, value, expected) => {
    expect(Collections.isNotEmpty(value)).toBe(expected)
  })
})
