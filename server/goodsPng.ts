// The stand-in's picture of an outside shop's goods: its kind on a tag and its name, drawn
// as a PNG from a small glyph file (build/drawPictures.ts makes it), so a goods list looks
// like goods rather than coloured squares.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { hslToRgb, rgbPng } from './placeholderPng'

export const GLYPH_SIZE = 32
/** Relative to the repository. */
export const GLYPHS_FILE = 'server/glyphs.bin'

const SIZE = 200
const here = dirname(fileURLToPath(import.meta.url))

interface Glyphs {
  index: Map<string, number>
  widths: number[]
  alpha: Buffer
}

let glyphs: Glyphs | null | undefined

function loadGlyphs(): Glyphs | null {
  if (glyphs !== undefined) return glyphs
  const file = join(here, 'glyphs.bin')
  if (!existsSync(file)) return (glyphs = null)
  const bytes = inflateSync(readFileSync(file))
  const length = bytes.readUInt32BE(0)
  const header = JSON.parse(bytes.subarray(4, 4 + length).toString('utf8')) as { chars: string; widths: number[] }
  const index = new Map(Array.from(header.chars).map((ch, i) => [ch, i]))
  return (glyphs = { index, widths: header.widths, alpha: bytes.subarray(4 + length) })
}

type Rgb = [number, number, number]

function lineWidth(g: Glyphs, text: string): number {
  return Array.from(text).reduce((sum, ch) => sum + (g.index.has(ch) ? g.widths[g.index.get(ch)!] : GLYPH_SIZE / 2), 0)
}

function drawText(pixels: Buffer, g: Glyphs, text: string, left: number, top: number, color: Rgb): void {
  let x = left
  for (const ch of text) {
    const i = g.index.get(ch)
    if (i === undefined) {
      x += GLYPH_SIZE / 2
      continue
    }
    const cell = g.alpha.subarray(i * GLYPH_SIZE * GLYPH_SIZE, (i + 1) * GLYPH_SIZE * GLYPH_SIZE)
    for (let gy = 0; gy < GLYPH_SIZE; gy++) {
      for (let gx = 0; gx < GLYPH_SIZE; gx++) {
        const px = Math.round(x) + gx
        const py = top + gy
        const cover = cell[gy * GLYPH_SIZE + gx] / 255
        if (cover === 0 || px < 0 || py < 0 || px >= SIZE || py >= SIZE) continue
        const at = (py * SIZE + px) * 3
        for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(pixels[at + c] + (color[c] - pixels[at + c]) * cover)
      }
    }
    x += g.widths[i]
  }
}

function fillRound(pixels: Buffer, x: number, y: number, w: number, h: number, color: Rgb): void {
  const r = h / 2
  for (let py = y; py < y + h; py++) {
    for (let px = x; px < x + w; px++) {
      const cx = Math.min(Math.max(px + 0.5, x + r), x + w - r)
      const cover = Math.max(0, Math.min(1, r + 0.5 - Math.hypot(px + 0.5 - cx, py + 0.5 - (y + r))))
      const at = (py * SIZE + px) * 3
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(pixels[at + c] + (color[c] - pixels[at + c]) * cover)
    }
  }
}

/** Splits a name into lines of about even length that fit the picture. */
function linesOf(g: Glyphs, name: string): string[] {
  const chars = Array.from(name)
  for (let count = 1; count <= 4; count++) {
    const per = Math.ceil(chars.length / count)
    const lines = Array.from({ length: count }, (_, i) => chars.slice(i * per, (i + 1) * per).join('')).filter(Boolean)
    if (lines.every((line) => lineWidth(g, line) <= SIZE - 24)) return lines
  }
  return [chars.slice(0, 5).join('')]
}

const cache = new Map<string, Buffer>()

/** The picture of a goods named `name` of the kind `kind`, or null without the glyph file. */
export function goodsPng(name: string, kind: string, hue: number): Buffer | null {
  const key = `${hue}|${kind}|${name}`
  const cached = cache.get(key)
  if (cached) return cached
  const g = loadGlyphs()
  if (!g) return null
  const pixels = Buffer.alloc(SIZE * SIZE * 3)
  const ground = hslToRgb(hue, 60, 92)
  for (let i = 0; i < SIZE * SIZE; i++) ground.forEach((v, c) => (pixels[i * 3 + c] = v))
  // The kind on a dark tag (white on it, and dark words on the light ground, both well above 4.5:1).
  const tagWidth = Math.min(SIZE - 24, lineWidth(g, kind) + 24)
  fillRound(pixels, 12, 12, tagWidth, GLYPH_SIZE + 8, hslToRgb(hue, 65, 28))
  drawText(pixels, g, kind, 24, 16, [255, 255, 255])
  const lines = linesOf(g, name)
  const lineHeight = GLYPH_SIZE + 8
  const top = 60 + Math.round((SIZE - 60 - lines.length * lineHeight) / 2)
  lines.forEach((line, i) => drawText(pixels, g, line, Math.round((SIZE - lineWidth(g, line)) / 2), top + i * lineHeight, hslToRgb(hue, 55, 18)))
  const png = rgbPng(SIZE, SIZE, pixels)
  if (cache.size > 600) cache.clear()
  cache.set(key, png)
  return png
}
