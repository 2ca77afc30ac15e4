/*
 * Runs `splitPrice` over numbers, numeric text and missing values as one table.
 */
import { describe, expect, it } from 'vitest'
import { splitPrice, type amount } from './types'

describe('splitPrice', () => {
  // Decimals are padded or kept, never rounded: 12.5 gives "50", while "12.345" keeps all of
  // "345".
  it.each<[amount | undefined | null, string, string]>([
    [12, '12', '00'],
    [12.5, '12', '50'],
    ['9.05', '9', '05'],
    ['12.345', '12', '345'],
    ['12', '12', '00'],
    [0.5, '0', '50'],
    ['12.', '12', '00'],
    ['.5', '0', '50'],
    // Missing or zero prices show as 0.00.
    [undefined, '0', '00'],
    [null, '0', '00'],
    [0, '0', '00'],
    ['', '0', '00'],
  ])('%j splits into %s and %s', (price, whole, decimals) => {
    expect(splitPrice(price)).toEqual({ whole, decimals })
  })
})
