// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { moveClock, resetClock } from '../clock'
import { cancelOrder, ordersOf } from '../domain/orders'
import { getState } from '../state'
import { callWx, useInjectedServer } from '../testing'

/**
 * Requests go through this injected server, while some tests also reach into the state with
 * getState to change an order directly. Both must see the same state for those tests to mean
 * anything.
 */
const server = useInjectedServer({ testMode: true })

// 10001 leads the T-shirt group 8201 (seat 1, a stranger on seat 4, 8 free) and holds the filled
// groups' orders: 9101 in 8101 (won), 9103 in 8103 (one lost seat of 3.20), 9104 newcomer. 10003 holds nothing.
const A = 10001
const C = 10003

type Member = { userId: number; groupId: number; orderId: number; nickName: string; isFirst: number }
type Group = { orderThreeStatus: number; isJoin: boolean; surplusNum: number; specifications: string; groups: Member[]; order: Record<string, unknown>; expireTime: string }

/**
 * Calls act as user 10001 unless told otherwise. The default replaces only undefined, so an
 * explicit null stays null and makes the request a guest's.
 */
const post = <T = Record<string, unknown>>(path: string, data: Record<string, unknown>, userId: number | null = A) => callWx<T>(server, 'POST', path, data, userId)
/**
 * Returns just the data, dropping errno, so it suits calls expected to succeed; the refusal tests
 * use post directly.
 */
const group = async (groupId: number, userId: number) => (await post<Group>('groupon/joinOrInvite', { groupId, mobile: '' }, userId)).data

// One test below moves the clock forward by 25 hours. Without the reset, later tests would run at
// that time and find their groups expired.
afterEach(resetClock)

describe('a group as each user sees it', () => {
  // Each row gives the case name, group, asking user, expected state code and whether the user
  // counts as joined. The same group 8101 answers 199 to a visitor and 500 to its winning member,
  // because the code depends on who asks.
  it.each([
    ['a visitor of a gathering group', 8201, C, 198, false],
    ['its leader', 8201, A, 198, true],
    ['a visitor of a filled group', 8101, C, 199, false],
    ['a member whose seat won', 8101, A, 500, true],
    ['a member whose seat lost', 8103, A, 501, true],
  ])('%s', async (_name, groupId, userId, code, isJoin) => {
    const g = await group(groupId, userId)
    expect([g.orderThreeStatus, g.isJoin]).toEqual([code, isJoin])
  })

  it('lists the leader first with group id 0, then one entry per taken seat, and the free places', async () => {
    const g = await group(8201, C)
    // The leader's entry carries group id 0 and the others the real one. The seat taken by a
    // stranger has no holder, so its user id is answered as 0.
    expect(g.groups.map((m) => [m.userId, m.groupId])).toEqual([
      [A, 0],
      [0, 8201],
    ])
    expect(g.groups[0].nickName).toBe('晴天小铺')
    expect(g.surplusNum).toBe(8)
    expect(g.specifications).toBe('白色,M')
    expect(g.order).toMatchObject({ goodsName: expect.stringContaining('T恤') })
  })

  it('is 200 once the member confirmed receipt, and 197 for everyone once an unfilled group is past its time', async () => {
    // The status is set straight on the stored order. A confirmed order is looked at before the
    // seats' prizes, so the member who would get 500 for the winning seat now gets 200.
    ordersOf(getState()).get(9101)!.orderStatus = 401
    expect((await group(8101, A)).orderThreeStatus).toBe(200)
    // 8212 has not filled, so once its time is over the state is settled before membership is
    // considered, and the member and the visitor get the same 197.
    moveClock(25 * 3600_000)
    expect((await group(8212, A)).orderThreeStatus).toBe(197)
    expect((await group(8212, C)).orderThreeStatus).toBe(197)
  })

  it('refuses a guest and an unknown group', async () => {
    expect((await post('groupon/joinOrInvite', { groupId: 8201 }, null)).errno).not.toBe(0)
    expect((await post('groupon/joinOrInvite', { groupId: 99 }, C)).errno).not.toBe(0)
  })
})

describe('the member order and the result mark', () => {
  it('answers the envelopes credited to the balance only once they are', async () => {
    // Fetches the order again at each call, so the same helper shows the amount before and after
    // the result is opened.
    const amount = async () => ((await post<{ orderInfo: { retrunAmount: number } }>('order/hsDetail', { id: 9103 })).data.orderInfo.retrunAmount)
    expect(await amount()).toBe(0)
    // Opening the result is what credits the envelope: the one lost seat of 3.20 moves the amount
    // from 0 to 3.2.
    expect((await callWx(server, 'GET', 'groupon/seat/openRed', { orderId: 9103 }, A)).errno).toBe(0)
    expect(await amount()).toBe(3.2)
    expect((await post('order/hsDetail', { id: 9103 }, C)).errno).not.toBe(0)
  })

  it('marks the member, whose entry then carries isFirst; a visitor is refused', async () => {
    // The visitor's refused call comes first, and the member's isFirst is still 0 afterwards. Only
    // the member's own call turns it to 1.
    expect((await post('groupon/updateGroupMark', { grouponId: 8103 }, C)).errno).not.toBe(0)
    expect((await group(8103, A)).groups.find((m) => m.userId === A)?.isFirst).toBe(0)
    expect((await post('groupon/updateGroupMark', { grouponId: 8103 })).errno).toBe(0)
    expect((await group(8103, A)).groups.find((m) => m.userId === A)?.isFirst).toBe(1)
  })
})

describe('the newcomer group', () => {
  // With neither seatIds nor grouponLinkId in the request, the submit takes the last branch of the
  // seat ask and starts a new group of rule 7130.
  const start = (userId: number) =>
    post<{ orderId: number; groupId: number }>('order/hsCardSubmit', { platform: 13, grouponRulesId: 7130, groupProductId: 21301, buyNum: 1, price: 1 }, userId)
  const newcomerOrder = (userId: number) => post<Record<string, unknown> | null>('goods/getNewcomerGroupOrder', {}, userId)

  it('takes one order per user, flagged as the newcomer group, until it is cancelled', async () => {
    expect((await newcomerOrder(C)).data).toBeNull()
    const placed = await start(C)
    expect(placed.errno).toBe(0)
    // The order already counts at status 101, straight after the submit, so the limit of one order
    // holds from that moment.
    expect((await newcomerOrder(C)).data).toEqual({ orderId: placed.data.orderId, orderStatus: 101, price: 1, groupId: placed.data.groupId })
    expect(await start(C)).toMatchObject({ errno: expect.any(Number), errmsg: '您已参与过该活动' })
    const info = await callWx<{ isNewUserProupon: number; handleOption: { newUser: boolean } }>(server, 'GET', 'groupon/order/getOrderInfo', { orderId: placed.data.orderId }, C)
    expect([info.data.isNewUserProupon, info.data.handleOption.newUser]).toEqual([1, true])
    // Cancelling the stored order lifts the limit, which the second successful start proves. The
    // order id comes from the first answer, since it is not known beforehand.
    cancelOrder(getState(), ordersOf(getState()).get(placed.data.orderId)!)
    expect((await start(C)).errno).toBe(0)
  })

  it("answers the set-up user's paid newcomer order", async () => {
    expect((await newcomerOrder(A)).data).toMatchObject({ orderId: 9104, orderStatus: 201 })
  })

  it('lists the newcomer goods under its own type only, and the winner strip', async () => {
    // This list is asked for through one shared address, with the wanted method named in a request
    // header, so it bypasses the post helper.
    const list = async (type: string) => {
      const res = await server.inject({ method: 'POST', url: '/api/getaway', headers: { method: 'getGoodsList' }, payload: { plateform: 'qrv', page: 1, size: 100, categoryId: null, sort: null, order: null, type, position: 3 } })
      return (res.json() as { data: { id: number }[] }).data.map((g) => g.id)
    }
    // The exact match shows that 2130 is the sole goods of this type, and the next check that it
    // stays out of the ordinary group-buy list.
    expect(await list('newGroup')).toEqual([2130])
    expect(await list('GROUPON_V4')).not.toContain(2130)
    // Sent with a null user, so the strip has to be readable without signing in.
    const strip = await callWx<{ remarks: string; keyValue: string }[]>(server, 'GET', 'mallSystem/getSystemConfMore', { typeCode: 'newcomer_group_scroll' }, null)
    expect(strip.data.length).toBeGreaterThan(0)
  })
})
