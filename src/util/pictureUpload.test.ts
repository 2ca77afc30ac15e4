/*
 * Checks the edge of the limit: 10485760 bytes pass, 10485761 do not.
 */
import { describe, expect, it } from 'vitest'
import { isTooLarge } from './pictureUpload'

describe('isTooLarge', () => {
  it('takes exactly 10 MB and refuses one byte more', () => {
    expect(isTooLarge(10 * 1024 * 1024)).toBe(false)
    expect(isTooLarge(10 * 1024 * 1024 + 1)).toBe(true)
  })
})
