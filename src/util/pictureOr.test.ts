/*
 * Checks that a missing or blank address, or one spelled "null" or "undefined", gives way to the
 * fallback, and to undefined when there is none.
 */
import { describe, expect, it } from 'vitest'
import { pictureOr } from './pictureOr'

describe('pictureOr', () => {
  it.each([
    ['https://oss.test/a.png', undefined, 'https://oss.test/a.png'],
    [null, '/static/img/config/she.png', '/static/img/config/she.png'],
    ['null', '/static/d.png', '/static/d.png'],
    ['undefined', undefined, undefined],
    ['  ', undefined, undefined],
    [undefined, '', undefined],
  ])('%j with the default %j shows %j', (src, fallback, shown) => {
    expect(pictureOr(src, fallback)).toBe(shown)
  })
})
