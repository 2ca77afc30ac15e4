// The stand-in's placeholder for a raster picture it has no file for, as a PNG: the
// operator's storage answers a .png or .jpg address with a raster picture, which the
// browser decodes off the page's thread. An SVG there would be a document of its own for
// every picture, styled, laid out and painted on the page's thread.
import { deflateSync } from 'node:zlib'

const SIZE = 200
const RADIUS = 36

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** HSL (degrees, per cent) to 8-bit RGB. */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const sat = s / 100
  const light = l / 100
  const a = sat * Math.min(light, 1 - light)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A PNG of `width` × `height` RGB pixels, given row by row (3 bytes a pixel). */
export function rgbPng(width: number, height: number, pixels: Buffer): Buffer {
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) pixels.copy(raw, y * stride + 1, y * width * 3, (y + 1) * width * 3)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A square of `hue` with a darker disc in its middle, edges smoothed: the look of the SVG placeholder. */
function encode(hue: number): Buffer {
  const back = hslToRgb(hue, 60, 88)
  const disc = hslToRgb(hue, 55, 70)
  const pixels = Buffer.alloc(SIZE * SIZE * 3)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2)
      const cover = Math.max(0, Math.min(1, RADIUS + 0.5 - d))
      const at = (y * SIZE + x) * 3
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(back[c] + (disc[c] - back[c]) * cover)
    }
  }
  return rgbPng(SIZE, SIZE, pixels)
}

const byHue = new Map<number, Buffer>()

export function placeholderPng(hue: number): Buffer {
  let png = byHue.get(hue)
  if (!png) byHue.set(hue, (png = encode(hue)))
  return png
}
