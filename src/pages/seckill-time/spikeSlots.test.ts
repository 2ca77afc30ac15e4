/*
 * Tests the slot walk and the card texts as plain functions, with no page and no running clock.
 * Each row of the walk builds its own slots, because `walkSlots` writes the states into them and
 * returns just the running index; both results are compared.
 */
import { describe, expect, it } from 'vitest'
import { couponText, unitText, walkSlots, wholeSecond, type spikeSlot } from './spikeSlots'

const two = (n: number) => String(n).padStart(2, '0')
/** "2027-01-01 HH:mm:ss" in China time, as the server writes its slots. */
const at = (h: number, m = 0, s = 0) => `2027-01-01 ${two(h)}:${two(m)}:${two(s)}`
const ms = (text: string) => wholeSecond(text)
/**
 * Characters 11 to 16 are the "HH:mm" part. The starting state matters, as the walk leaves slots
 * beyond the upcoming one untouched.
 */
const slotsAt = (...starts: string[]): spikeSlot[] => starts.map((timeShow) => ({ timeSpike: timeShow.slice(11, 16), timeShow, timeSpikeList: [], text: '未开抢' }))

describe('walkSlots', () => {
  // A last readable slot has no successor and counts as running even before its start, hence the
  // row at 8:00. With '明天' passed over, 14:00 is the next start after 10:00 and becomes the
  // upcoming one, while the unreadable slot keeps its state.
  it.each<[string, string[], string, string[], number | null]>([
    ['in the middle slot', [at(10), at(12), at(14)], at(12, 30), ['已开抢', '正在疯抢', '即将开抢'], 1],
    ['at the full hour the last one starts', [at(10), at(12), at(14)], at(14), ['已开抢', '已开抢', '正在疯抢'], 2],
    ['at the exact start second', [at(10), at(12), at(14)], at(10), ['正在疯抢', '即将开抢', '未开抢'], 0],
    ['before the first', [at(10), at(12), at(14)], at(9, 59, 59), ['未开抢', '未开抢', '未开抢'], null],
    ['after the last', [at(10), at(12), at(14)], at(23), ['已开抢', '已开抢', '正在疯抢'], 2],
    ['one slot before its start', [at(10)], at(8), ['正在疯抢'], 0],
    ['a start between full hours', [at(10), at(12, 30), at(14)], at(12, 45), ['已开抢', '正在疯抢', '即将开抢'], 1],
    ['an unreadable start is passed over', [at(10), '明天', at(14)], at(12), ['正在疯抢', '未开抢', '即将开抢'], 0],
    ['no slots', [], at(12), [], null],
  ])('%s', (_case, starts, now, texts, running) => {
    const slots = slotsAt(...starts)
    expect(walkSlots(slots, ms(now))).toBe(running)
    expect(slots.map((s) => s.text)).toEqual(texts)
  })

  it('drops the milliseconds of a time', () => {
    expect(wholeSecond(Date.parse('2027-01-01T13:59:59.999+08:00'))).toBe(ms(at(13, 59, 59)))
  })
})

describe('the goods card', () => {
  // Prices may be numbers or text. A missing market price counts as 0, so the last row gives −5
  // and no coupon.
  it.each([
    [{ counterPrice: 59.9, retailPrice: 39.9 }, '20.00元优惠券'],
    [{ counterPrice: '29.9', retailPrice: '29.9' }, ''],
    [{ counterPrice: 10, retailPrice: 12 }, ''],
    [{ retailPrice: 5 }, ''],
  ])('%o: coupon text %j', (prices, text) => {
    expect(couponText({ id: 1, ...prices })).toBe(text)
  })

  // The first two units hold six-character escapes as text, which are removed; real curly quotes
  // stay.
  it.each([
    ['\\u201c件\\u201d', '件'],
    ['\\u2018爆款\\u2019件', '爆款件'],
    ['“件”', '“件”'],
    [undefined, ''],
  ])('unit %j reads %j', (unit, text) => {
    expect(unitText(unit)).toBe(text)
  })
})
