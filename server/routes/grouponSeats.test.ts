// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { makeGroup } from '../domain/groupBuy'
import { goods } from '../fixtures/goods'
import { getState, issueToken, resetState } from '../state'
import { groupById, grouponBookOf } from '../domain/groupon'

/**
 * One server is built for the whole file, while the state is reset before each test. The counts of
 * card uses depend on that reset: each test starts with two uses for user 10001.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ log: () => {} })
})
afterAll(() => app.close())
beforeEach(() => resetState())

type Answer = { errno: number; errmsg: string; data: unknown }

/**
 * Passing null sends no token and so asks as a guest. Leaving userId out, or passing undefined,
 * falls back to 10001, which is how the helpers below forward their optional user.
 */
async function get(path: string, query: Record<string, string | number>, userId: number | null = 10001): Promise<Answer> {
  const headers: Record<string, string> = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({ method: 'GET', url: `/wx/${path}?${search}`, headers })
  return res.json() as Answer
}

type Seat = { id: number; status: number; prizeStatus: number; avatar: string }
const seats = async (grouponId: number, userId?: number) =>
  ((await get('groupon/seat/getSeatList', { grouponId }, userId)).data as { probabilityGrouponSeatList: Seat[]; maxJoinNum: number; probabilityGroupon: { grouponSn: string } })
/**
 * Card type 5 is the one spent by seatCheck. The result is undefined for a user who holds none.
 */
const checkCardUses = async (userId = 10001) =>
  ((await get('cardGoods/getMyCardList', { page: 1, limit: 20 }, userId)).data as { list: { cardType: number; surplusNumber: number }[] }).list.find((c) => c.cardType === 5)?.surplusNumber

// Group 8201 of the T-shirt: seat 1 taken by 10001, seat 4 by a guest, the rest free.
describe('seat board and seat check', () => {
  it('lists the seats with states, the group number and the per-user cap, results hidden', async () => {
    const board = await seats(8201)
    expect(board.maxJoinNum).toBe(5)
    // The number is GT, eight digits and the group's id.
    expect(board.probabilityGroupon.grouponSn).toMatch(/^GT\d{8}8201$/)
    expect(board.probabilityGrouponSeatList.filter((s) => s.status === 2).map((s) => s.id)).toEqual([820101, 820104])
    // Holds for 10001's own seat as well, since its result has not been opened.
    expect(board.probabilityGrouponSeatList.every((s) => s.prizeStatus === 0)).toBe(true)
    expect(board.probabilityGrouponSeatList.find((s) => s.status === 0)?.avatar).toBe('')
  })

  it('spends one use on a taken seat, gives its fixed result and lists the check', async () => {
    // Read from the state, because this test does not set the result itself; the expected
    // prizeStatus follows it, 2 for won and 1 for lost.
    const wins = groupById(getState(), 8201)!.seats.find((s) => s.id === 820104)!.wins
    const checked = await get('groupon/seat/seatCheck', { seatId: 820104 })
    expect(checked).toMatchObject({ errno: 0, data: { checkProbabilityGrouponSeatId: 820104, prizeStatus: wins ? 2 : 1 } })
    expect(await checkCardUses()).toBe(1)
    // Looking again costs nothing.
    await get('groupon/seat/seatCheck', { seatId: 820104 })
    // Still 1 after the second look: a seat already checked by this user spends no further use.
    expect(await checkCardUses()).toBe(1)
    expect((await get('groupon/seat/getSeatCheckList', { grouponId: 8201 })).data).toEqual([{ checkProbabilityGrouponSeatId: 820104, prizeStatus: wins ? 2 : 1 }])
    // Checks are kept per user, so what 10001 paid to learn does not appear for 10002.
    expect((await get('groupon/seat/getSeatCheckList', { grouponId: 8201 }, 10002)).data).toEqual([])
  })

  it.each([
    ['a free seat', 820102, 10001, '该位置还没有人参团'],
    ['a locked seat', 820303, 10001, '该位置还没有人参团'],
    ['a user without a card', 820104, 10002, '您没有查验卡'],
  ])('refuses %s and spends nothing', async (_, seatId, userId, errmsg) => {
    const answer = await get('groupon/seat/seatCheck', { seatId }, userId)
    expect(answer.errno).not.toBe(0)
    expect(answer.errmsg).toBe(errmsg)
    // Both uses must remain, because a refusal has to come before the card is charged.
    expect(await checkCardUses()).toBe(2)
  })

  it('refuses a card with no use left', async () => {
    // Two different seats are needed to use the card up, as checking the same one again is free.
    await get('groupon/seat/seatCheck', { seatId: 820101 })
    await get('groupon/seat/seatCheck', { seatId: 820104 })
    expect((await get('groupon/seat/seatCheck', { seatId: 820202 })).errmsg).toBe('您没有查验卡')
  })

  it('shows the viewer the result of an own seat once opened', async () => {
    const prizes = async (userId?: number) => (await seats(8101, userId)).probabilityGrouponSeatList.map((s) => s.prizeStatus)
    expect(await prizes()).toEqual([0, 0, 0, 0, 0])
    await get('groupon/seat/openRed', { orderId: 9101 })
    // Order 9101 holds the first three seats. The last two stay at 0 because they are not part of
    // the opened order.
    expect(await prizes()).toEqual([2, 1, 1, 0, 0])
    // Opening changes only the view of the user who opened; 10002 still sees nothing.
    expect(await prizes(10002)).toEqual([0, 0, 0, 0, 0])
  })
})

describe('open groups of a rule', () => {
  it('pages 25 gathering groups as 10, 10 and 5', async () => {
    const tshirt = goods.find((g) => g.id === 2107)!
    const book = grouponBookOf(getState())
    // Clears the rule's existing groups so that exactly 25 remain to be paged. The book is the
    // live one, so the route sees the change.
    book.groups = book.groups.filter((g) => g.rulesId !== tshirt.rule.rulesId)
    for (let i = 0; i < 25; i++) book.groups.push(makeGroup({ id: 9300 + i, rule: tshirt.rule, goodsId: 2107, leader: { userId: null, nickname: `团长${i}`, avatar: '', isTalent: 0 } }))
    const sizes = []
    // The fourth page lies past the end and must answer an empty list, not an error.
    for (const page of [1, 2, 3, 4]) {
      const answer = await get('groupon/getGrouponList', { id: 2107, rulesId: tshirt.rule.rulesId, page, limit: 10, type: 'GROUPON_V4' }, null)
      sizes.push((answer.data as { groupList: unknown[] }).groupList.length)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
  })
})

describe('group-buy share password', () => {
  const pwd = async (payload: Record<string, unknown>, userId: number | null = 10001) =>
    (await app.inject({ method: 'POST', url: '/wx/gamejackpot/getGroupPwd', payload, headers: userId === null ? {} : { 'X-Mall-Token': issueToken(userId) } })).json() as Answer

  it.each([
    ['with a group', { goodsId: 2107, groupId: 8201 }, { groupId: 8201 }],
    ['without a group', { goodsId: 2107, groupId: '' }, {}],
  ])('parses back to the goods %s', async (_, payload, extra) => {
    const answer = await pwd(payload)
    const password = (answer.data as { redEnvelopePassword: string }).redEnvelopePassword
    // The password is wrapped in a sentence between T# marks, as a user would paste it, so the
    // parser has to find it inside other text.
    const parsed = await get('goods/parseTklV2', { tkl: `复制这段文字T#${password}T#，来Qorvin生活APP拼团吧~` })
    expect(parsed).toMatchObject({ errno: 0, data: { industryId: 92, goods: { id: 2107 }, ...extra } })
    // toMatchObject ignores extra keys, so the missing group id needs a check of its own.
    if (!('groupId' in extra)) expect(parsed.data).not.toHaveProperty('groupId')
  })

  it('refuses an unknown goods and a guest', async () => {
    expect((await pwd({ goodsId: 1 })).errno).not.toBe(0)
    expect((await pwd({ goodsId: 2107 }, null)).errno).toBe(501)
  })
})
