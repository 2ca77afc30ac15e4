/** Settles once the browser has painted what is on screen now: a frame, then the task after it. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * Settles at the next frame, before it is laid out: reads made then share the frame's one
 * layout, where the same reads mid-render would force a layout of their own.
 */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}
