/** Settles once the browser has painted what is on screen now: a frame, then the task after it. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
