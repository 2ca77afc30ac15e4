/*
 * Pins the unpadded digits: at 10:05:07.042 the minute 5 comes twice, then 42, giving 5542 before
 * the password.
 */
import { describe, expect, it } from 'vitest'
import { redPasswordText } from './redPassword'

describe('redPasswordText', () => {
  it.each([
    ['09:00:00.000', '000QV89-3101'],
    ['09:59:59.999', '5959999QV89-3101'],
    ['10:05:07.042', '5542QV89-3101'],
  ])('at %s', (time, text) => {
    const at = new Date(`2027-01-04T${time}`)
    expect(redPasswordText('QV89-3101', () => at)).toBe(text)
  })
})
