/*
 * Checks the scratch cover at two levels: the pixel count on hand-made RGBA arrays, and the
 * mounted touch handlers on a canvas element in the document. The handler tests see progress only
 * through `isCanvasShown`, because removing the canvas is the one signal the cover gives. Their
 * strokes rely on the brush clearing at the previous point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { canvasElement, canvasState, releaseCanvas } from '@/kit/canvas/state'
import { isCanvasShown } from '@/kit/canvas'
import { COVER_SIDE, getFilledPercentage, MEASURED_SIDE, mountScratchCover } from './cover'

/** A 400 × 400 cover, opaque, with `cleared` pixels of the measured square (row by row) set to `alpha`. */
function cover(cleared: number, alpha = 0, outsideOnly = false): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(COVER_SIDE * COVER_SIDE * 4).fill(255)
  if (outsideOnly) {
    // Everything right of and below the measured square.
    for (let row = 0; row < COVER_SIDE; row++)
      for (let col = 0; col < COVER_SIDE; col++) if (row >= MEASURED_SIDE || col >= MEASURED_SIDE) pixels[(row * COVER_SIDE + col) * 4 + 3] = 0
    return pixels
  }
  for (let i = 0; i < cleared; i++) {
    const row = Math.floor(i / MEASURED_SIDE)
    const col = i % MEASURED_SIDE
    // The row step is the full cover's 400 pixels, not 195, and `+ 3` picks the alpha byte. For
    // `i` = 195, row 1 and column 0 give byte (1 × 400 + 0) × 4 + 3 = 1603.
    pixels[(row * COVER_SIDE + col) * 4 + 3] = alpha
  }
  return pixels
}

describe('getFilledPercentage', () => {
  // 195 × 195 = 38025 pixels: 11405 are 29.99 %, 11406 are 29.996 %, shown as 30.00.
  it.each([
    ['untouched', cover(0), 0],
    ['cleared only outside the measured square', cover(0, 0, true), 0],
    ['just under 30 % to two decimals', cover(11405), 29.99],
    ['30.00 % once rounded', cover(11406), 30],
    ['the whole square', cover(38025), 100],
    ['alpha 127 counts as cleared', cover(38025, 127), 100],
    ['alpha 128 does not', cover(38025, 128), 0],
  ])('%s', (_name, pixels, share) => {
    expect(getFilledPercentage(pixels, COVER_SIDE)).toBe(share)
  })
})

describe('mountScratchCover', () => {
  const ID = 'coverTest'
  let holder: HTMLDivElement
  beforeEach(() => {
    canvasState.isRecording = true
    holder = document.createElement('div')
    holder.appendChild(canvasElement(ID))
    document.body.appendChild(holder)
  })
  afterEach(() => {
    canvasState.isRecording = false
    releaseCanvas(ID, canvasElement(ID))
    holder.remove()
  })

  /** One stroke along a row of points. */
  function stroke(handlers: ReturnType<typeof mountScratchCover>, points: [number, number][]): void {
    handlers.start({ x: points[0][0], y: points[0][1] })
    // The first point already went to `start`. Each move clears at the point before it, so n
    // points clear n − 1 brush squares.
    for (const [x, y] of points.slice(1)) handlers.move({ x, y })
    handlers.end()
  }
  // Both ends are included: 0 to 200 gives 200 / 25 + 1 = 9 points. The span must be a multiple of
  // 25 for the length to be whole.
  const rowOf = (y: number, fromX: number, toX: number) => Array.from({ length: (toX - fromX) / 25 + 1 }, (_, i): [number, number] => [fromX + i * 25, y])

  it('rubbing the right and lower parts never finishes the card', () => {
    const handlers = mountScratchCover(ID)
    // The measured square ends at pixel 194, so brush squares that start at 200 in either
    // direction cannot touch it.
    for (let y = 200; y < 400; y += 25) stroke(handlers, rowOf(y, 0, 400))
    for (let y = 0; y < 200; y += 25) stroke(handlers, rowOf(y, 200, 400))
    expect(isCanvasShown(ID)).toBe(true)
  })

  it('clearing 30 % of the measured square takes the canvas away, and later touches do nothing', () => {
    const handlers = mountScratchCover(ID)
    // Two rows of brush squares over the top of the square: 2 × 50 × 195 px is over 51 %.
    stroke(handlers, rowOf(0, 0, 200))
    // One row clears 50 × 195 = 9750 of 38025 pixels, 25.64 %, which is still under 30.
    expect(isCanvasShown(ID)).toBe(true)
    stroke(handlers, rowOf(50, 0, 200))
    expect(isCanvasShown(ID)).toBe(false)
    // This stroke reaches handlers whose surface is already removed; their `finished` check has to
    // return before they read or clear it.
    expect(() => stroke(handlers, rowOf(100, 0, 200))).not.toThrow()
  })

  it('a touch that does not move clears nothing', () => {
    const handlers = mountScratchCover(ID)
    for (let i = 0; i < 20; i++) stroke(handlers, [[0, 0]])
    expect(isCanvasShown(ID)).toBe(true)
  })
})
