// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { catalogue } from '../fixtures/catalogue'
import { emptyGalleryGoods, newcomerOnlyGoods, schemelessGoods, videoGoods } from '../fixtures/goodsDetail'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { taobaoBookOf } from '../domain/taobao'

const USER_ID = 10001
/**
 * No root is passed, so the address checks below accept any host and look only at the scheme and
 * the path.
 */
const app = useInjectedServer()

/**
 * Leaving the token out makes the caller a guest.
 */
const headers = (token?: string) => ({ host: 'shop.test', ...(token ? { 'X-Mall-Token': token } : {}) })
const detail = (query: string, token?: string) =>
  app.inject({ method: 'GET', url: '/wx/goods/detailV2?' + query, headers: headers(token) }).then((r) => r.json())
const getLink = (body: Record<string, unknown>, token?: string) =>
  app.inject({ method: 'POST', url: '/wx/goods/getLink', headers: headers(token), payload: body }).then((r) => r.json())

/**
 * The coupon condition matters because a test below expects this goods to have a coupon address; a
 * goods without a discount would not be a sound sample.
 */
const jd = catalogue.find((g) => g.platform === 5 && g.couponDiscount > 0)!
const vip = catalogue.find((g) => g.platform === 7)!

describe('goods/detailV2', () => {
  it.each([
    ['by id', (g: typeof jd) => `id=${g.id}`],
    ['by shop and goods number', (g: typeof jd) => `industryId=5&srcGoodsId=${g.goodsSn}`],
    ['by both, the id first', (g: typeof jd) => `id=${g.id}&industryId=4&srcGoodsId=1`],
  ])('finds the goods %s, for a guest too', async (_case, query) => {
    // In the third case the shop and goods number point elsewhere while the id is right, so
    // success proves that the id decides.
    const res = await detail(query(jd))
    expect(res.errno).toBe(0)
    expect(res.data.info).toMatchObject({ id: jd.id, platform: 5, jumpUrl: `https://item.jd.com/${jd.goodsSn}.html` })
    expect(res.data.coupon.srcCouponUrl).toMatch(/^https:\/\/coupon\.m\.jd\.com\//)
    // `detail` is a JSON list sent as text. Only its first picture is required to lie under the
    // server's own /oss/ path.
    expect(JSON.parse(res.data.info.detail)).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/oss\//), expect.any(String)])
    // A guest has no user to look up and gets false, not a missing field.
    expect(res.data.taobaoAuth).toBe(false)
  })

  it.each([
    ['an unknown id', 'id=999999', 402],
    ['a goods number in the wrong shop', `industryId=8&srcGoodsId=${jd.goodsSn}`, 402],
    ['a shop the server does not know', `industryId=3&srcGoodsId=${jd.goodsSn}`, 402],
    ['nothing to look up', 'id=&industryId=5', 401],
    ['goods for newcomers only', `id=${newcomerOnlyGoods.id}`, 503],
  ])('refuses %s', async (_case, query, errno) => {
    const res = await detail(query)
    expect(res.errno).toBe(errno)
    // The message is checked as well, so a refusal must carry some text along with its code.
    expect(res.errmsg).not.toBe('')
  })

  it('sends the odd cases the page must handle: a video, an empty gallery, addresses without scheme, hidden rows, no questions', async () => {
    expect((await detail(`id=${videoGoods.id}`)).data.info.mediaUrl).toMatch(/^http:\/\/[^/]+\/oss\/.+\.wav$/)
    expect((await detail(`id=${emptyGalleryGoods.id}`)).data.info.gallery).toEqual([])
    // An address starting with '//' takes the scheme of the page that loads it, so a client
    // without a page scheme has to add one.
    expect((await detail(`id=${schemelessGoods.id}`)).data.info.gallery[0]).toMatch(/^\/\/[^/]+\/oss\//)
    const vipshop = (await detail(`id=${vip.id}`)).data
    // Other attribute rows may be present and the order is free; only these two names must be
    // among them.
    expect(vipshop.attribute.map((a: { attribute: string }) => a.attribute)).toEqual(expect.arrayContaining(['sizeTableJson', 'wpcCategoryName']))
    // The key itself must be absent; an empty list would fail.
    expect(vipshop).not.toHaveProperty('issue')
  })

  it('tells whether the user has authorised Taobao', async () => {
    const token = issueToken(USER_ID)
    // Signing in alone is not enough, as the user has no Taobao relation yet.
    expect((await detail(`id=${jd.id}`, token)).data.taobaoAuth).toBe(false)
    // The relation is written straight into the server's state, keyed by the numeric user id. The
    // same token then gets true, so the answer is worked out per request and not fixed when the
    // token was issued.
    taobaoBookOf(getState()).relations.set(USER_ID, { tbkPubId: 'mm_1_1', tbkRelationId: '1', openId: 'o', nick: 'n' })
    expect((await detail(`id=${jd.id}`, token)).data.taobaoAuth).toBe(true)
  })
})

describe('goods/getLink', () => {
  // The same JD address is used for each shop id below, so those cases vary only in the id,
  // including one sent as text.
  const jumpUrl = `https://item.jd.com/${jd.goodsSn}.html`

  it.each([5, 8, 19, '19'])('converts a link of shop %s for the signed-in user', async (bussinessId) => {
    const res = await getLink({ jumpUrl, couponUrl: '', bussinessId }, issueToken(USER_ID))
    expect(res.errno).toBe(0)
    expect(res.data.newJumpUrl).toMatch(/^https:\/\//)
    // The converted link carries the user's id, which ties it to the person who asked for it.
    expect(new URL(res.data.newJumpUrl).searchParams.get('uid')).toBe(String(USER_ID))
    expect(res.data.shareUrl).toMatch(/^https:\/\//)
  })

  it.each([
    ['a platform code in place of the shop id', { jumpUrl, bussinessId: 6 }, 402],
    ['the other spelling of the key', { jumpUrl, businessId: 5 }, 402],
    ['no web address', { jumpUrl: 'javascript:alert(1)', bussinessId: 5 }, 401],
  ])('refuses %s', async (_case, body, errno) => {
    // A valid token is sent so that the refusal comes from the body and not from a missing
    // sign-in. The misspelt key is treated like an unknown shop, hence 402, while an address that
    // is not a web one gives 401.
    expect((await getLink(body, issueToken(USER_ID))).errno).toBe(errno)
  })

  it('asks a guest to sign in', async () => {
    // The body is one that succeeds with a token, so only the missing sign-in can explain the 501.
    expect((await getLink({ jumpUrl, bussinessId: 5 })).errno).toBe(501)
  })
})
