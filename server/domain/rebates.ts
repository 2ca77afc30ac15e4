// Rebate bills: the cashback the operator books for each outside-shop order of a user, pending
// until the shop settles it, then credited to the balance, or expired when the order is void.
// Kept per state like the orders, so resetState() starts them from the fixtures again.
import { rebateSeed } from '../fixtures/rebates'
import type { State } from '../state'

export interface RebateBill {
  billId: number
  userId: number
  /** A path under the server root. */
  bphoto: string
  /** Yuan: a number, or a text as some bills carry it. */
  amt: number | string
  /** "JL20002" a cash bill; other codes are gold or points bills. */
  rechargeType: string
  bname: string
  /** Absent for bills without a shop order (an activity's rebate). */
  orderSn?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createDate: string
  /** 2 credited, 1 pending. */
  orderType: 1 | 2
  /** 0 expired, 1 valid. */
  status: 0 | 1
  orderId?: number
  /** The shop's industry id, as text or as a number: the operator sends both. */
  bid: number | string
}

const books = new WeakMap<State, RebateBill[]>()

export function rebatesOf(state: State): RebateBill[] {
  let bills = books.get(state)
  if (!bills) books.set(state, (bills = rebateSeed.map((b) => ({ ...b }))))
  return bills
}

/** Replaces one user's bills (tests that need a page of a given shape). */
export function setRebates(state: State, userId: number, bills: Omit<RebateBill, 'userId'>[]): void {
  const kept = rebatesOf(state).filter((b) => b.userId !== userId)
  books.set(state, [...kept, ...bills.map((b) => ({ ...b, userId }))])
}

export const isCredited = (b: RebateBill): boolean => b.orderType === 2
export const isExpired = (b: RebateBill): boolean => !isCredited(b) && b.status === 0

/** Yuan of a bill as a number; a text that is no number counts nothing. */
export function rebateYuan(b: RebateBill): number {
  const n = Number(b.amt)
  return Number.isFinite(n) ? n : 0
}
