// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { zeroGoods } from './newcomer'
import { taobaoBookOf } from '../domain/taobao'

const USER_ID = 10001
const app = useInjectedServer()

/**
 * Without a token the header is left out altogether. That is a different case from the guest token
 * used further down, which is sent but belongs to no user.
 */
function get(url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: token === undefined ? {} : { 'X-Mall-Token': token } }).then((r) => r.json())
}

describe('goods/getZeroGoodsList', () => {
  it.each([
    ['page 1', '?page=1&limit=10', 0, 10],
    ['page 3 is the short one', '?page=3&limit=10', 20, 3],
    ['past the end', '?page=4&limit=10', 0, 0],
    ['no paging: the first ten, as the home strip asks', '', 0, 10],
    ['nonsense paging falls back to the first ten', '?page=x&limit=-2', 0, 10],
  ])('%s', async (_case, query, firstIndex, count) => {
    const res = await get('/wx/goods/getZeroGoodsList' + query)
    // With 23 goods, page 3 at limit 10 holds the last three and page 4 is an empty list, not an
    // error.
    expect(res.errno).toBe(0)
    expect(res.data).toHaveLength(count)
    // An empty page has no first row to compare. Expected ids are taken from zeroGoods itself, so
    // they follow changes to the table.
    if (count > 0) expect(res.data[0].id).toBe(zeroGoods[firstIndex].id)
  })

  it('sends every field the newcomer page and the home strip read, with a full picture address', async () => {
    const [first] = (await get('/wx/goods/getZeroGoodsList?page=1&limit=1')).data
    // toEqual fails on an extra field as well as on a missing one, so a change to the answer's
    // fields has to be made here too. Only the form of most values is checked, not the value.
    expect(first).toEqual({
      id: zeroGoods[0].id,
      srcGoodId: expect.stringMatching(/^\d+$/),
      name: expect.any(String),
      picUrl: expect.stringMatching(/^http:\/\/[^/]+\/oss\//),
      couponDiscount: expect.any(Number),
      counterPrice: expect.any(Number),
      retailPrice: expect.any(Number),
      itemsale: expect.any(Number),
    })
  })

  it('keeps the coupon below the price, so the first-order cashback is never negative', () => {
    // Holds for every row of the table, for example a coupon of 5 on a price of 9.9. A new row
    // with a coupon equal to its price would fail.
    for (const g of zeroGoods) expect(g.couponDiscount).toBeLessThan(g.counterPrice)
    // The share link identifies goods by this id alone, so two goods must not have the same one.
    expect(new Set(zeroGoods.map((g) => g.srcGoodId)).size).toBe(zeroGoods.length)
  })
})

describe('goods/getShareLink', () => {
  const goodsId = zeroGoods[0].srcGoodId

  it('answers 601 until the user has authorised Taobao, then a coupon address with their relation', async () => {
    // One token serves both calls: the relation is looked up on each request, so authorising needs
    // no new sign-in.
    const token = issueToken(USER_ID)
    const before = await get(`/wx/goods/getShareLink?srcGoodsId=${goodsId}&type=0`, token)
    expect(before.errno).toBe(601)

    // Stands for a finished authorisation by writing the relation straight into the state the
    // route reads.
    taobaoBookOf(getState()).relations.set(USER_ID, { tbkPubId: 'mm_1_2', tbkRelationId: '345', openId: 'o', nick: 'n' })
    const after = await get(`/wx/goods/getShareLink?srcGoodsId=${goodsId}&type=0`, token)
    expect(after.errno).toBe(0)
    const url = new URL(after.data.srcCouponUrl)
    expect(url.protocol).toBe('https:')
    // Compares the full set of parameters, so an additional one would fail as well.
    expect(Object.fromEntries(url.searchParams)).toEqual({ itemId: goodsId, pid: 'mm_1_2', relationId: '345' })
    expect(after.data.tpwd).toMatch(/^￥.+￥$/)
  })

  it.each([
    ['a guest', null, `srcGoodsId=${goodsId}`, 501],
    ['no goods id', USER_ID, 'type=0', 401],
    ['a goods id that is no Taobao id', USER_ID, 'srcGoodsId=abc%27%3E', 401],
  ])('refuses %s', async (_case, userId, query, errno) => {
    const token = userId === null ? issueToken(null) : issueToken(userId)
    // The escaped characters arrive as a quote and an angle bracket. The digits-only check refuses
    // them before the user's relation is looked up.
    expect((await get(`/wx/goods/getShareLink?${query}`, token)).errno).toBe(errno)
  })
})
