// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { privilegeRights } from '../fixtures/privileges'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

/**
 * Two different users are needed to show that one's records do not appear in the other's list.
 */
const [userId, otherId] = [...getState().users.keys()]
const app = useInjectedServer({ root: 'http://shop.test' })

// The client sends these paths with two slashes after "wx".
async function get(path: string, query: Record<string, string | number> = {}, token?: string) {
  // URLSearchParams takes text, so numbers are converted first, and the server receives each value
  // as a string.
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({ method: 'GET', url: `/wx/${path}?${qs}`, headers: token ? { 'X-Mall-Token': token } : {} })
  expect(res.statusCode).toBe(200)
  // The data is typed "never" because that type can be cast to whatever shape a caller expects.
  return res.json() as { errno: number; errmsg: string; data: never }
}

type record = { categoryId: number; name: string; iconUrl: string; linkUrl?: string }
/**
 * Keeps just the category ids, in the server's order, so that a test can compare the order
 * directly.
 */
const records = async (token?: string) => ((await get('/browseRecord/getRecordOrActivitys', { type: 'record' }, token)).data as record[]).map((r) => r.categoryId)

describe('browse records', () => {
  it('keeps each user its opened categories, newest first, one per category; a guest has none and records none', async () => {
    const token = issueToken(userId)
    // The calls run one after another because their order is what is tested. The list grows as 12;
    // 21, 12; then 12, 21 when 12 is opened again; and finally 92, 12, 21.
    for (const id of [12, 21, 12, 92]) expect((await get('/browseRecord/add', { id }, token)).errno).toBe(0)
    expect(await records(token)).toEqual([92, 12, 21])
    // The first row is category 92, the one opened last. It has a page of its own, so linkUrl must
    // be passed on, and its icon must start with the root given to the server above.
    const [linked] = (await get('/browseRecord/getRecordOrActivitys', { type: 'record' }, token)).data as record[]
    expect(linked).toMatchObject({ name: '话费充值', linkUrl: '/pages/quv/Recharge/Recharge', iconUrl: expect.stringMatching(/^http:\/\/shop\.test\//) })
    expect(await records(issueToken(otherId))).toEqual([])
    expect((await get('/browseRecord/add', { id: 13 })).errno).toBe(0)
    // The guest's add with a valid id was answered with errno 0, yet nothing may show up
    // afterwards.
    expect(await records()).toEqual([])
    expect((await get('/browseRecord/add', { id: 'x' }, token)).errno).toBe(402)
  })

  it('answers the activity cards', async () => {
    const cards = (await get('/browseRecord/getRecordOrActivitys', { type: 'activity' })).data as { title: string; url: string; linkUrl: string }[]
    expect(cards.map((c) => c.title)).toEqual(['话费充值', '更多特权', '卡券中心'])
    expect(cards.every((c) => c.url.startsWith('http://shop.test/oss/') && c.linkUrl.startsWith('/pages/'))).toBe(true)
  })
})

describe('privilege goods', () => {
  it('groups the rights in blocks of 0 to 5, with one right to a tab and one to a page', async () => {
    const blocks = (await get('/goods/getPrivilegeGoods')).data as { name: string; subCategoryList: { id: number; linkUrl?: string; navigatorType?: string }[] }[]
    expect(blocks.map((b) => b.subCategoryList.length)).toEqual([5, 4, 5, 3, 0])
    const rights = blocks.flatMap((b) => b.subCategoryList)
    // The filtered list must equal these two entries exactly, so a third right with a link would
    // fail here. The matchers leave the other fields open.
    expect(rights.filter((r) => r.linkUrl)).toEqual([
      expect.objectContaining({ linkUrl: '/pages/quv/quv', navigatorType: 'switchTab' }),
      expect.objectContaining({ linkUrl: '/pages/quv/Recharge/Recharge' }),
    ])
  })

  it.each([
    ['/goods/getPrivilegeAllGoods', 65],
    ['/goods/getAfternoonTeaGoods', 65],
  ])('%s pages %i rows by 30', async (path, total) => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push(((await get(path, { page, limit: 30 })).data as unknown[]).length)
    // With 65 rows the pages hold 30, 30 and 5. Page 4 lies past the end and must answer an empty
    // list, not an error.
    expect(sizes).toEqual([30, 30, total - 60, 0])
  })

  it('sends each selected-membership row the values of its own category', async () => {
    const rows = (await get('/goods/getPrivilegeAllGoods', { page: 1, limit: 30 })).data as { secondCategoryId: number; specifications: string }[]
    for (const row of rows) {
      const right = privilegeRights.find((r) => r.id === row.secondCategoryId)!
      const values = JSON.parse(row.specifications) as string[]
      expect(values).toHaveLength(right.specificationList.length)
      // Specifications go by position: value k must be one of the choices in the category's
      // specification k, which is why the lengths are compared first.
      values.forEach((v, k) => expect(right.specificationList[k].valueList.map((x) => x.value)).toContain(v))
    }
  })
})
