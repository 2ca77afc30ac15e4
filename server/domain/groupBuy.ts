// The group-buy draw's groups and seats. A group is made for one rule with one seat per
// person of the rule; at its making it fixes, hidden from every answer, which seat numbers
// win the goods and the red envelope of each other seat: the rule's pool split at random in
// whole fen, at least 1 fen each, summing to the pool exactly. The split is seeded by the
// group's id, so a test can predict it.
import { nowDate, serverTime } from '../clock'
import type { GroupRule } from '../fixtures/goods'
import { seededRandom } from '../seeded'

/** 0 free, 1 locked by an order not yet paid, 2 taken. */
export type SeatStatus = 0 | 1 | 2

export interface GroupSeat {
  id: number
  seatNumber: number
  status: SeatStatus
  /** The holder's user id; null for a free seat or one held by someone without an account. */
  holder: number | null
  orderId: number | null
  /** Hidden until the result is opened. */
  wins: boolean
  /** Hidden: the red envelope of a seat that does not win, in fen; 0 for a winning seat. */
  envelopeFen: number
}

/** Who started a group: a fixture user, or someone without an account here. */
export interface GroupLeader {
  userId: number | null
  nickname: string
  /** A path under the server root, or ''. */
  avatar: string
  isTalent: 0 | 1
}

export interface OpenGroup {
  id: number
  grouponSn: string
  rulesId: number
  goodsId: number
  leader: GroupLeader
  /** "YYYY-MM-DD HH:mm:ss". */
  expireTime: string
  seats: GroupSeat[]
  /** "YYYY-MM-DD HH:mm:ss" when its last seat was paid; null while seats are open. */
  openGroupTime?: string | null
  /** It ran out of time before it was full: its paid seats were refunded. */
  failed?: boolean
}

/** `totalFen` split at random into `count` parts of at least 1 fen each; empty for no parts. */
export function splitEnvelopes(totalFen: number, count: number, random: () => number): number[] {
  if (count <= 0) return []
  if (totalFen < count) throw new Error(`cannot split ${totalFen} fen into ${count} envelopes of at least 1 fen`)
  const spare = totalFen - count
  const cuts = Array.from({ length: count - 1 }, () => Math.floor(random() * (spare + 1))).sort((x, y) => x - y)
  const bounds = [0, ...cuts, spare]
  return bounds.slice(1).map((bound, i) => bound - bounds[i] + 1)
}

/** Seat numbers 1…`seats` that win, `winners` of them, drawn without repeats. */
function drawWinners(seats: number, winners: number, random: () => number): Set<number> {
  const numbers = Array.from({ length: seats }, (_, i) => i + 1)
  for (let i = numbers.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[numbers[i], numbers[j]] = [numbers[j], numbers[i]]
  }
  return new Set(numbers.slice(0, Math.min(winners, seats)))
}

export const GROUP_LIFETIME_MS = 24 * 60 * 60 * 1000

export interface NewGroup {
  id: number
  rule: GroupRule
  goodsId: number
  leader: GroupLeader
  /** Seats already held when the group is listed: [seat number, holder, status]. */
  held?: readonly [seatNumber: number, holder: number | null, status: SeatStatus][]
}

export function makeGroup({ id, rule, goodsId, leader, held = [] }: NewGroup): OpenGroup {
  const random = seededRandom(id)
  const size = rule.discountMember
  const winners = drawWinners(size, rule.successNum, random)
  const envelopes = splitEnvelopes(Math.round(rule.returnAmount * 100), size - winners.size, random)
  const at = nowDate()
  const seats: GroupSeat[] = []
  for (let n = 1; n <= size; n++) {
    const wins = winners.has(n)
    const hold = held.find(([seatNumber]) => seatNumber === n)
    seats.push({
      id: id * 100 + n,
      seatNumber: n,
      status: hold ? hold[2] : 0,
      holder: hold ? hold[1] : null,
      orderId: null,
      wins,
      envelopeFen: wins ? 0 : envelopes.shift()!,
    })
  }
  return {
    id,
    grouponSn: `GT${serverTime(at).slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    rulesId: rule.rulesId,
    goodsId,
    leader,
    expireTime: serverTime(new Date(at.getTime() + GROUP_LIFETIME_MS)),
    seats,
  }
}

export const freeSeats = (group: OpenGroup): number => group.seats.filter((s) => s.status === 0).length
export const takenSeats = (group: OpenGroup): number => group.seats.filter((s) => s.status === 2).length
