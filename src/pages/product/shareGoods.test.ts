/*
 * Checks the share page's data functions without mounting a page: building the link, reading the
 * `info` query and composing the copied text. The server folder is passed in explicitly, so the
 * expected links don't depend on the configured server. The link cases and the text cases start
 * from one Taobao record and override single fields, while the reading cases bring their own
 * input.
 */
import { describe, expect, it } from 'vitest'
import { h5Root } from '@/util/h5Pages'
import type { goodsShareInfo } from './productDetail'
import { readShareInfo, shareText, withShareLink } from './shareGoods'

const taobao = (over: Partial<goodsShareInfo> = {}): goodsShareInfo => ({
  platform: 1,
  name: '冰丝阔腿裤',
  counterPrice: 199,
  retailPrice: 128,
  gallery: [],
  tpwd: '￥AbCd123￥',
  userId: 10001,
  invitationCode: 'QV8K2M',
  goodsId: 613,
  ...over,
})

const ORDINARY = h5Root('https://api.qorvin.test/', 'https://api2.qorvin.test/')
/**
 * Giving the second server as the current one selects the "h5-two" folder; `ORDINARY` differs from
 * it and gets "h5".
 */
const SECOND = h5Root('https://api2.qorvin.test/', 'https://api2.qorvin.test/')

describe('the share link', () => {
  // Encoding the password keeps its "&" (as %26) from ending the parameter. The third row pins
  // that the other values are not encoded, even with a blank, "&" or "/".
  it.each([
    ['a password with a blank', ORDINARY, { tpwd: '￥AbCd 123￥' }, 'https://api.qorvin.test/common/h5/#/pages/share/index?tpwd=%EF%BF%A5AbCd%20123%EF%BF%A5&userId=10001&invitationCode=QV8K2M&goodsId=613'],
    ['a password with "&" and Chinese', ORDINARY, { tpwd: '复制&打开' }, 'https://api.qorvin.test/common/h5/#/pages/share/index?tpwd=%E5%A4%8D%E5%88%B6%26%E6%89%93%E5%BC%80&userId=10001&invitationCode=QV8K2M&goodsId=613'],
    ['the other three as received', ORDINARY, { userId: 'u 1', invitationCode: 'A&B', goodsId: '6/13' }, 'https://api.qorvin.test/common/h5/#/pages/share/index?tpwd=%EF%BF%A5AbCd123%EF%BF%A5&userId=u 1&invitationCode=A&B&goodsId=6/13'],
    ['the second production server', SECOND, {}, 'https://api2.qorvin.test/common/h5-two/#/pages/share/index?tpwd=%EF%BF%A5AbCd123%EF%BF%A5&userId=10001&invitationCode=QV8K2M&goodsId=613'],
  ])('of Taobao goods: %s', (_case, folder, over, link) => {
    expect(withShareLink(taobao(over), folder).srcCouponUrl).toBe(link)
  })

  it('of other shops is the converted link as received', () => {
    const jd: goodsShareInfo = { platform: 5, gallery: [], srcCouponUrl: 'https://u.jd.test/x?e=%2F' }
    expect(withShareLink(jd, ORDINARY).srcCouponUrl).toBe('https://u.jd.test/x?e=%2F')
  })
})

describe('readShareInfo', () => {
  // The bare "%" in the name makes `decodeURIComponent` throw on the plain JSON, so the record is
  // readable only if parsing is tried before decoding.
  const record = { platform: 5, name: '100%纯棉T恤', gallery: ['https://oss.test/a.png'], srcCouponUrl: 'https://u.jd.test/x?e=%2F' }

  it.each([
    ['as the runtime hands it over (decoded)', JSON.stringify(record)],
    ['still encoded', encodeURIComponent(JSON.stringify(record))],
  ])('reads the record %s, keeping a "%" of the name and the escapes of the link', (_case, text) => {
    expect(readShareInfo(text)).toEqual(record)
  })

  // The broken escape fails twice: it isn't JSON, and decoding throws on the cut-off character.
  // The list and the number do parse, but are refused as not being records.
  it.each([
    ['no query', undefined],
    ['broken JSON', '{"platform":1,'],
    ['a broken escape', '%E4%B8'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('gives nothing for %s', (_case, text) => {
    expect(readShareInfo(text)).toBeNull()
  })

  it('keeps only the text pictures of the gallery', () => {
    expect(readShareInfo(JSON.stringify({ platform: 1, gallery: ['a.png', 7, null] }))?.gallery).toEqual(['a.png'])
    // A gallery given as one string becomes an empty list, so later code can rely on an array.
    expect(readShareInfo(JSON.stringify({ platform: 1, gallery: 'a.png' }))?.gallery).toEqual([])
  })
})

describe('shareText', () => {
  it.each([
    ['every value, as received', { counterPrice: '199.5', retailPrice: 128 }, '冰丝阔腿裤\n原价：199.5 元\n券后价：128 元\n口令：￥AbCd123￥\n商品链接：LINK'],
    ['no market price', { counterPrice: undefined }, '冰丝阔腿裤\n券后价：128 元\n口令：￥AbCd123￥\n商品链接：LINK'],
    ['no password (other shops)', { tpwd: undefined, platform: 5 }, '冰丝阔腿裤\n原价：199 元\n券后价：128 元\n商品链接：LINK'],
  ])('%s', (_case, over, text) => {
    // The link is set by hand, so the text is checked apart from link building. It comes last and
    // has no line break after it.
    expect(shareText({ ...taobao(over), srcCouponUrl: 'LINK' })).toBe(text)
  })
})
