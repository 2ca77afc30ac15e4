// Lazy pictures start loading once they come near the visible part of the window.

type Watch = { el: Element; onNear: () => void }

const pending = new Set<Watch>()
let observer: IntersectionObserver | null = null

/** How far below (and above) the window a picture already counts as near. */
const NEAR_MARGIN = '50% 0px'

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        for (const w of [...pending]) if (w.el === entry.target) fireOnce(w)
      }
    },
    { rootMargin: NEAR_MARGIN },
  )
  return observer
}

function fireOnce(w: Watch): void {
  if (!pending.delete(w)) return
  if (![...pending].some((other) => other.el === w.el)) observer?.unobserve(w.el)
  w.onNear()
}

/** Calls `onNear` once, when `el` first nears the window; the returned function cancels. */
export function whenNearView(el: Element, onNear: () => void): () => void {
  const io = sharedObserver()
  if (!io) {
    // No observer in this web view: load at once rather than never.
    onNear()
    return () => {}
  }
  const w: Watch = { el, onNear }
  pending.add(w)
  io.observe(el)
  return () => {
    if (pending.delete(w) && ![...pending].some((other) => other.el === el)) io.unobserve(el)
  }
}

/** Test drivers: the elements still waiting, and bringing them near. */
export const nearViewControl = {
  waiting(): number {
    return pending.size
  },
  bringNear(el?: Element): void {
    for (const w of [...pending]) if (!el || w.el === el) fireOnce(w)
  },
  reset(): void {
    for (const w of pending) observer?.unobserve(w.el)
    pending.clear()
  },
}
