// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'
import { inviteBookOf } from '../domain/invitation'

/**
 * Seeded with 25 direct fans, some of whom lead fans of their own. The counts and ids expected
 * below rest on that seed.
 */
const TEAM_OWNER = 10001
const NO_TEAM = 10002
const app = useInjectedServer({ root: 'http://shop.test' })

interface Fan {
  id: number
  mobile: string
  levelId: number
  totalNum: number
  addTime: string
}
interface TeamPage {
  totalNum: number
  userList: Fan[]
  linkUrl: string
}

/**
 * A null userId sends no token at all, while leaving it out signs in as TEAM_OWNER. The path is
 * joined after "/wx/", so one that starts with a slash gives a double slash in the request.
 */
async function get<T>(path: string, userId: number | null = TEAM_OWNER): Promise<{ errno: number; data: T }> {
  const headers = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  return (await app.inject({ method: 'GET', url: `/wx/${path}`, headers })).json()
}

/**
 * Sends each query field on every call, the unused ones as empty text. The caller's query is
 * spread last and so replaces a default: team({ page: 2 }) still asks for limit 10 with no search,
 * level or order.
 */
const team = async (query: Record<string, string | number>, userId = TEAM_OWNER) =>
  (await get<TeamPage>(`user/getUserTeam?${new URLSearchParams(Object.entries({ mobile: '', choose: '', sort: 'add_time', order: '', levelId: '', limit: 10, page: 1, ...query }).map(([k, v]) => [k, String(v)]))}`, userId)).data

describe('user/getUserTeam', () => {
  it('pages the 25 direct fans: 10, 10 and 5, each once, then nothing', async () => {
    // Promise.all keeps the results in page order even when the answers arrive out of order, so
    // index 2 is page 3.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => team({ page })))
    expect(pages.map((p) => p.userList.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.totalNum === 25)).toBe(true)
    // The pages hold 25 rows in all, so 25 distinct ids prove that no fan appears on two pages and
    // none is left out.
    const ids = pages.flatMap((p) => p.userList.map((f) => f.id))
    expect(new Set(ids).size).toBe(25)
    // The server's own order is newest first; the second-level users are not listed.
    expect(ids[0]).toBe(10417)
    expect(ids.every((id) => getState().users.get(id)?.directLeader === TEAM_OWNER)).toBe(true)
  })

  it.each([
    ['totalNum', 'desc', (a: Fan, b: Fan) => a.totalNum >= b.totalNum],
    ['totalNum', 'asc', (a: Fan, b: Fan) => a.totalNum <= b.totalNum],
    ['add_time', 'asc', (a: Fan, b: Fan) => a.addTime <= b.addTime],
    ['add_time', 'desc', (a: Fan, b: Fan) => a.addTime >= b.addTime],
  ])('sorts by %s %s', async (sort, order, inOrder) => {
    // A limit of 25 brings the whole team in one page, so the check covers every neighbouring pair
    // and index 24 is the last row.
    const rows = (await team({ sort, order, limit: 25 })).userList
    // slice(1) shifts the list by one, which makes rows[i] the row just before `row`.
    expect(rows.slice(1).every((row, i) => inOrder(rows[i], row))).toBe(true)
    // Fan 10403 has the largest team of the fans, six, so it comes first when descending and last
    // when ascending.
    if (sort === 'totalNum') expect(rows[order === 'desc' ? 0 : 24]).toMatchObject({ id: 10403, totalNum: 6 })
  })

  it('searches the number and the remark, and filters by level', async () => {
    expect((await team({ mobile: '138' })).userList.map((f) => f.mobile).every((m) => m.includes('138'))).toBe(true)
    // totalNum counts the rows left after the search, not the whole team of 25.
    expect(await team({ mobile: '13900139403' })).toMatchObject({ totalNum: 1, userList: [{ id: 10403 }] })
    // The searched word is a remark and not part of a number, so these hits come from the remarks.
    // sort() compares ids as text, which agrees with number order here because both have five
    // digits.
    expect((await team({ mobile: '同事' })).userList.map((f) => f.id).sort()).toEqual([10042, 10403])
    expect(await team({ mobile: '999999' })).toMatchObject({ totalNum: 0, userList: [] })
    const makers = await team({ levelId: 6, limit: 25 })
    // The expected list is built from the answer's own length, so this line checks the levels and
    // the next one pins the count.
    expect(makers.userList.map((f) => f.levelId)).toEqual(makers.userList.map(() => 6))
    expect(makers.totalNum).toBe(2)
  })

  it('names the campaign for a maker and no link for others; a guest must sign in', async () => {
    expect(await team({}, NO_TEAM)).toEqual({ totalNum: 0, userList: [], linkUrl: '' })
    expect((await team({}, 10302)).linkUrl).toBe('/pages/share/share2')
    expect((await get('user/getUserTeam', null)).errno).toBe(501)
  })
})

describe('the invitation campaign', () => {
  it('ranks with a contest that ends in the future, and counts the invited', async () => {
    const { data } = await get<{ invitationCount: number; activityEndDate: string; lastWeekRankList: { nickName: string }[]; mallRankConfigureList: unknown[] }>('userStatistics/rankList')
    expect(data.invitationCount).toBe(25)
    // The date text carries no zone, so China's offset is added before parsing. Without it the
    // result would depend on the time zone of the machine running the test.
    expect(new Date(data.activityEndDate.replace(/-/g, '/') + ' GMT+0800').getTime()).toBeGreaterThan(Date.now())
    expect(data.lastWeekRankList.length).toBeGreaterThan(3)
    expect(data.mallRankConfigureList.length).toBeGreaterThan(0)
  })

  it('answers the share settings at the double-slash path, with the address the operator set', async () => {
    // The leading slash is deliberate: the request goes to /wx//mallSystem/mallShareParam.
    const url = async () => (await get<{ share_mall_url: string }>('/mallSystem/mallShareParam')).data.share_mall_url
    expect(await url()).toBe('http://shop.test/common/h5/#/pages/register/index')
    // Writes into the same state the route reads on each request, so the next call sees the new
    // address without a restart.
    inviteBookOf(getState()).shareMallUrl = 'http://shop.test/common/h5/#/pages/register/index?id=1'
    expect(await url()).toBe('http://shop.test/common/h5/#/pages/register/index?id=1')
  })

  it('gives the landing pictures without a token', async () => {
    const answer = await get<{ newPersonGoods: { picUrl: string }[] }>('home/shareIndex', null)
    expect(answer.errno).toBe(0)
    expect(answer.data.newPersonGoods[0].picUrl).toMatch(/^http:\/\/shop\.test\/oss\//)
  })
})
