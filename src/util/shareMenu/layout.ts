// Where the share sheet's targets sit and which one a tap on the panel hits, in layout pixels.
import type { Drawing } from '@/kit/nativeView'

export const PANEL_HEIGHT = 264
const CANCEL_STRIP = 44
const LABEL_GAP = 5
const LABEL_SIZE = 12
const EDGE = 5

export interface MenuMetrics {
  width: number
  /** Side margin, icon size and the gap between icons. */
  margin: number
  icon: number
  gap: number
  columnLefts: [number, number, number, number]
  rowTops: [number, number]
}

export function menuMetrics(width: number): MenuMetrics {
  let margin = (25 / 360) * width
  let icon = 55
  let gap = (width - 2 * margin - 4 * icon) / 3
  // Narrow screens would squeeze the icons together.
  if (gap <= 5) {
    margin = (15 / 360) * width
    icon = 40
    gap = (width - 2 * margin - 4 * icon) / 3
  }
  const step = icon + gap
  return {
    width,
    margin,
    icon,
    gap,
    columnLefts: [margin, margin + step, margin + 2 * step, margin + 3 * step],
    rowTops: [margin, margin + icon + LABEL_GAP + LABEL_SIZE + margin],
  }
}

export interface Target {
  picture: string
  label: string
}

export function panelDrawing(metrics: MenuMetrics, targets: readonly Target[]): Drawing[] {
  const { width, icon, columnLefts, rowTops } = metrics
  const items: Drawing[] = [{ kind: 'rect', top: 0, left: 0, width, height: 1, color: '#e7e7e7' }]
  targets.forEach(({ picture, label }, index) => {
    const top = rowTops[Math.floor(index / 4)]
    const left = columnLefts[index % 4]
    // The one long label gets a little more room, centred on its icon.
    const wide = label === '微信朋友圈' ? 5 : 0
    items.push(
      { kind: 'picture', src: picture, top, left, width: icon, height: icon },
      { kind: 'text', text: label, sizePx: LABEL_SIZE, color: '#333', top: top + icon + LABEL_GAP, left: left - wide / 2, width: icon + wide, height: LABEL_SIZE },
    )
  })
  items.push(
    { kind: 'rect', top: PANEL_HEIGHT - CANCEL_STRIP - 1, left: 0, width, height: 1, color: '#e7e7e7' },
    { kind: 'text', text: '取消分享', sizePx: 14, color: '#333', top: PANEL_HEIGHT - CANCEL_STRIP, left: 0, width, height: CANCEL_STRIP },
  )
  return items
}

/** What a tap at (x, y) inside the panel means: 'cancel', a cell index 0–7, or null for the panel's edge. */
export function panelTapTarget(metrics: MenuMetrics, x: number, y: number): 'cancel' | number | null {
  if (y >= PANEL_HEIGHT - CANCEL_STRIP) return 'cancel'
  if (x < EDGE || metrics.width - x < EDGE || y < EDGE) return null
  const half = metrics.gap / 2
  const row = y < metrics.rowTops[1] - metrics.margin / 2 ? 0 : 1
  const column = metrics.columnLefts.slice(1).filter((left) => x >= left - half).length
  return row * 4 + column
}
