// The walk-to-earn counter and friend slots, as plain functions the page drives.

export const STEP_CAP = 60000
export const FRIEND_SLOTS = 6

export interface FriendSlot {
  avatar: string
  times: number
  nickname: string
}

/** One tick: `times` more while below the cap (so one tick may pass it), else the cap and stop. */
export function tick(steps: number, times: number): { steps: number; isStopped: boolean } {
  return steps < STEP_CAP ? { steps: steps + times, isStopped: false } : { steps: STEP_CAP, isStopped: true }
}

export const emptySlots = (): FriendSlot[] => Array.from({ length: FRIEND_SLOTS }, () => ({ avatar: '', times: 0, nickname: '' }))

const numberOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The list's entries go into the slots of their positions (later ones behind); the speed is the sum of their `times`. */
export function placeFriends(slots: FriendSlot[], list: readonly Partial<Record<keyof FriendSlot, unknown>>[]): { slots: FriendSlot[]; times: number } {
  const next = [...slots]
  list.forEach((entry, i) => {
    next[i] = { avatar: String(entry.avatar ?? ''), nickname: String(entry.nickname ?? ''), times: numberOf(entry.times) }
  })
  return { slots: next, times: list.reduce((sum, entry) => sum + numberOf(entry.times), 0) }
}

/** A step figure of the server: a number, or 0 for anything else. */
export const stepOf = (record: unknown): number => {
  const step = typeof record === 'object' && record !== null ? (record as { step?: unknown }).step : undefined
  const n = typeof step === 'string' && step.trim() !== '' ? Number(step) : step
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
