// The geometry of the progress ring: two clipped half circles, each turned by its own angle.

export interface RingSizes {
  box: number
  ring: number
  track: number
  pad: number
}

/** Numbers may come as text; the ring reads whole numbers. */
export function wholeOf(value: number | string | undefined, fallback: number): number {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

export function ringSizes(width: number, borderWidth: number, innerWidth: number, innerBorderWidth: number): RingSizes {
  const box = 2 * Math.floor((width + 40) / 2)
  const ring = 2 * Math.floor(width / 2)
  const track = innerWidth ? 2 * Math.floor(innerWidth / 2) : ring - (borderWidth - innerBorderWidth)
  return { box, ring, track, pad: (box - track) / 2 }
}

export interface HalfAngles {
  right: number
  left: number
}

/**
 * Degrees added to each half's 45°: the right half fills clockwise from the top as its angle
 * goes 0 → 180, the left half from the bottom as its angle goes 180 → 360. Two laps carry on
 * to 360 and 540, where the arc's start has gone round once and the ring is empty again.
 */
export function halfAngles(r: number, twoLap: boolean): HalfAngles {
  const deg = (x: number) => Math.floor(360 * x)
  if (r <= 0) return { right: 0, left: 180 }
  if (r <= 0.5) return { right: deg(r), left: 180 }
  if (r <= 1) return { right: 180, left: deg(r) }
  if (r <= 1.5) return twoLap ? { right: 180 + deg(r - 1), left: 360 } : { right: 180, left: 360 }
  if (r <= 2) return twoLap ? { right: 360, left: 360 + deg(r - 1.5) } : { right: 180, left: 360 }
  return { right: 360, left: 540 }
}

/** Android draws a sliver of a transparent border: there an arc that shows nothing gets no width. */
export function arcWidths(r: number, borderWidth: number, android: boolean): HalfAngles {
  if (!android) return { right: borderWidth, left: borderWidth }
  return { right: r > 0 && r <= 1.501 ? borderWidth : 0, left: r > 0.5 && r <= 2.001 ? borderWidth : 0 }
}

export function pointerAngle(r: number): number {
  if (r < 0) return 0
  if (r > 2) return 720
  return Math.floor(360 * r)
}

/** What one second adds to the auto rate. */
export const autoStep = (autoSpeed: number): number => 0.5 / (autoSpeed || 10)
