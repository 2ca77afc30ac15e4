// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { industries } from '../fixtures/catalogue'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

/**
 * The ids come in the insertion order of the users map, so these tests rely on the first two user
 * records: one with a region and an inviter, then one whose directLeader is still unset.
 */
const [userId, newUserId] = [...getState().users.keys()]
/**
 * The root has the same host as the header sent by `get`, which is why the picture checks below
 * can expect addresses beginning with it.
 */
const app = useInjectedServer({ root: 'http://shop.test:5173' })

/**
 * Sends a query as text to a path under /wx/. An empty string still travels as a present field
 * (`userId=`), which handlers may treat differently from a field left out. Without a token the
 * header is omitted altogether, making the caller a guest.
 */
async function get(path: string, query: Record<string, string | number> = {}, token?: string) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({
    method: 'GET',
    url: `/wx/${path}?${qs}`,
    headers: { host: 'shop.test:5173', ...(token === undefined ? {} : { 'X-Mall-Token': token }) },
  })
  // Refusals come in the body's errno, so even a request that is turned down has to answer HTTP
  // 200.
  expect(res.statusCode).toBe(200)
  // Typing data as `never` lets each test cast it to the shape it expects without going through
  // `unknown`.
  return res.json() as { errno: number; errmsg: string; data: never }
}

describe('home/indexV3', () => {
  it('answers feed tabs whose categories the goods feed knows, and pictures as full URLs', async () => {
    const { errno, data } = await get('home/indexV3', { version: '2.3.2' })
    expect(errno).toBe(0)
    const tabs = (data as { centerIndustryList: { cateId: number | '' }[] }).centerIndustryList
    // The leading tab has an empty cateId; the others must follow the industries fixture in both
    // order and number.
    expect(tabs[0].cateId).toBe('')
    expect(tabs.slice(1).map((t) => t.cateId)).toEqual(industries.map((i) => i.cateId))
    // The empty cateId is asked for too, so the leading tab must also fill a whole page of 20.
    for (const cateId of tabs.map((t) => t.cateId)) {
      const page = await get('goods/getGoodsByIndustry', { cateId, page: 1, limit: 20 })
      expect(page.data as unknown[]).toHaveLength(20)
    }
    const { banner, channelListAndIndustry } = data as {
      banner: { url: string }[]
      channelListAndIndustry: { industry: { id: string }[]; list: { id: string; list: { iconUrl: string }[] }[] }
    }
    expect(banner.every((b) => b.url.startsWith('http://shop.test:5173/oss/'))).toBe(true)
    // Icons need only the host in front, whereas banners must also sit under /oss/.
    expect(channelListAndIndustry.list.flatMap((g) => g.list).every((t) => t.iconUrl.startsWith('http://shop.test:5173/'))).toBe(true)
  })
})

describe('topicActivity/listV2', () => {
  it('has three blocks for the home position, an odd block 3 for the group-buy tab and none elsewhere', async () => {
    const home = (await get('topicActivity/listV2', { position: 'index' })).data as Record<string, { mainActivities: unknown[] }>
    expect(Object.keys(home).sort()).toEqual(['1', '2', '3'])
    const shop = (await get('topicActivity/listV2', { position: 'shopindex' })).data as Record<string, { mainActivities: unknown[] }>
    expect(Object.keys(shop)).toEqual(['3'])
    // `shop[3]` reads the string key '3', as object keys are text.
    expect(shop[3].mainActivities.length % 2).toBe(1)
    // A position without blocks is a success with an empty object, not an error.
    expect((await get('topicActivity/listV2', { position: 'mine' })).data).toEqual({})
  })
})

describe('common/getSelectCommonConf', () => {
  it.each<[string, number]>([
    ['01', 0],
    ['02', 402],
  ])('type %s answers errno %i', async (type, errno) => {
    expect((await get('common/getSelectCommonConf', { type })).errno).toBe(errno)
  })
})

describe('home/getIndexBarrage', () => {
  // The query picks the picture list, and numbers become text on the way, so 20 arrives as '20'.
  // The first row has to send userId even though it is empty: a request with neither position nor
  // userId takes another branch and gets a bare link without picUrl.
  it.each<[string, Record<string, string | number>, string]>([
    ['the home popup without a position', { userId: '' }, '/pages/task/list2'],
    ['the side picture', { position: 20 }, '/pages/sign/sign'],
    ['the bottom picture', { position: 30, userId: 10001 }, '/pages/newrecruits/newrecruits'],
    ['the task tab popup', { position: 9, userId: '' }, '/pages/task/invitation-talent'],
    ['the task tab float', { position: 21 }, '/pages/task/adList'],
    ['the fan tools entries', { position: 25 }, '/pages/task/invitation-talent'],
    ['the member-rights popup', { position: 10, userId: '' }, '/pages/moreprivileges/moreprivileges'],
  ])('%s', async (_name, query, link) => {
    const [first] = (await get('home/getIndexBarrage', query)).data as { link: string; picUrl: string }[]
    expect(first.link).toBe(link)
    expect(first.picUrl).toMatch(/^http:\/\/shop\.test:5173\/oss\//)
  })

  // An unknown position is no failure: data stays an array, so a caller can loop over it without a
  // check.
  it('answers an empty list for a position it has nothing for', async () => {
    expect((await get('home/getIndexBarrage', { position: 99 })).data).toEqual([])
  })
})

describe('home/douYinGoodsListV2', () => {
  type Batch = { list: { id: number; picUrl: string; retailPrice: number }[]; index: string }
  // Wraps `get` with the batch type, so the test can pass each answer's `index` into the next
  // query.
  const batch = async (query: Record<string, string | number>) => (await get('home/douYinGoodsListV2', query)).data as Batch

  it('answers batches that follow the indexes sent back, with a named goods first', async () => {
    const first = await batch({ limit: 10, id: '', index: '' })
    expect(first.list).toHaveLength(10)
    expect(first.list[0].picUrl).toMatch(/^http:\/\/shop\.test:5173\/oss\//)
    const second = await batch({ limit: 10, id: '', index: first.index })
    expect(second.list.map((g) => g.id)).not.toContain(first.list[0].id)
    // The indexes already received go back joined by a comma, the oldest first.
    const third = await batch({ limit: 10, id: '', index: `${first.index},${second.index}` })
    // This holds unless the third batch contains every id of the second; a partial overlap is
    // allowed.
    expect(third.list.map((g) => g.id)).not.toEqual(expect.arrayContaining(second.list.map((g) => g.id)))
    // The eighth goods is named because it did not lead the first batch, so finding it in front
    // shows that the id moved it there.
    const named = first.list[7].id
    expect((await batch({ limit: 10, id: named, index: '' })).list[0].id).toBe(named)
  })
})

describe('userTask/completeNewTask', () => {
  it('stores the region on the user, which user/info then answers', async () => {
    const token = issueToken(userId)
    // The region travels as one comma-separated text and is split into province, city and county,
    // which the user/info answer then shows as three fields.
    expect((await get('userTask/completeNewTask', { iosuser: '广东省,深圳市,南山区', type: 2 }, token)).errno).toBe(0)
    const info = (await get('user/info', {}, token)).data as { userInfo: Record<string, string> }
    expect(info.userInfo).toMatchObject({ province: '广东省', city: '深圳市', county: '南山区' })
  })

  // The token is a function so that issueToken runs inside each test rather than while the table
  // is being built. Each row trips a different check: 501 for no user, 402 for a type that is not
  // handled, 401 for a blank province, where ',,' splits into three empty parts.
  it.each<[string, Record<string, string | number>, () => string | undefined, number]>([
    ['a guest', { iosuser: '广东省,深圳市,南山区', type: 2 }, () => undefined, 501],
    ['another task type', { iosuser: '广东省,深圳市,南山区', type: 3 }, () => issueToken(userId), 402],
    ['no province', { iosuser: ',,', type: 2 }, () => issueToken(userId), 401],
  ])('refuses %s', async (_name, query, token, errno) => {
    expect((await get('userTask/completeNewTask', query, token())).errno).toBe(errno)
    // A refusal must leave the record untouched. The test above stored 广东省 on this same user, so
    // expecting 浙江省 also needs the state to start afresh for each test.
    expect(getState().users.get(userId)?.province).toBe('浙江省')
  })
})

describe('user/info for a new user', () => {
  it('answers 1000 with the record while the invitation code is missing, 0 once it is given', async () => {
    const token = issueToken(newUserId)
    const before = await get('user/info', {}, token)
    // Code 1000 still carries the user record, so data can be read although errno is not 0.
    expect(before.errno).toBe(1000)
    expect((before.data as { userInfo: { id: number } }).userInfo.id).toBe(newUserId)
    // The inviter is written straight into the state, so the second request differs from the first
    // in this field alone and the same token stays in use.
    getState().users.get(newUserId)!.directLeader = userId
    expect((await get('user/info', {}, token)).errno).toBe(0)
  })
})

describe('home/shareMaterial/v2', () => {
  it('pages the 30 promotion pictures by the asked size, with the count in all and full addresses', async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await get('home/shareMaterial/v2', { page, limit: 12 })).data as { items: { banner?: string; url: string }[]; total: number })
    // With 30 pictures and 12 a page, pages start at 0, 12 and 24, which leaves 6 for the third.
    // Page 4 would start at 36, past the end, and answers an empty list with the total still 30.
    expect(pages.map((p) => p.items.length)).toEqual([12, 12, 6, 0])
    expect(pages.every((p) => p.total === 30)).toBe(true)
    const all = pages.flatMap((p) => p.items)
    // Thirty distinct addresses over all pages show that no picture is repeated or skipped at a
    // page edge.
    expect(new Set(all.map((p) => p.url)).size).toBe(30)
    expect(all.every((p) => p.url.startsWith('http://shop.test:5173/oss/'))).toBe(true)
    // A picture without a banner has no such key in the answer, instead of an empty address.
    expect(all.some((p) => p.banner === undefined)).toBe(true)
  })
})
