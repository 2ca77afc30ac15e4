// The scratch card's drawing script: the grey cover on its canvas, the brush and the
// measure. It knows nothing of the page: its one signal is taking the canvas away once
// enough of the measured corner is gone.
import { openSurface, type CanvasSurface, type CanvasTouch } from '@/kit/canvas'

export const COVER_SIDE = 400
export const COVER_COLOR = '#BABABA'
export const BRUSH_SIDE = 50
/** The measured square from the top-left corner: half the cover's side less 5. */
export const MEASURED_SIDE = COVER_SIDE / 2 - 5
export const FINISHED_SHARE = 30

/**
 * The cleared share, in per cent to two decimals, of the `side` × `side` square at the
 * top-left of RGBA `pixels` whose rows are `width` pixels long. A pixel with alpha below 128
 * counts as cleared.
 */
export function getFilledPercentage(pixels: Uint8ClampedArray, width: number, side: number = MEASURED_SIDE): number {
  let cleared = 0
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) if (pixels[(row * width + col) * 4 + 3] < 128) cleared++
  }
  return Number(((cleared / (side * side)) * 100).toFixed(2))
}

export interface CoverHandlers {
  start(touch: CanvasTouch): void
  move(touch: CanvasTouch): void
  end(): void
}

/** Fills the cover of the canvas `canvasId` and answers its touches. */
export function mountScratchCover(canvasId: string): CoverHandlers {
  const surface: CanvasSurface = openSurface(canvasId, COVER_SIDE, COVER_SIDE)
  surface.fillRect(COVER_COLOR, 0, 0, COVER_SIDE, COVER_SIDE)
  let last: CanvasTouch | null = null
  let finished = false

  function measure(): void {
    if (getFilledPercentage(surface.readPixels(0, 0, MEASURED_SIDE, MEASURED_SIDE), MEASURED_SIDE) < FINISHED_SHARE) return
    finished = true
    surface.clearRect(0, 0, MEASURED_SIDE, MEASURED_SIDE)
    surface.remove()
  }

  return {
    start(touch) {
      if (finished) return
      last = touch
      measure()
    },
    // The brush clears at the point before, so a stroke's last point stays covered.
    move(touch) {
      if (finished) return
      if (last) surface.clearRect(last.x, last.y, BRUSH_SIDE, BRUSH_SIDE)
      measure()
      last = touch
    },
    end() {},
  }
}
