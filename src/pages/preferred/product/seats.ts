// The seat board of one group: the seat record, its one label, the selection rule and the
// join total, kept apart from the page so each rule can be checked alone.

type Id = number | string

/** One seat of a group, as the seat board and the seat orders send it. */
export interface grouponSeat {
  id: Id
  seatNumber?: number
  avatar?: string
  isTalent?: number
  /** 0 free, 1 locked, any other value taken. */
  status?: number
  /** 0 or absent unknown, 1 a red envelope, 2 the goods. */
  prizeStatus?: number
  price?: number | string
  isDouble?: number
  doubleRatio?: number
  isView?: number
  refundPrice?: number | string
  mallProbabilityGrouponId?: Id
}

/** A seat's result looked at with a seat check card. */
export interface seatCheckRecord {
  checkProbabilityGrouponSeatId: Id
  prizeStatus: number
}

export interface getSeatListData {
  probabilityGrouponSeatList?: grouponSeat[] | null
  probabilityGroupon?: { grouponSn?: string; [field: string]: unknown } | null
  maxJoinNum?: number
}

export type SeatLabel = '获得红包' | '获得商品' | '点击查验' | '已被锁定' | '点击参与'

/** The first label that applies: a known result, then taken, locked, free. */
export function seatLabel(seat: Pick<grouponSeat, 'status' | 'prizeStatus'>): SeatLabel {
  const prize = Number(seat.prizeStatus ?? 0)
  if (prize === 1) return '获得红包'
  if (prize === 2) return '获得商品'
  const status = Number(seat.status ?? 0)
  if (status !== 0 && status !== 1) return '点击查验'
  if (status === 1) return '已被锁定'
  return '点击参与'
}

export const SEAT_LIMIT_TOAST = '您在本团的参团数量已达上限'

export type Toggle = { selected: Id[] } | { refused: typeof SEAT_LIMIT_TOAST } | { ignored: true }

/** A tap on a seat: only a free seat of an orderable record; a selected one is let go. */
export function toggleSeat(selected: readonly Id[], seat: grouponSeat, maxJoinNum: number, orderable: boolean): Toggle {
  if (Number(seat.status ?? 0) !== 0 || !orderable) return { ignored: true }
  if (selected.includes(seat.id)) return { selected: selected.filter((id) => id !== seat.id) }
  if (selected.length < maxJoinNum) return { selected: [...selected, seat.id] }
  return { refused: SEAT_LIMIT_TOAST }
}

/** Each check gives its result to its seat; checks of seats not on the board are skipped. */
export function applyChecks(list: grouponSeat[], checks: readonly seatCheckRecord[]): void {
  for (const check of checks) {
    const seat = list.find((s) => String(s.id) === String(check.checkProbabilityGrouponSeatId))
    if (seat) seat.prizeStatus = check.prizeStatus
  }
}

/** The join button's amount: one seat's price times the seats chosen, two decimals. */
export function joinTotal(price: unknown, seats: number): string {
  const one = Number(price)
  return ((Number.isFinite(one) ? one : 0) * seats).toFixed(2)
}
