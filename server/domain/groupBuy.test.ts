// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { goods } from '../fixtures/goods'
import { makeGroup, splitEnvelopes } from './groupBuy'
import { seededRandom } from '../seeded'

// Each case seeds the generator with its own total, so a failing split can be repeated exactly.
// The cases [3, 3] and [1, 1] leave no spare fen, so every part must be 1, while [480, 4] leaves
// 476 fen to spread over the guaranteed ones.
describe('splitEnvelopes', () => {
  it.each([
    [480, 4],
    [800, 8],
    [3, 3],
    [1, 1],
    [100000, 9],
  ])('splits %i fen into %i envelopes of at least 1 fen, summing exactly', (total, count) => {
    const parts = splitEnvelopes(total, count, seededRandom(total))
    expect(parts).toHaveLength(count)
    expect(parts.every((p) => Number.isInteger(p) && p >= 1)).toBe(true)
    expect(parts.reduce((a, b) => a + b, 0)).toBe(total)
  })

  it('gives the same split for the same seed, another for another', () => {
    expect(splitEnvelopes(800, 8, seededRandom(8201))).toEqual(splitEnvelopes(800, 8, seededRandom(8201)))
    expect(splitEnvelopes(800, 8, seededRandom(8201))).not.toEqual(splitEnvelopes(800, 8, seededRandom(8202)))
  })

  it('refuses a pool smaller than one fen a seat', () => {
    // Two fen cannot give three seats one each. The call sits in an arrow function so that
    // `expect` catches the throw.
    expect(() => splitEnvelopes(2, 3, seededRandom(1))).toThrow()
  })
})

describe('makeGroup', () => {
  const { rule, id: goodsId } = goods.find((g) => g.id === 2107)!

  it('has one seat a person, the rule\'s winners, and the pool over the others', () => {
    // Seat 3 starts as taken (2) with no user id, as for a holder without an account.
    const group = makeGroup({ id: 8299, rule, goodsId, leader: { userId: null, nickname: '某人', avatar: '', isTalent: 0 }, held: [[3, null, 2]] })
    // The ten numbers are written out, so this relies on the fixture rule's `discountMember` being
    // 10.
    expect(group.seats.map((s) => s.seatNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(group.seats.filter((s) => s.wins)).toHaveLength(rule.successNum)
    const losers = group.seats.filter((s) => !s.wins)
    expect(losers.every((s) => s.envelopeFen >= 1)).toBe(true)
    // The rule's amount is converted to whole fen with the same rounding as in `makeGroup`.
    expect(losers.reduce((sum, s) => sum + s.envelopeFen, 0)).toBe(Math.round(rule.returnAmount * 100))
    expect(group.seats.filter((s) => s.status !== 0).map((s) => s.seatNumber)).toEqual([3])
    // The same id draws the same group.
    expect(makeGroup({ id: 8299, rule, goodsId, leader: group.leader }).seats.map((s) => s.envelopeFen)).toEqual(group.seats.map((s) => s.envelopeFen))
  })
})
