// The canvases the kit draws on, by the id a page gives them, and the test driver.
export type CanvasCall = 'drawPoster' | 'makeQrCode' | 'canvasToTempFilePath'

export type CanvasRecord =
  | { call: 'drawPoster'; canvasId: string; width: number; height: number; background?: { color?: string; src?: string }; skipMissingPictures?: boolean; steps: readonly unknown[] }
  | { call: 'makeQrCode'; canvasId?: string; text: string; size: number; correctLevel: string; tempFilePath: string }
  | { call: 'canvasToTempFilePath'; canvasId: string; fileType: string; quality: number; tempFilePath: string }

export const canvasState = {
  /** Tests without a drawing browser: calls are recorded and answered, nothing is drawn. */
  isRecording: false,
  failures: {} as Partial<Record<CanvasCall, string[]>>,
  records: [] as CanvasRecord[],
  /** Ids drawn while recording, so that their export succeeds. */
  recordedIds: new Set<string>(),
}

const elements = new Map<string, HTMLCanvasElement>()
const drawn = new WeakSet<HTMLCanvasElement>()

/** The canvas of `id`, made off the screen when no page holds one under it yet. */
export function canvasElement(id: string): HTMLCanvasElement {
  let element = elements.get(id)
  if (!element) {
    element = document.createElement('canvas')
    elements.set(id, element)
  }
  return element
}

export function existingCanvas(id: string): HTMLCanvasElement | undefined {
  return elements.get(id)
}

export function releaseCanvas(id: string, element: HTMLCanvasElement): void {
  if (elements.get(id) === element) elements.delete(id)
}

export function markDrawn(element: HTMLCanvasElement): void {
  drawn.add(element)
}

export function isDrawn(element: HTMLCanvasElement): boolean {
  return drawn.has(element)
}

/** The failure a test queued for the next `call`, if any. */
export function queuedFailure(call: CanvasCall): string | undefined {
  return canvasState.failures[call]?.shift()
}
