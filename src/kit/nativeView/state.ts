import { reactive } from 'vue'

/** A box in layout pixels, from the top left corner of what holds it. */
export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/** Where a view sits in the frame. A missing width or height runs to the frame's edge; `bottom` anchors it there. */
export interface ViewPlace {
  top?: number
  bottom?: number
  left?: number
  width?: number
  height?: number
}

/** What a view draws, each item in a box inside the view; later items are drawn over earlier ones. */
export type Drawing =
  | ({ kind: 'rect'; color: string } & Box)
  | ({ kind: 'text'; text: string; sizePx: number; color: string } & Box)
  | ({ kind: 'picture'; src: string } & Box)

export interface ViewTap {
  /** Inside the view. */
  x: number
  y: number
  /** In the frame, which is the phone's screen. */
  screenX: number
  screenY: number
}

export interface ViewRecord {
  id: number
  place: ViewPlace
  background: string
  items: Drawing[]
  isVisible: boolean
  listeners: ((tap: ViewTap) => void)[]
}

export const nativeViewState = reactive({
  /** In the order they were made; a later view lies over an earlier one. */
  views: [] as ViewRecord[],
})

export interface FrameSize {
  width: number
  height: number
}

export function boxOf(place: ViewPlace, frame: FrameSize): Box {
  const left = place.left ?? 0
  const width = place.width ?? frame.width - left
  const fromTop = place.top ?? 0
  const height = place.height ?? frame.height - fromTop - (place.bottom ?? 0)
  const top = place.top === undefined && place.bottom !== undefined ? frame.height - place.bottom - height : fromTop
  return { top, left, width, height }
}

function contains(box: Box, x: number, y: number): boolean {
  return x >= box.left && x < box.left + box.width && y >= box.top && y < box.top + box.height
}

/**
 * A tap at (x, y) in the frame goes to the topmost shown view under it, as on
 * phones; a tap that hits no view reaches the page. Returns the view that took it.
 */
export function tapAt(x: number, y: number, frame: FrameSize): ViewRecord | null {
  for (let i = nativeViewState.views.length - 1; i >= 0; i--) {
    const view = nativeViewState.views[i]
    if (!view.isVisible) continue
    const box = boxOf(view.place, frame)
    if (!contains(box, x, y)) continue
    const tap: ViewTap = { x: x - box.left, y: y - box.top, screenX: x, screenY: y }
    for (const listener of [...view.listeners]) listener(tap)
    return view
  }
  return null
}
