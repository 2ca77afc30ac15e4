// Drivers for page tests: the picture picker answered without the browser's file dialog.
import { mediaState, type PickerRequest } from './chooseImage'

function pending(kind: string) {
  if (!mediaState.pending) throw new Error(`${kind}: no picture picker is open`)
  return mediaState.pending
}

export const mediaTesting = {
  /** What the open picker was asked for; null when none is open. */
  currentPicker(): PickerRequest | null {
    return mediaState.pending ? { ...mediaState.pending.request } : null
  },
  /** The user picks these files. */
  choose(...files: File[]): void {
    pending('choose').answer(files)
  },
  cancel(): void {
    pending('cancel').answer(null)
  },
  reset(): void {
    mediaState.pending?.answer(null)
  },
}

/** A small PNG, enough for the stand-in's picture check. */
export function pngFile(name = 'avatar.png'): File {
  const bytes = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
  return new File([bytes], name, { type: 'image/png' })
}
