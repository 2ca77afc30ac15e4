// Drivers for tests: canvas calls recorded and answered with a one-pixel picture
// (happy-dom draws nothing), and the next call of a kind failing.
import { canvasState, type CanvasCall, type CanvasRecord } from './state'

/** Every drawing, QR code and export since the last reset, oldest first. */
export function canvasRecords(): readonly CanvasRecord[] {
  return canvasState.records
}

/** The next calls of `call` fail with these reasons, in order. */
export function failCanvas(call: CanvasCall, ...reasons: string[]): void {
  canvasState.failures[call] = [...(canvasState.failures[call] ?? []), ...reasons]
}

/** Recording on (the default after a reset), or real drawing in a browser that can. */
export function recordCanvas(on: boolean): void {
  canvasState.isRecording = on
}

export function resetCanvas(): void {
  canvasState.isRecording = true
  canvasState.failures = {}
  canvasState.records.splice(0)
  canvasState.recordedIds.clear()
}

export type { CanvasCall, CanvasRecord }
