// Rebate bills: the cashback the operator books for each outside-shop order of a user, pending
// until the shop settles it, then credited to the balance, or expired when the order is void.
// Kept per state like the orders, so resetState() starts them from the fixtures again.
import { rebateSeed } from '../fixtures/rebates'
import type { State } from '../state'
import type { RebateBill } from './rebateRecords'

export type { RebateBill } from './rebateRecords'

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
