/*
 * Checks which values parseDate reads and which it turns into NaN. Expected times come from
 * Date.UTC where the text names a zone and from the local helper where it does not, so the cases
 * hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseDate } from '.'

describe('parseDate', () => {
  // Takes months as 1 to 12, while Date counts from 0.
  const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime()

  it.each<[string, unknown, number]>([
    ['milliseconds', 1798761600123, 1798761600123],
    ['milliseconds as text', '1798761600123', 1798761600123],
    ['ISO text in UTC', '2027-01-01T10:00:00Z', Date.UTC(2027, 0, 1, 10)],
    ['ISO text with an offset', '2027-01-01T18:00:00+08:00', Date.UTC(2027, 0, 1, 10)],
    ['the server form, in local time', '2027-01-01 10:00:00', local(2027, 1, 1, 10)],
    ['slashes and no seconds', '2027/1/1 9:05', local(2027, 1, 1, 9, 5)],
    ['a day alone, local midnight', '2027-01-01', local(2027, 1, 1)],
  ])('reads %s', (_case, value, expected) => {
    expect(parseDate(value)).toBe(expected)
  })

  // '2027-02-30 10:00:00' matches the local pattern, but Date rolls it into month index 2 instead
  // of 1.
  it.each([['no day', '2027-02-30 10:00:00'], ['words', '明天'], ['empty', ''], ['nothing', undefined], ['an object', {}], ['Infinity', Infinity]])(
    'gives NaN for %s',
    (_case, value) => {
      expect(parseDate(value)).toBeNaN()
    },
  )
})
