// The posters page's data: the pages of promotion pictures and the poster drawn from one.
import type { PosterOptions } from '@/kit/canvas'

export const MATERIAL_LIMIT = 12

/** One promotion picture: `banner` is its thumbnail, `url` the full picture of the poster. */
export interface posterPicture {
  banner?: string
  url?: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function pictureOf(value: unknown): posterPicture | null {
  if (!isRecord(value)) return null
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
  return { banner: text(value.banner), url: text(value.url) }
}

/** The pictures and the count in all of an answer; a missing count is 0, which never ends the list. */
export function materialPage(data: unknown): { items: posterPicture[]; total: number } | null {
  const record = isRecord(data) ? data : {}
  if (!Array.isArray(record.items)) return null
  const items = record.items.map(pictureOf).filter((p): p is posterPicture => p !== null)
  const total = Number(record.total)
  return { items, total: Number.isFinite(total) && total > 0 ? total : 0 }
}

/** The poster of `url` in layout units: the picture, the invitation code on its black label, the QR code in its white frame. */
export function posterOf(url: string, invitationCode: string, qrPicture: string): Omit<PosterOptions, 'canvasId'> {
  return {
    width: 750,
    height: 1334,
    background: { color: 'rgba(0,0,0,0)', src: '/static/transparent-bg.png' },
    steps: [
      { kind: 'picture', src: url, x: 0, y: 0, width: 750, height: 1334 },
      { kind: 'rect', x: 220, y: 836, width: 300, height: 60, radius: 30, color: '#000000' },
      { kind: 'text', text: `邀请码:${invitationCode}`, x: 375, y: 866, fontSize: 30, color: '#ffffff', align: 'center', baseline: 'middle', fontFamily: 'Medium' },
      { kind: 'rect', x: 225, y: 900, width: 300, height: 300, color: '#ffffff' },
      { kind: 'picture', src: qrPicture, x: 235, y: 910, width: 280, height: 280 },
    ],
  }
}
