/** What the phone can give: steps, a refused motion permission, or no step sensor. */
export type StepSensor = 'available' | 'refused' | 'unavailable'

/** Steps the phone counted at a moment. */
export interface StepEvent {
  atMs: number
  steps: number
}

export const stepState = {
  sensor: 'available' as StepSensor,
  /** Set by tests; without it the stand-in walks steadily (see stepsBetween). */
  events: null as StepEvent[] | null,
  queries: [] as { startMs: number; endMs: number }[],
}

/** The stand-in phone's walk when no test set one: ten steps a minute. */
const STEPS_PER_MINUTE = 10

export function stepsBetween(startMs: number, endMs: number): number {
  const end = Math.min(endMs, Date.now())
  if (end <= startMs) return 0
  if (stepState.events) return stepState.events.filter((e) => e.atMs >= startMs && e.atMs <= end).reduce((sum, e) => sum + e.steps, 0)
  return Math.floor(((end - startMs) / 60000) * STEPS_PER_MINUTE)
}

export function midnightMs(now = Date.now()): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}
