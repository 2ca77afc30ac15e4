/*
 * Checks the two pure rules of the agreement, when it is asked for and how its fee reads, with
 * plain values and no component.
 */
import { describe, expect, it } from 'vitest'
import { feeText, needsAgreement } from './agreement'

describe('needsAgreement', () => {
  it.each<[string, number | undefined, string | undefined, unknown, boolean]>([
    ['pay mode 2, never agreed', 2, 'm', undefined, true],
    ['pay mode 2, agreed another day', 2, 'm', 14, true],
    ['pay mode 2, agreed today', 2, 'm', 15, false],
    ['pay mode 2, the day stored as text', 2, 'm', '15', false],
    ['pay mode 2 without a mobile number, agreed today', 2, '', 15, true],
    ['another pay mode', 1, '', undefined, false],
  ])('%s', (_name, paymode, mobile, stored, expected) => {
    // Today is day 15 in each row; both sides are compared as text, so a stored `'15'` equals 15.
    expect(needsAgreement({ paymode }, mobile, stored, 15)).toBe(expected)
  })
})

describe('feeText', () => {
  it.each([
    [0.05, '5.00%'],
    [0.3, '30.00%'],
    [0.075, '7.50%'],
    [undefined, '0.00%'],
    [null, '0.00%'],
  ])('%s reads %s', (ratio, text) => {
    // `undefined` becomes NaN and falls back to 0, while `null` already converts to 0.
    expect(feeText(ratio)).toBe(text)
  })
})
