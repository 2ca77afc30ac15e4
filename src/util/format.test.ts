/*
 * Checks the text, date, number and address helpers of ./format, mostly as tables of inputs and
 * exact expected results. Date cases hang on NOW, one fixed China wall-clock instant: local()
 * builds it, serverText() writes offsets from it as server text, and the helper is measured
 * against that same instant, so those results do not move with the real clock. Later blocks reach
 * helpers through the `format` namespace, which also lets one test compare the module's exports
 * with its bundle. Blocks about the phone's zone set process.env.TZ inside a case and delete it
 * afterwards, since the whole process shares it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  accMul,
  arrToStr,
  countdown,
  formatCardNo,
  formatMsgTime,
  formatters,
  getCityName,
  getParamsIsExist,
  getRequestParameters,
  getSystemRunningEnvironmen,
  isWebsiteUrl,
  numberFoFixed2,
  objParseParam,
  objParseUrlAndParam,
  PrefixInteger,
  time_dis,
  type ProvinceOption,
} from './format'
import * as format from './format'

/**
 * Milliseconds, so a case reads as an offset from NOW. A fixed 24-hour DAY fits because China time
 * has no clock changes.
 */
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// China wall-clock time, the way the server's texts are read.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number => Date.UTC(y, mo - 1, d, h - 8, mi, s, ms)

// Server form of an instant: 2024-03-05 09:05:00 in China time.
const serverText = (time: number): string => {
  // Shifting by eight hours lets the UTC getters read China wall-clock fields, whatever zone the
  // tests run in: NOW is 01:05 UTC and comes out as 09:05. Milliseconds are dropped, so an instant
  // inside a second is written as that second's start.
  const d = new Date(time + 8 * HOUR)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * A whole second, so serverText(NOW) parses back to exactly NOW. The one-digit hour and minute let
 * the formatMsgTime cases show that no leading zero is added there.
 */
const NOW = local(2024, 3, 5, 9, 5, 0)

describe('time_dis', () => {
  // With the flag, −5000 ms floors to −1 day, and the remainder stays −5000 because % keeps the
  // sign, so hours and minutes floor to −1 as well and the seconds are −5. Exactly one day ago
  // leaves no remainder, so just the day is negative.
  it.each([
    ['one day, two hours, three minutes, four seconds ahead', NOW + DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, false, { days: 1, hours: 2, minutes: 3, seconds: 4 }],
    ['exactly now', NOW, false, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['past without the flag', NOW - 5 * SECOND, false, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['five seconds ago with the flag floors every field', NOW - 5 * SECOND, true, { days: -1, hours: -1, minutes: -1, seconds: -5 }],
    ['exactly one day ago with the flag', NOW - DAY, true, { days: -1, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_label, target, allowPast, expected) => {
    // toStrictEqual tells −0 from 0, so the case one day ago also proves that the −0 left by % is
    // turned into 0.
    expect(time_dis(serverText(target), allowPast, NOW)).toStrictEqual(expected)
  })

  it('cuts now to whole seconds before measuring', () => {
    // Uncut, the distance would be 9001 ms and the seconds field 9.001, because time_dis divides
    // the seconds without flooring them.
    expect(time_dis(serverText(NOW + 10 * SECOND), false, NOW + 999)).toStrictEqual({ days: 0, hours: 0, minutes: 0, seconds: 10 })
    // 400 ms into the second, a target at the start of that second is not yet past.
    expect(time_dis(serverText(NOW), true, NOW + 400)).toStrictEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })

  it('reads the server text in China time across a month end', () => {
    // From 23:59:00 on 31 March to 00:00:30 on 1 April is 90 seconds, shown as 1 minute 30.
    expect(time_dis('2024-04-01 00:00:30', false, local(2024, 3, 31, 23, 59, 0))).toStrictEqual({ days: 0, hours: 0, minutes: 1, seconds: 30 })
  })

  // The third text has the server's shape and is turned down only because month 13 rolls over into
  // another month. The flag is on, so the zeros come from the failed parse and not from the rule
  // for past dates.
  it.each(['', 'soon', '2024-13-45 99:99'])('gives zeros for the unreadable date %j', (text) => {
    expect(time_dis(text, true, NOW)).toStrictEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  })
})

describe('formatMsgTime', () => {
  // Upper limits are inclusive and values are rounded within their unit, so a unit can show its
  // full count: 59.5 minutes gives 60分钟前, and 1小时前 starts a second after the full hour. A future
  // date has a negative age and falls under the first limit.
  it.each([
    ['a future date', NOW + HOUR, '刚刚'],
    ['exactly one minute ago', NOW - MINUTE, '刚刚'],
    ['one minute and one second ago', NOW - MINUTE - SECOND, '1分钟前'],
    ['90 seconds ago (a half goes up)', NOW - 90 * SECOND, '2分钟前'],
    ['59.5 minutes ago', NOW - 59.5 * MINUTE, '60分钟前'],
    ['exactly one hour ago', NOW - HOUR, '60分钟前'],
    ['an hour and a second ago', NOW - HOUR - SECOND, '1小时前'],
    ['23.6 hours ago', NOW - 23.6 * HOUR, '24小时前'],
    ['exactly one day ago', NOW - DAY, '24小时前'],
    ['14.5 days ago', NOW - 14.5 * DAY, '15天前'],
    ['exactly 15 days ago', NOW - 15 * DAY, '15天前'],
  ])('%s → %s', (_label, time, expected) => {
    expect(formatMsgTime(serverText(time), false, NOW)).toBe(expected)
  })

  it('shows month-day and time past 15 days in the same year, month and day two-digit only', () => {
    // 14 February is 20 days before NOW, past the 15-day limit.
    expect(formatMsgTime('2024-02-14 09:05:00', false, NOW)).toBe('02-14 9:5')
    // February 2024 has 29 days, so 15 days before NOW is 19 February 09:05:00; one second earlier
    // is 09:04:59, and the seconds are not shown.
    expect(formatMsgTime(serverText(NOW - 15 * DAY - SECOND), false, NOW)).toBe('02-19 9:4')
  })

  it('adds the year for another year, and always with the full-date flag', () => {
    expect(formatMsgTime('2023-12-31 23:59:00', false, local(2024, 2, 10))).toBe('2023-12-31 23:59')
    // Thirty seconds ago would read 刚刚 without the flag, which is tested before any age.
    expect(formatMsgTime(serverText(NOW - 30 * SECOND), true, NOW)).toBe('2024-03-05 9:4')
    expect(formatMsgTime('2025-01-02 03:04:05', true, NOW)).toBe('2025-01-02 3:4')
  })

  it('gives an empty text for a date it cannot read', () => {
    expect(formatMsgTime('tomorrow', false, NOW)).toBe('')
  })
})

describe('countdown', () => {
  const start = '2024-03-05 09:05:00'
  // `start` is the text of NOW, so the end built here lies exactly `ms` after it.
  const after = (ms: number) => serverText(NOW + ms)

  // Being late shows in the day count: −1 second floors to −1 day, which gives 已超时. Equal dates
  // have 0 days, so they still show a clock.
  it.each([
    ['a day, an hour, two minutes and three seconds', after(DAY + HOUR + 2 * MINUTE + 3 * SECOND), '01天01:02:03'],
    ['under a day', after(2 * HOUR + 3 * MINUTE + 4 * SECOND), '02:03:04'],
    ['equal dates', start, '00:00:00'],
    ['one second late', after(-SECOND), '已超时'],
    ['a year late', after(-365 * DAY), '已超时'],
    ['99 days', after(99 * DAY), '99天00:00:00'],
    // Fixed: 100 days used to read "00天…" and 123 days "23天…".
    ['100 days', after(100 * DAY), '100天00:00:00'],
    ['123 days and 4 hours', after(123 * DAY + 4 * HOUR), '123天04:00:00'],
  ])('%s → %s', (_label, end, expected) => {
    expect(countdown(end, start)).toBe(expected)
  })

  // The end is 2 days 03:04:05 after the start, and a part gives its own unit, not the whole span
  // in that unit: 'h' is 03, not 51. An unknown letter gives undefined.
  it.each([
    ['d', '02'],
    ['h', '03'],
    ['m', '04'],
    ['s', '05'],
    ['x', undefined],
  ])('part %s alone', (part, expected) => {
    expect(countdown(after(2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND), start, part)).toBe(expected)
  })

  it('gives the whole day count as a part too', () => {
    expect(countdown(after(150 * DAY), start, 'd')).toBe('150')
  })

  it('skips the overdue test for a part', () => {
    // One second late floors to −1 day, and padding "-1" to two characters leaves it as it is.
    expect(countdown(after(-SECOND), start, 'd')).toBe('-1')
  })

  it('does not call unreadable dates overdue', () => {
    // An unreadable date makes the difference NaN, which is replaced by 0 before the units are
    // split, so the day count is not negative.
    expect(countdown('never', start)).toBe('00:00:00')
    expect(countdown(start, '', 'h')).toBe('00')
  })
})

describe('PrefixInteger', () => {
  // The result is the tail of zeros plus the number, so a number wider than the width loses its
  // front: 123 becomes "0123", then "23". Without a width the number is not padded.
  it.each([
    [5, 2, '05'],
    [0, 2, '00'],
    [42, 2, '42'],
    [123, 2, '23'],
    [-1, 2, '-1'],
    [7, 4, '0007'],
    [123, undefined, '123'],
  ])('(%s, %s) → %s', (num, width, expected) => {
    expect(PrefixInteger(num, width)).toBe(expected)
  })
})

describe('numberFoFixed2', () => {
  // The type of the result is part of the contract: a cut amount is a number, one or two decimals
  // stay text. For −5.999 the text cut is −5.99, and the digits beyond it push the result one cent
  // down to −6.
  it.each([
    // three or more decimals: a number, floored to the cent
    [1.239, 1.23],
    ['1.239', 1.23],
    [1.201, 1.2],
    ['.123', 0.12],
    [-5.123, -5.13],
    ['-5.999', -6],
    ['-.123', -0.13],
    // nothing past the cut: no cent lower (−0.07 × 100 is −7.000…01)
    ['-0.070', -0.07],
    ['-5.1200', -5.12],
    // floor(amount × 100) would give 1.14, 1.14 and 4.34
    ['1.150', 1.15],
    [1.1500001, 1.15],
    ['4.3500', 4.35],
    // one or two decimals: the text as written
    ['3.50', '3.50'],
    [1.15, '1.15'],
    [2.5, '2.5'],
    ['.5', '0.5'],
    ['-0.5', '-0.5'],
    // no decimals: the number
    ['12', 12],
    [-7, -7],
    // unchanged
    [0, 0],
    ['', ''],
    [undefined, undefined],
  ])('%j → %j', (amount, expected) => {
    expect(numberFoFixed2(amount)).toStrictEqual(expected)
  })

  it('cuts numbers that print in exponent form', () => {
    // The sum leaves about 5.6e-17, not 0. Its exponent form cannot be split at the point, so it
    // takes the arithmetic floor: 0 here, and −0.01 for −1e-7.
    expect(numberFoFixed2(0.1 + 0.2 - 0.3)).toBe(0)
    expect(numberFoFixed2(-1e-7)).toBe(-0.01)
  })
})

describe('arrToStr', () => {
  it.each([
    [[1, 2, 3], '1,2,3'],
    [['a', 'b c'], 'a,b c'],
    [[], ''],
  ])('%j → %j', (list, expected) => {
    expect(arrToStr(list)).toBe(expected)
  })
})

describe('objParseParam and objParseUrlAndParam', () => {
  it('joins key=value in the record order, without encoding', () => {
    expect(objParseParam({ b: 2, a: 'x y', c: true, u: '中&文' })).toBe('b=2&a=x y&c=true&u=中&文')
  })

  // Only a plain record has parameters; arrays and text are turned away so that their indexes do
  // not become keys.
  it.each([[[1, 2]], [null], [undefined], ['a=1'], [{}]])('gives an empty text for %j', (value) => {
    expect(objParseParam(value)).toBe('')
  })

  // An empty address falls back to "/", and "?" is added only when the record yields some text.
  it.each([
    ['', {}, '/'],
    ['', { id: 1 }, '/?id=1'],
    ['/pages/product/product', { id: 7, from: 'home' }, '/pages/product/product?id=7&from=home'],
    ['/pages/a', {}, '/pages/a'],
    ['/pages/a', ['x'], '/pages/a'],
    ['/pages/a', null, '/pages/a'],
  ])('(%j, %j) → %j', (address, record, expected) => {
    expect(objParseUrlAndParam(address, record)).toBe(expected)
  })
})

describe('getRequestParameters and getParamsIsExist', () => {
  // Values stay encoded. A repeated key keeps its last value, text after a second "=" is lost
  // ("r=a=b=c" gives "a"), and so is everything after a second "?", including c=3.
  it.each([
    ['/pages/a?x=1&y', { x: '1', y: undefined }],
    ['/pages/a', {}],
    ['https://h.example/p?a=1&a=2', { a: '2' }],
    ['/p?q=%E4%B8%AD&r=a=b=c', { q: '%E4%B8%AD', r: 'a' }],
    ['/p?a=1?b=2&c=3', { a: '1' }],
    ['/p?k=', { k: '' }],
  ])('%s', (address, expected) => {
    // toStrictEqual sees a key whose value is undefined, so "y" without "=" must be present and
    // not merely missing.
    expect(getRequestParameters(address)).toStrictEqual(expected)
  })

  // Names are compared whole and only on the left of "=", and a name without a value counts as
  // present.
  it.each([
    ['/pages/a?x=1&y', 'y', true],
    ['/pages/a?x=1&y', 'x', true],
    ['/pages/a?xy=1', 'x', false],
    ['/pages/a?a=x', 'x', false],
    ['/pages/a', 'x', false],
  ])('%s has %s: %s', (address, name, expected) => {
    expect(getParamsIsExist(address, name)).toBe(expected)
  })
})

describe('getCityName', () => {
  // City values mix numbers and text on purpose, as the lookup compares both sides as text: 440100
  // in the tree is found by '440100'.
  const tree: ProvinceOption[] = [
    { label: '北京市', children: [{ value: '110100', label: '北京市' }] },
    { label: '广东省', children: [{ value: 440100, label: '广州市' }, { value: '440300', label: '深圳市' }] },
  ]

  it.each([
    ['440300', '广东省-深圳市'],
    ['440100', '广东省-广州市'],
    [110100, '北京市-北京市'],
    ['999999', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (value, expected) => {
    expect(getCityName(tree, value)).toBe(expected)
  })

  it('gives no result for a tree that is no list, and skips provinces without cities', () => {
    expect(getCityName(null, '440300')).toBeUndefined()
    // The first province has no children, which the type forbids, hence the cast. The search must
    // step over it and still reach the later ones.
    const ragged = [{ label: '空省' }, ...tree] as unknown as ProvinceOption[]
    expect(getCityName(ragged, '440300')).toBe('广东省-深圳市')
  })
})

describe('formatCardNo', () => {
  // A space is put after four digits only if another digit follows, so a 12-digit number does not
  // end in a space.
  it.each([
    ['6222 0212-3456', '6222 0212 3456'],
    ['622202123456', '6222 0212 3456'],
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    [' 62a2 2 ', '6222'],
    ['12345', '1234 5'],
    ['', ''],
  ])('%j → %j', (cardNo, expected) => {
    expect(formatCardNo(cardNo)).toBe(expected)
  })
})

describe('accMul', () => {
  // Factors become whole numbers with a scale: 19.9 × 0.8 is 199 × 8 = 1592 with two decimals, so
  // 15.92. Plain floating-point multiplication would give 114.99999999999999 for 1.15 × 100.
  it.each([
    [0.1, 3, 0.3],
    [1.15, 100, 115],
    ['1.15', '100', 115],
    [0.07, 100, 7],
    [19.9, 0.8, 15.92],
    [-0.1, 0.2, -0.02],
    [3, 4, 12],
    ['', 5, 0],
    [undefined, 5, 0],
    // factors that print in exponent form
    [1.5e-7, 2, 3e-7],
    [2e21, 0.5, 1e21],
    // the whole-number product passes 2^53 and must still round only once
    [974947.505, 9952.575, 9703238164.575375],
  ])('%j × %j = %j', (a, b, expected) => {
    expect(accMul(a, b)).toBe(expected)
  })
})

describe('isWebsiteUrl', () => {
  // A separator needs a letter, digit, "~" or "-" before it, so two in a row fail, and the address
  // cannot end in one unless it is "/". With no separator at least three characters are needed:
  // "ab" fails, "localhost" passes.
  it.each([
    ['https://example.com', true],
    ['http://a.b/c/d', true],
    ['HTTPS://Example.COM/x', true],
    ['https://sub.host-1.cn/path~x/', true],
    ['https://a.b?x=1', true], // the separator may be any character
    ['ftp://example.com', false],
    ['example.com', false],
    ['https://', false],
    ['https://localhost', true], // even a letter may be the separator
    ['https://ab', false],
    ['https://a.', false],
    ['https://a..b', false],
    ['https://example.com/a b', true],
    ['https://example.com/a  b', false],
    ['https://example.com ', false],
    ['https://example.com\n', false],
    [' https://example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isWebsiteUrl(text)).toBe(expected)
  })

  it('answers at once for a long text that almost matches', () => {
    // Both texts fail only at their very end, which is where a backtracking pattern retries its
    // earlier splits. The one-second limit is loose for a slow machine but out of reach for
    // exponential growth.
    const started = performance.now()
    expect(isWebsiteUrl(`https://${'a'.repeat(5000)} `)).toBe(false)
    expect(isWebsiteUrl(`https://${'a.'.repeat(5000)}!`)).toBe(false)
    expect(performance.now() - started).toBeLessThan(1000)
  })
})

describe('getSystemRunningEnvironmen', () => {
  // The first row names both iPhone and MicroMessenger, so it fixes the order of the tests: wx is
  // decided before ios and android.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0.40', 'wx'],
    ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0', 'wx'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['SomeApp/1.0 (ios 17)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', undefined],
    ['', undefined],
  ])('%s → %s', (ua, expected) => {
    expect(getSystemRunningEnvironmen(ua)).toBe(expected)
  })
})

describe('formatters', () => {
  it('bundles every exported function', () => {
    // The filter leaves out the exported constant and the `formatters` object itself. A function
    // newly exported from ./format must also be added to `formatters`, or the comparison fails.
    const functions = Object.entries(format).filter(([, value]) => typeof value === 'function')
    expect(formatters).toStrictEqual(Object.fromEntries(functions))
  })
})

describe('untilMidnight', () => {
  // Runs after a failed case too, so a zone set here does not leak into later tests.
  afterEach(() => {
    delete process.env.TZ
  })
  // Unlike local(), this reads the fields in the process's current zone. It must run after TZ is
  // set, which is why the table holds date parts and not finished instants.
  const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  const shown = (t: { hours: number; minutes: number; seconds: number }) => `${t.hours}:${t.minutes}:${t.seconds}`

  // The current second is not counted: from 18:52:50 to midnight is 5:07:10, shown as 5:7:9. The
  // day clocks go forward has 82800 seconds, so its first second shows 82799, or 22:59:59.
  it.each([
    ['Asia/Shanghai', 'the last second of the day', [2027, 1, 1, 23, 59, 59, 999], '0:0:0'],
    ['Asia/Shanghai', 'the start of the last second', [2027, 1, 1, 23, 59, 59, 0], '0:0:0'],
    ['Asia/Shanghai', 'midnight itself', [2027, 1, 2, 0, 0, 0, 0], '23:59:59'],
    ['Asia/Shanghai', 'the first second of the day', [2027, 1, 2, 0, 0, 0, 500], '23:59:59'],
    ['Asia/Shanghai', 'the afternoon', [2027, 1, 2, 18, 52, 50, 100], '5:7:9'],
    ['America/New_York', 'a winter evening, away from summer time', [2027, 1, 15, 23, 30, 0, 0], '0:29:59'],
    ['America/New_York', 'the day clocks go forward (23 hours)', [2027, 3, 14, 0, 0, 0, 500], '22:59:59'],
    ['America/New_York', 'the day clocks go back (25 hours)', [2027, 11, 7, 0, 0, 0, 500], '24:59:59'],
  ])('%s, %s', (zone, _name, parts, expected) => {
    process.env.TZ = zone
    const [y, mo, d, h, mi, s, ms] = parts as number[]
    expect(shown(format.untilMidnight(at(y, mo, d, h, mi, s, ms)))).toBe(expected)
  })
})

describe('desensitization', () => {
  // Length counts UTF-16 units. 'ab🍊cdefg' has nine, which keeps three and four; the third unit is
  // the first half of the emoji, so the head shrinks to two and three units are masked.
  it.each([
    ['', ''],
    [null, ''],
    ['a', '*'],
    ['ab', 'a*'],
    ['abc', 'a*c'],
    ['abcd', 'a**d'],
    ['abcde', 'ab**e'],
    ['abcdef', 'ab**ef'],
    ['abcdefgh', 'ab****gh'],
    ['abcdefghi', 'abc**fghi'],
    ['今天也要元气满满哦加油鸭', '今天也*****哦加油鸭'],
    // An emoji is two units: kept whole at the end, masked whole where a cut would halve it.
    ['橘子汽水🍊', '橘子**🍊'],
    ['🍊ab', '***b'],
    ['ab🍊cdefg', 'ab***defg'],
  ])('%s → %s', (name, masked) => {
    expect(format.desensitization(name)).toBe(masked)
  })
})

// The phone may sit in any zone; the server's texts are China time all the same.
describe('server dates in China time under every phone zone', () => {
  afterEach(() => {
    delete process.env.TZ
  })
  // Zones at, east of and west of UTC, two of them with summer time, so a helper that read the
  // phone's own clock would miss in some row.
  const zones = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles', 'Europe/London']
  const moments: [string, string, number][] = [
    ['the last second of a China day', '2026-12-31 23:59:59', Date.UTC(2026, 11, 31, 15, 59, 59)],
    ['China midnight', '2027-01-01 00:00:00', Date.UTC(2026, 11, 31, 16)],
    ['eight in the morning, UTC midnight', '2027-01-01 08:00:00', Date.UTC(2027, 0, 1)],
    ['a second before the hour', '2027-01-01 10:59:59', Date.UTC(2027, 0, 1, 2, 59, 59)],
    ['the hour', '2027-01-01 11:00:00', Date.UTC(2027, 0, 1, 3)],
    ['a summer midnight, when Los Angeles keeps summer time', '2027-07-01 00:00:00', Date.UTC(2027, 5, 30, 16)],
  ]
  // Pairs every zone with every moment, 24 cases. The expected instants come from Date.UTC and so
  // do not depend on TZ.
  const table = zones.flatMap((zone) => moments.map(([name, text, ms]) => [zone, name, text, ms] as const))

  it.each(table)('%s, %s', (zone, _name, text, ms) => {
    process.env.TZ = zone
    expect(format.parseServerDate(text)).toBe(ms)
    expect(format.parseServerDate(text.replace(/-/g, '/'))).toBe(ms)
    expect(format.serverDateText(ms)).toBe(text)
    // The rest of a second is cut, not rounded: 999 ms later still gives the same text.
    expect(format.serverDateText(ms + 999)).toBe(text)
    expect(format.serverDateText(ms, 'day')).toBe(text.slice(0, 10))
    expect(format.serverDateText(ms, 'month')).toBe(text.slice(0, 7))
    expect(format.chinaDate(ms)).toMatchObject({ hours: Number(text.slice(11, 13)), day: Number(text.slice(8, 10)) })
  })

  // Impossible fields roll over in Date.UTC: 29 February 2027 becomes 1 March and hour 24 the next
  // day. The parser notices the changed month or day and gives NaN.
  it.each([
    ['a date alone is its China midnight', '2027-01-01', Date.UTC(2026, 11, 31, 16)],
    ['short fields and no seconds', '2027/1/1 8:05', Date.UTC(2027, 0, 1, 0, 5)],
    ['ISO text keeps its own zone', '2027-01-01T08:00:00Z', Date.UTC(2027, 0, 1, 8)],
    ['a day that does not exist', '2027-02-29 00:00:00', NaN],
    ['an hour that does not exist', '2027-01-01 24:00:00', NaN],
    ['no date', 'soon', NaN],
  ])('%s', (_name, text, expected) => {
    process.env.TZ = 'America/Los_Angeles'
    expect(format.parseServerDate(text)).toBe(expected)
  })

  it('shows a server time as the server wrote it, in any zone', () => {
    process.env.TZ = 'America/Los_Angeles'
    // `now` can be left out because the full-date form returns before any age is measured.
    expect(formatMsgTime('2027-01-01 00:30:00', true)).toBe('2027-01-01 0:30')
    // 16:30 UTC on 31 December is 00:30 in China the next day, so year, month, day and weekday (5,
    // Friday) all move on.
    expect(format.chinaDate(Date.UTC(2026, 11, 31, 16, 30))).toEqual({ year: 2027, month: 1, day: 1, hours: 0, minutes: 30, seconds: 0, weekday: 5 })
  })
})
