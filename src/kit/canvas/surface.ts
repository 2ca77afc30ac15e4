// A page canvas that a drawing script fills, clears and reads back pixel by pixel (the scratch
// card's cover). One backing pixel per drawing unit, so a read of w × h units is w × h pixels.
// Without a browser that draws (tests), the pixels are kept in memory and read back the same.
import { canvasElement, canvasState, existingCanvas } from './state'

export interface CanvasSurface {
  fillRect(color: string, x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  /** RGBA bytes of the rectangle, row by row. */
  readPixels(x: number, y: number, width: number, height: number): Uint8ClampedArray
  /** Takes the canvas out of its page; the page can tell it is gone with `isCanvasShown`. */
  remove(): void
}

function rgbOf(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)
  if (!hex) return [0, 0, 0]
  const n = parseInt(hex[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function memorySurface(width: number, height: number): Omit<CanvasSurface, 'remove'> {
  const pixels = new Uint8ClampedArray(width * height * 4)
  function paint(rgba: [number, number, number, number], x: number, y: number, w: number, h: number): void {
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(height, Math.floor(y + h)); row++) {
      for (let col = Math.max(0, Math.floor(x)); col < Math.min(width, Math.floor(x + w)); col++) pixels.set(rgba, (row * width + col) * 4)
    }
  }
  return {
    fillRect: (color, x, y, w, h) => paint([...rgbOf(color), 255], x, y, w, h),
    clearRect: (x, y, w, h) => paint([0, 0, 0, 0], x, y, w, h),
    readPixels(x, y, w, h) {
      const out = new Uint8ClampedArray(w * h * 4)
      for (let row = 0; row < h; row++) {
        const from = ((y + row) * width + x) * 4
        out.set(pixels.subarray(from, from + w * 4), row * w * 4)
      }
      return out
    },
  }
}

/** The surface of the canvas `canvasId`, sized `width` × `height` drawing units. */
export function openSurface(canvasId: string, width: number, height: number): CanvasSurface {
  const element = canvasElement(canvasId)
  element.width = width
  element.height = height
  const context = canvasState.isRecording ? null : element.getContext('2d', { willReadFrequently: true })
  const drawing: Omit<CanvasSurface, 'remove'> = context
    ? {
        fillRect(color, x, y, w, h) {
          context.fillStyle = color
          context.fillRect(x, y, w, h)
        },
        clearRect: (x, y, w, h) => context.clearRect(x, y, w, h),
        readPixels: (x, y, w, h) => context.getImageData(x, y, w, h).data,
      }
    : memorySurface(width, height)
  return { ...drawing, remove: () => element.remove() }
}

/** Whether the canvas `canvasId` stands in a page now. */
export function isCanvasShown(canvasId: string): boolean {
  return existingCanvas(canvasId)?.isConnected === true
}

/** A touch on a canvas, in its drawing units. */
export interface CanvasTouch {
  x: number
  y: number
}
