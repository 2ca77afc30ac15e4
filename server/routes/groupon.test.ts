// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueToken, resetState } from '../state'

/**
 * One app serves the whole file, and the state is reset before each test. Opened results, spent
 * card uses and doubled seats therefore do not carry over, and each test must open the results it
 * needs itself.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ log: () => {} })
})
afterAll(() => app.close())
beforeEach(() => resetState())

type Answer = { errno: number; errmsg: string; data: Record<string, unknown> & { grouponSeatList?: Record<string, unknown>[] } }

async function get(path: string, query: Record<string, string | number>, userId: number | null = 10001): Promise<Answer> {
  // The token is issued at each call, after the reset that precedes the test. A null user sends no
  // token header and so acts as a guest.
  const headers: Record<string, string> = userId === null ? {} : { 'X-Mall-Token': issueToken(userId) }
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({ method: 'GET', url: `/wx/${path}?${search}`, headers })
  return res.json() as Answer
}

/**
 * A left-out userId is passed on as undefined, so the default user of get applies; null still
 * means a guest.
 */
const orderInfo = (orderId: number, userId?: number | null) => get('groupon/order/getOrderInfo', { orderId }, userId)
const openRed = (orderId: number, userId?: number | null) => get('groupon/seat/openRed', { orderId }, userId)
const double = (cardId: number, seatId: number) => get('groupon/seat/seatPriceDouble', { cardId, seatId })

describe('group-buy result', () => {
  it('keeps the prizes hidden until the result is opened', async () => {
    const before = await orderInfo(9101)
    // 0 stands for a prize not yet shown. After opening, 2 marks the seat that won the goods and 1
    // the seats with a red packet, matching countGoods 1 and countAmount 2.
    expect(before.data.grouponSeatList?.map((s) => s.prizeStatus)).toEqual([0, 0, 0])
    expect(before.data.totalAmount).toBe(0)
    expect((await openRed(9101)).errno).toBe(0)
    const after = await orderInfo(9101)
    expect(after.data.grouponSeatList?.map((s) => s.prizeStatus)).toEqual([2, 1, 1])
    expect(after.data).toMatchObject({ totalAmount: 4.3, countGoods: 1, countAmount: 2, goods: { id: 2101 } })
  })

  it.each([
    ['a guest', 9101, null, 501],
    ['another user', 9101, 10002, 402],
    ['an unknown order', 1, 10001, 402],
  ])('refuses %s', async (_, orderId, userId, errno) => {
    // Opening and reading must refuse with the same code. Another user's order and an unknown one
    // both give 402, so the answer does not tell them apart.
    expect((await openRed(orderId, userId)).errno).toBe(errno)
    expect((await orderInfo(orderId, userId)).errno).toBe(errno)
  })
})

describe('doubling a seat', () => {
  it('doubles a red packet once, uses one use of the card and gives the new total', async () => {
    await openRed(9101)
    const doubled = await double(501, 810102)
    // The packet was 2.5 and becomes 5, so the total grows by 2.5, from 4.3 to 6.8.
    expect(doubled).toMatchObject({ errno: 0, data: { grouponSeat: { id: 810102, price: 5, isDouble: 1, doubleRatio: 2 }, totalrAmount: 6.8 } })
    // The refused second try must not cost a use, which the card's remaining count of 1 confirms
    // below.
    expect((await double(501, 810102)).errmsg).toBe('该红包已翻倍')
    const cards = await get('cardGoods/getMyCardList', { page: 1, limit: 20 })
    expect(cards.data.list).toContainEqual(expect.objectContaining({ id: 501, surplusNumber: 1 }))
  })

  it.each([
    ['before the result is opened', false, 501, 810102, '请先查看拼团结果'],
    ['a seat that won the goods', true, 501, 810101, '拼中商品的座位不能翻倍'],
    ['a card with no uses left', true, 502, 810102, '翻倍卡已用完'],
    ['a card that is no doubling card', true, 503, 810102, '翻倍卡不存在'],
  ])('refuses %s', async (_, opened, cardId, seatId, errmsg) => {
    // The first row leaves the result closed on purpose; the others open it so that the refusal
    // comes from the seat or the card.
    if (opened) await openRed(9101)
    expect(await double(cardId, seatId)).toMatchObject({ errno: 402, errmsg })
  })

  it('lets a card run out', async () => {
    await openRed(9101)
    await double(501, 810102)
    await double(501, 810103)
    // Card 501 has two uses, both spent on seats of the first order. The third try needs a fresh
    // seat whose result is open, or it would be refused for another reason than the empty card.
    await openRed(9103)
    expect((await double(501, 810302)).errmsg).toBe('翻倍卡已用完')
  })
})
