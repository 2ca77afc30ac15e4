// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setClock } from '../clock'
import { createOrder } from '../domain/orders'
import { getState, issueToken } from '../state'
import { useInjectedServer } from '../testing'

const app = useInjectedServer({ root: 'http://shop.test:5173' })
const headers = (token?: string) => ({ host: 'shop.test:5173', ...(token === undefined ? {} : { 'X-Mall-Token': token }) })
/**
 * Both helpers return the parsed body and drop the HTTP status, since success or refusal is read
 * from errno.
 */
const get = async (url: string, token?: string) => (await app.inject({ method: 'GET', url, headers: headers(token) })).json()
const post = async (url: string, body: unknown, token?: string) => (await app.inject({ method: 'POST', url, headers: headers(token), payload: body as object })).json()
/**
 * The paging query for unpaid orders. With an orderStatus other than the unpaid one the route
 * answers an empty list, so 101 matters to the tests that expect rows.
 */
const UNPAID = { orderStatus: 101, orderThreeStatus: 100, page: 1, limit: 10 }

describe('unpaid group-buy orders', () => {
  it('answers for the token\'s user, with addTime from the clock, and refuses someone else\'s mobile', async () => {
    // Fixes the server clock at noon, Chinese time. The two seeded orders then read 11:40 and
    // 10:00, twenty minutes and two hours earlier.
    setClock(new Date('2024-05-20T12:00:00+08:00').getTime())
    const token = issueToken(10001)
    const mine = await post('/wx/order/getGroupOrder', { ...UNPAID, mobile: '13800138001' }, token)
    expect(mine.data.map((o: { id: number; addTime: string }) => [o.id, o.addTime])).toEqual([
      [9301, '2024-05-20 11:40:00'],
      [9302, '2024-05-20 10:00:00'],
    ])
    // The token and the query are the same as before; the mobile alone differs, and that turns the
    // list into a 402 without data.
    expect(await post('/wx/order/getGroupOrder', { ...UNPAID, mobile: '13700137301' }, token)).toMatchObject({ errno: 402, data: null })
  })

  it('lists a seat order placed in the order store first, the mall cashier\'s to pay', async () => {
    const placed = createOrder(getState(), { kind: 'groupon', subject: '拼团', actualPrice: 12.5, mobile: '13800138001', userId: 10001 })
    const { data } = await post('/wx/order/getGroupOrder', UNPAID, issueToken(10001))
    // The placed order comes ahead of the two seeded ones, which makes three. This request sends
    // no mobile, and the route then skips the mobile check.
    expect(data[0]).toMatchObject({ id: placed.id, actualPrice: 12.5, addTime: placed.addTime })
    expect(data).toHaveLength(3)
  })

  // Separates the two ways of having no user: a guest has a session and gets empty results with
  // errno 0, while a caller without a token gets 501. All four routes must agree on this.
  it.each([
    ['a guest token', () => issueToken(null), 0],
    ['no token', () => undefined, 501],
  ])('%s: zeros, or 501', async (_, token, errno) => {
    const answers = await Promise.all([
      post('/wx/order/getGroupOrder', UNPAID, token()),
      get('/wx/groupon/order/countOrder', token()),
      get('/wx/capital/getPreProfit', token()),
      get('/wx/gold/detailed', token()),
    ])
    expect(answers.map((a) => a.errno)).toEqual([errno, errno, errno, errno])
    // Only the guest row has figures to compare; under 501 there are none.
    if (errno === 0) expect(answers[2].data).toEqual({ withdrawableMoney: 0, recharge: 0, todayPrecharge: 0, thisMonthPrecharge: 0 })
  })

  it('counts the group-buy orders won and not won', async () => {
    // Four orders have a result, two of them won, and countAmount is the remaining two.
    expect((await get('/wx/groupon/order/countOrder', issueToken(10001))).data).toEqual({ countTotal: 4, countGoods: 2, countAmount: 2 })
  })
})

describe('help centre and credit score', () => {
  it('lists categories, a category\'s questions, and refuses a category that is not a number', async () => {
    const { data } = await get('/wx/help/categoryList')
    expect(data.categoryList.map((c: { name: string }) => c.name)).toEqual(['新手入门', '提现问题', '账户安全'])
    expect((await get('/wx/help/selectQuestion?categoryId=301')).data.questionList).toHaveLength(3)
    // "abc" turns into NaN, which is not a whole number, so it is refused instead of being looked
    // up.
    expect(await get('/wx/help/selectQuestion?categoryId=abc')).toMatchObject({ errno: 401 })
  })

  it('the score of a user who has none is 0', async () => {
    // User 10001 has a stored score and 10002 has none, so the second answer shows the fallback to
    // 0 rather than a missing field.
    expect((await get('/wx/capital/findCreditScore', issueToken(10001))).data.creditScore).toBe(85)
    expect((await get('/wx/capital/findCreditScore', issueToken(10002))).data.creditScore).toBe(0)
  })
})
