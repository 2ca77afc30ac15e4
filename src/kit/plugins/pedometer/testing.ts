// Drivers for tests: the phone's step sensor present, refused or missing, and the steps it counted.
import { stepState, type StepEvent, type StepSensor } from './state'

export function setStepSensor(sensor: StepSensor): void {
  stepState.sensor = sensor
}

/** The phone counted these steps at these times; later queries add up those in their span. */
export function setSteps(events: StepEvent[]): void {
  stepState.events = events.map((e) => ({ ...e }))
}

/** The spans the pedometer was asked about, oldest first. */
export function pedometerQueries(): readonly { startMs: number; endMs: number }[] {
  return stepState.queries
}

export function resetSteps(): void {
  stepState.sensor = 'available'
  stepState.events = null
  stepState.queries.splice(0)
}

export type { StepEvent, StepSensor }
