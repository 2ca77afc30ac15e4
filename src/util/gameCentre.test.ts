/*
 * Builds addresses with `gameCentreUrl` and hands them to `refusal`, the partner's check from the
 * server folder, so the signature is judged by the side that reads it and not by a stored hash.
 * Every address is made for the fixed second `TIME`. `query` reads it back decoded and `pairs`
 * reads it raw, in order; a null from `refusal` means accepted, a text is the reason it was turned
 * down.
 */
import { describe, expect, it } from 'vitest'
import { refusal } from '../../server/partners/gamePartner'
import { gameCentreUrl, type GameCentreUser } from './gameCentre'

const partner = {
  root: 'http://game.test/partner/h5game/',
  channel: '10486',
  key: '9f3c1a7e5b2d4c6e8a0b1c2d3e4f5a6b',
  defaultAvatar: 'http://oss.test/default.png',
  channelKp: 'http://oss.test/kp.png',
}
/**
 * In seconds. The same number is signed into the address and, except in the clock case, given to
 * `refusal` as the present, so no result depends on the machine's clock.
 */
const TIME = 1_798_761_600

/** The address as the partner's server reads it: decoded query values. */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams)
/**
 * Splits the raw text, so the order and the percent-encoding stay visible; `query` loses both.
 */
const pairs = (url: string) => url.split('?')[1].split('&')

describe('game centre address', () => {
  // Each row names just the pairs it is about, since `toMatchObject` ignores the others. Gender 0
  // is falsy and ends as "2", like no gender at all, while 1 is passed on as "1".
  it.each<[string, GameCentreUser, Record<string, string>]>([
    ['no gender', { id: 7, nickname: 'a', avatar: 'http://x/a.png', mobile: '13800000000' }, { sex: '2' }],
    ['gender 0', { id: 7, nickname: 'a', avatar: 'http://x/a.png', gender: 0 }, { sex: '2' }],
    ['gender 1', { id: 7, nickname: 'a', avatar: 'http://x/a.png', gender: 1 }, { sex: '1' }],
    ['no avatar', { id: 7, nickname: 'a', gender: 2 }, { avatar: partner.defaultAvatar }],
    ['a Chinese nickname', { id: 7, nickname: '小明', gender: 1 }, { nick: '小明' }],
  ])('%s: sent as the partner expects, and the partner takes the signature', (_name, user, expected) => {
    const url = gameCentreUrl(user, partner, TIME)
    expect(query(url)).toMatchObject(expected)
    // The nickname and avatar are signed as plain text but sent encoded, so this passes only if
    // decoding gives back exactly what was signed.
    expect(refusal(query(url), partner.key, TIME)).toBeNull()
  })

  it('keeps its pairs in order, the nickname encoded, and ends with sdw_simple without a gid', () => {
    const url = gameCentreUrl({ id: 7, nickname: '小明', mobile: '13800000000' }, partner, TIME)
    expect(url.startsWith(partner.root + 'auth/?')).toBe(true)
    expect(pairs(url).map((p) => p.split('=')[0])).toEqual(['channel', 'openid', 'nick', 'avatar', 'sex', 'phone', 'time', 'channel_kp', 'sign', 'sdw_simple'])
    expect(pairs(url)).toContain('nick=' + encodeURIComponent('小明'))
    expect(pairs(url)).toContain('phone=13800000000')
    expect(pairs(url).at(-1)).toBe('sdw_simple=3')
    expect(query(url).sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('sends a gid with "&" as one encoded value, unsigned', () => {
    // Left unencoded, this gid would split into `gid=12` and a second `sdw_simple=9`, and `query`,
    // which keeps the last of two equal names, would read 9 instead of 3.
    const url = gameCentreUrl({ id: 7 }, partner, TIME, '12&sdw_simple=9')
    expect(pairs(url).at(-1)).toBe('gid=' + encodeURIComponent('12&sdw_simple=9'))
    expect(query(url)).toMatchObject({ gid: '12&sdw_simple=9', sdw_simple: '3' })
    expect(refusal(query(url), partner.key, TIME)).toBeNull()
  })

  it.each([
    ['a clock six minutes off', { at: TIME + 6 * 60 }, '请求已过期'],
    ['another key', { key: '0'.repeat(32) }, '签名错误'],
  ])('is refused by the partner with %s', (_name, change, why) => {
    // The rows differ in shape, so `in` tells which change applies: another key alters the signing
    // here, while `at` moves the partner's clock below by 360 seconds and leaves the address
    // alone.
    const url = gameCentreUrl({ id: 7, nickname: 'a' }, { ...partner, ...('key' in change ? { key: change.key } : {}) }, TIME)
    expect(refusal(query(url), partner.key, 'at' in change ? change.at : TIME)).toBe(why)
  })
})
