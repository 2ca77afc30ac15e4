// Stand-ins for the step plugins: "DC-StepCounter" on Android, which announces itself
// with "StepCounter_Ready" on the kit's global event channel and counts today's steps,
// and "DC-Pedometer" on iOS, which counts the steps between two times.
import { getSystemInfoSync } from '../../device/systemInfo'
import { emitGlobalEvent } from '../../global/events'
import { midnightMs, stepsBetween, stepState } from './state'

export const STEP_COUNTER_READY = 'StepCounter_Ready'

export interface StepCounterPlugin {
  /** Starts the counter; "StepCounter_Ready" follows when the phone lets it count. */
  initialize(): void
  /** Today's steps since midnight; 0 while the counter cannot count. */
  getCurrentTimeSportStep(callback: (steps: number) => void): void
}

export interface PedometerQuery {
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  start: string
  end: string
}

export type PedometerResult = { steps: number } | { errorCode: number; errorMsg: string }

export interface PedometerPlugin {
  queryPedometerData(query: PedometerQuery, callback: (res: PedometerResult) => void): void
}

const stepCounter: StepCounterPlugin = {
  initialize() {
    if (stepState.sensor !== 'available') return
    queueMicrotask(() => emitGlobalEvent(STEP_COUNTER_READY))
  },
  getCurrentTimeSportStep(callback) {
    const now = Date.now()
    const steps = stepState.sensor === 'available' ? stepsBetween(midnightMs(now), now) : 0
    queueMicrotask(() => callback(steps))
  },
}

function timeOf(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const time = new Date(year, month - 1, day, hour, minute, second)
  return time.getMonth() === month - 1 ? time.getTime() : null
}

const ERRORS = {
  unavailable: { errorCode: 1, errorMsg: 'pedometer not available' },
  refused: { errorCode: 2, errorMsg: 'motion permission denied' },
  badTime: { errorCode: 3, errorMsg: 'invalid start or end' },
}

const pedometer: PedometerPlugin = {
  queryPedometerData(query, callback) {
    const startMs = timeOf(query.start)
    const endMs = timeOf(query.end)
    let result: PedometerResult
    if (stepState.sensor !== 'available') result = { ...ERRORS[stepState.sensor] }
    else if (startMs === null || endMs === null) result = { ...ERRORS.badTime }
    else {
      stepState.queries.push({ startMs, endMs })
      result = { steps: stepsBetween(startMs, endMs) }
    }
    queueMicrotask(() => callback(result))
  },
}

/** The step counter, on Android only. */
export function stepCounterPlugin(): StepCounterPlugin | null {
  return getSystemInfoSync().platform === 'android' ? stepCounter : null
}

/** The pedometer, on iOS only. */
export function pedometerPlugin(): PedometerPlugin | null {
  return getSystemInfoSync().platform === 'ios' ? pedometer : null
}
