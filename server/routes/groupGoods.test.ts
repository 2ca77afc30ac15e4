// @vitest-environment node
// The stand-in's side of the group-buy goods page: the goods detail in both shapes, the open
// groups, the purchase notes, the default address and the poster's short link.
import { describe, expect, it } from 'vitest'
import { callWx, useInjectedServer } from '../testing'

/**
 * The root is the origin expected in the absolute avatar addresses and short links below.
 */
const app = useInjectedServer({ testMode: true, root: 'http://shop.test' })

// What these tests read of the answers.
interface Rule { id: number; groupPrice: number | null; discount: number; paymode: number; prepayments: number; goodsId: number }
/**
 * group and groupGoodsVo are both optional because an answer carries the rule under one of them
 * only. gallery and detail are plain strings that may or may not hold JSON, so a test must parse
 * them itself.
 */
interface GoodsDetail {
  goods: { gallery: string; detail: string }
  groupGoodsVo?: Rule
  group?: Rule | Rule[]
  specificationList: { name: string; valueList: { value: string }[] }[]
  productList: { specifications: string; number: number }[]
  minPrice?: number
  maxPrice?: number
}
interface GroupRow { id: number; nickname: string; avatar: string; isTalent: number; surplusNum: number; grouponSn: string }
/**
 * One type joins the fields of several answers so that a single call helper serves them all. A
 * field typed as required here is still present only in the answer of its own route.
 */
type Data = GoodsDetail & { groupList: GroupRow[]; totalJoinNum: number; maxJoinNum?: number; shortUrl: string; mall_group_notice?: string }
type Answer = { errno: number; errmsg: string; data: Data }

/**
 * Signed in as 10001 unless told otherwise; null asks as a guest.
 */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, userId: number | null = 10001): Promise<Answer> => callWx<Data>(app, method, path, data, userId)

/**
 * This ask goes through the gateway address, where the method header names the action, and not
 * through a /wx route. For a plain ask the type key is left out altogether, not sent empty.
 */
async function detail(id: number, type?: string): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/getaway',
    headers: { method: 'getGoodsDetail' },
    payload: { plateform: 'qrv', id, rulesId: '', ...(type ? { type } : {}) },
  })
  return res.json()
}

describe('getGoodsDetail', () => {
  // 2107 is asked twice with only the type changed, which shows that the type picks the key. 2108,
  // asked plainly, shows that list or object depends on the goods.
  it.each<[string, number, string | undefined, Pick<GoodsDetail, 'groupGoodsVo' | 'group'>]>([
    ['a group-buy ask: the rule as groupGoodsVo', 2107, 'GROUPON_V4', { groupGoodsVo: expect.objectContaining({ id: 7107 }) }],
    ['a plain ask: the rule as an object under group', 2107, undefined, { group: expect.objectContaining({ id: 7107 }) }],
    ['a plain ask: a one-item list for older goods', 2108, undefined, { group: [expect.objectContaining({ id: 7108 })] }],
  ])('%s', async (_name, id, type, expected) => {
    const { data } = await detail(id, type)
    // Both keys start as undefined and the case fills in one, so the rule turning up under the
    // other key as well fails the test.
    expect({ groupGoodsVo: data.groupGoodsVo, group: data.group }).toEqual({ groupGoodsVo: undefined, group: undefined, ...expected })
  })

  it('answers two options, their products as JSON texts in that order, and HTML details', async () => {
    const { data } = await detail(2107, 'GROUPON_V4')
    expect(data.specificationList.map((s) => [s.name, s.valueList.map((v) => v.value)])).toEqual([
      ['颜色', ['白色', '黑色']],
      ['尺码', ['M', 'L']],
    ])
    // The first option changes slowest: both sizes of 白色, then both of 黑色. A product with no stock
    // stays in the list with the number 0.
    expect(data.productList.map((p) => [p.specifications, p.number])).toEqual([
      ['["白色","M"]', 120],
      ['["白色","L"]', 1],
      ['["黑色","M"]', 60],
      ['["黑色","L"]', 0],
    ])
    expect(data.goods.detail).toMatch(/^<p>/)
    expect(data.groupGoodsVo).toMatchObject({ paymode: 2, prepayments: 0.05, goodsId: 2107 })
    expect([data.minPrice, data.maxPrice]).toEqual([39.9, 42.9])
  })

  // Each case names a goods, a function that picks the part to look at, and the value expected.
  // The undefined prices stand for keys not sent; a null would fail, as it does for the comparison
  // in the first case the other way round.
  it.each<[string, number, (d: GoodsDetail) => unknown, unknown]>([
    ['no group price but a discount', 2108, (d) => [d.groupGoodsVo?.groupPrice, d.groupGoodsVo?.discount], [null, 5]],
    ['a gallery that is not JSON', 2109, (d) => d.goods.gallery, '/oss/images/goods/2109.svg'],
    ['details as pictures', 2109, (d) => (JSON.parse(d.goods.detail) as string[]).length, 2],
    ['no products and no price range', 2111, (d) => [d.productList, d.minPrice, d.maxPrice], [[], undefined, undefined]],
  ])('answers %s', async (_name, id, pick, expected) => {
    expect(pick((await detail(id, 'GROUPON_V4')).data)).toEqual(expected)
  })
})

describe('groupon/qrvQueryList', () => {
  // The case's fields are spread last, so they can replace the defaults.
  const list = (data: Record<string, unknown>) => call('POST', 'groupon/qrvQueryList', { mobile: '13800138001', type: 'GROUPON_V4', ...data })

  it('answers the open groups of the goods\' rule with their free seats, the grouping count and the seat limit', async () => {
    // With rulesId 0 the rule is found from the goods id; a case below does the reverse, with id 0
    // and rule 7101.
    const { errno, data } = await list({ id: 2107, rulesId: 0 })
    expect(errno).toBe(0)
    expect(data.groupList).toHaveLength(7)
    // The group number is GT, eight digits and then the group's own id, here 8201.
    expect(data.groupList[0]).toMatchObject({ id: 8201, nickname: '晴天小铺', isTalent: 1, surplusNum: 8, grouponSn: expect.stringMatching(/^GT\d{8}8201$/) })
    // The avatar must come with the server's origin in front, not as a bare path.
    expect(data.groupList[0].avatar).toBe('http://shop.test/oss/images/avatar/10001.svg')
    // Taken seats count, a seat locked by an unpaid order does not.
    expect(data.totalJoinNum).toBe(10)
    expect(data.maxJoinNum).toBe(5)
  })

  // The last two columns are the open groups and the seats counted as joined. The 2109 case gives
  // 1 and 0: an unpaid lock leaves the count at zero but does not hide the group.
  it.each([
    ['no groups at all', { id: 2102 }, 0, 0],
    ['a group whose only seat held is unpaid', { id: 2109 }, 1, 0],
    ['the rule named by rulesId', { id: 0, rulesId: 7101 }, 2, 3],
  ])('%s', async (_name, ask, groups, joined) => {
    const { data } = await list(ask)
    expect([data.groupList.length, data.totalJoinNum]).toEqual([groups, joined])
  })

  it('leaves out groups past their time and sends no seat limit when the setting has none', async () => {
    await list({ id: 2107 })
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { maxJoinNum: null } })
    // 25 hours are enough to bring each open group of this goods past its time.
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { byMs: 25 * 60 * 60 * 1000 } })
    const { data } = await list({ id: 2107 })
    expect(data.groupList).toEqual([])
    // Tested with 'in', since a key sent as null would also mean that there is no limit but is not
    // what is wanted.
    expect('maxJoinNum' in data).toBe(false)
  })
})

describe('purchase notes and default address', () => {
  it('answers the group-buy notes by key name, nothing for an unknown key', async () => {
    const notes = await call('GET', 'mallSystem/getSystemConfSingle', { keyName: 'mall_group_notice' })
    expect(notes.data.mall_group_notice).toContain('拼团')
    expect((await call('GET', 'mallSystem/getSystemConfSingle', { keyName: 'nope' })).data).toEqual({})
  })

  // 10001 has a default address and 10002 has none. The third case pairs 10002's sign-in with
  // 10001's number: null shows that the signed-in user decides.
  it.each([
    ['the set-up account', 10001, '13800138001', { id: 601, city: '杭州市' }],
    ['the new account', 10002, '13900139002', null],
    // The number sent does not choose whose address is read.
    ['another user\'s number', 10002, '13800138001', null],
  ])('%s', async (_name, userId, mobile, expected) => {
    const { errno, data } = await call('GET', 'address/integral/getDefault', { mobile }, userId)
    // Having no default address is a normal answer: errno stays 0 and data is null.
    expect(errno).toBe(0)
    if (expected === null) expect(data).toBeNull()
    else expect(data).toMatchObject(expected)
  })
})

describe('short links', () => {
  // The route and its query stand after the '#', and groupId is empty on purpose of the check
  // below: the link must come back unchanged, character for character.
  const LONG = 'http://shop.test/common/h5/#/pages/download/index2?goodsId=2107&groupId=&userId=10001'
  // longUrl and type are unknown so that the refusal cases can send what they like.
  const shorten = (longUrl: unknown, type: unknown = 'x-i-n', userId: number | null = 10001) => call('POST', 'common/longUrlToShorUrl', { type, longUrl }, userId)

  it('shortens an own H5 link once and sends /s/<code> on to it', async () => {
    const first = await shorten(LONG)
    expect(first.errno).toBe(0)
    expect(first.data.shortUrl).toMatch(/^http:\/\/shop\.test\/s\/[0-9a-z]+$/)
    // The same long link gives the same code again instead of using up a new one.
    expect((await shorten(LONG)).data.shortUrl).toBe(first.data.shortUrl)
    // The injected server is asked by path, so the origin is cut off the short link first.
    const res = await app.inject({ method: 'GET', url: new URL(first.data.shortUrl).pathname })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(LONG)
  })

  // Each case breaks one rule and keeps the link type or the address valid otherwise: the host,
  // the folder, the scheme, and last the type with a good link. All give the same errno.
  it.each([
    ['another site', 'https://evil.example/common/h5/#/x', 'x-i-n', 402],
    ['a page outside the H5 folders', 'http://shop.test/wx/user/info', 'x-i-n', 402],
    ['not a link', 'javascript:alert(1)', 'x-i-n', 402],
    ['another link type', LONG, 'other', 402],
  ])('refuses %s', async (_name, longUrl, type, errno) => {
    expect((await shorten(longUrl, type)).errno).toBe(errno)
  })

  it('asks for sign-in, and answers an unknown code with 404', async () => {
    // The link is the valid one from above, so only the missing sign-in can cause the refusal.
    expect((await shorten(LONG, 'x-i-n', null)).errno).toBe(501)
    expect((await app.inject({ method: 'GET', url: '/s/zzzz' })).statusCode).toBe(404)
  })
})
