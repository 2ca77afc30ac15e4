/*
 * Feeds networkTypeOf rows of online flag, connection record and expected name. Both inputs are
 * passed as arguments, so no row reads the navigator or depends on a type forced through
 * setNetworkType.
 */
import { describe, expect, it } from 'vitest'
import { networkTypeOf } from './network'

describe('networkTypeOf', () => {
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular' }, '4g'],
    [true, { type: 'none' }, 'none'],
    [false, { type: 'wifi' }, 'none'],
    [true, undefined, 'unknown'],
  ] as const)('online %s, connection %j: %s', (online, connection, type) => {
    expect(networkTypeOf(online, connection)).toBe(type)
  })
})
