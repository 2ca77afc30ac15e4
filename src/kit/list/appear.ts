// Appear and disappear events: whether an element is in the visible part of the window.

/** Calls `onChange` with true when `el` comes into view and false when it leaves; returns a stop. */
export function watchAppear(el: Element, onChange: (visible: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    // No observer in this web view: count the element as always on screen.
    onChange(true)
    return () => {}
  }
  let last: boolean | null = null
  const io = new IntersectionObserver((entries) => {
    const visible = entries[entries.length - 1].isIntersecting
    if (visible !== last) onChange((last = visible))
  })
  io.observe(el)
  return () => io.disconnect()
}
