import { describe, expect, it } from 'vitest'
import { checkVersion } from './version'

describe('checkVersion', () => {
  it.each([
    // installed, offered, newer
    ['2.3.2', '2.3.2', false],
    ['2.3.9', '2.3.10', true],
    ['2.3.10', '2.3.9', false],
    ['2.9', '2.10', true],
    ['2.10', '2.9', false],
    ['2.3.9', '2.4', true],
    ['2.3.2', '2.3.2.1', false],
    ['2.3.2', '2.3.3.1', true],
    ['2.3.2', '2.3.2.0', false],
    ['2.3.2.1', '2.3.2', false],
    ['2.3.1', '2.3', false],
    ['2.3.2', '2.x.3', true],
    ['2.3.2', '', false],
  ])('installed %s, offered %s: newer %s', (installed, offered, newer) => {
    expect(checkVersion(installed, offered)).toBe(newer)
  })
})
