// Draws a goods poster with the kit, exports it and reads the exported picture back.
import jsQR from 'jsqr'
import { canvasToTempFilePath, drawPoster, makeQrCode } from '@/kit/canvas'
import { resolveFile } from '@/kit/net/tempFiles'

/**
 * The size is in pixels of the exported picture, while `ink` is converted back to layout units, so
 * the two can't be compared directly when the export is scaled.
 */
export interface PosterReadBack {
  width: number
  height: number
  /** The text the QR code in its frame decodes to; null when it does not decode. */
  qrText: string | null
  /** Where dark pixels lie outside the QR frame, in layout units. */
  ink: { left: number; right: number; top: number; bottom: number } | null
}

const W = 656
const H = 1053
const NAME_BOX = { x: 40, y: 650, maxWidth: 359, lineHeight: 35, fontSize: 32 }
/**
 * The 147-unit code is drawn at 458, 645, which leaves a white margin of 10 units on each side: 10
 * + 147 + 10 = 167. Move the frame and the picture step together.
 */
const QR_FRAME = { x: 448, y: 635, side: 167 }

/**
 * The canvas takes the bitmap's own size, so each pixel read is one of the exported file, with no
 * resampling.
 */
async function pixelsOf(path: string): Promise<ImageData> {
  const blob = await resolveFile(path)
  if (!blob) throw new Error('exported file does not resolve')
  const bitmap = await createImageBitmap(blob)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
}

/**
 * Copies row by row, four bytes to a pixel. The rectangle must lie inside the image: a row running
 * past the right edge would pick up pixels of the next row. For a 656-wide image and a crop at
 * 448, 635, the first row starts at byte (635 * 656 + 448) * 4 = 1668032.
 */
function crop(image: ImageData, x: number, y: number, w: number, h: number): ImageData {
  const out = new ImageData(w, h)
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * image.width + x) * 4
    out.data.set(image.data.subarray(from, from + w * 4), row * w * 4)
  }
  return out
}

async function drawAndReadBack(name: string, qrText: string): Promise<PosterReadBack> {
  const qr = await makeQrCode({ text: qrText, size: 147 / 2, correctLevel: 'H' })
  await drawPoster({
    canvasId: 'posterCanvas',
    width: W,
    height: H,
    steps: [
      { kind: 'rect', x: 0, y: 0, width: W, height: H, color: '#ffffff', radius: 9 },
      { kind: 'text', text: name, ...NAME_BOX, color: '#000000', maxLines: 2 },
      { kind: 'rect', x: QR_FRAME.x, y: QR_FRAME.y, width: QR_FRAME.side, height: QR_FRAME.side, color: '#ffffff' },
      { kind: 'picture', src: qr.tempFilePath, x: 458, y: 645, width: 147, height: 147 },
    ],
  })
  const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'posterCanvas', fileType: 'png', quality: 1 })
  const image = await pixelsOf(tempFilePath)
  // The export may hold more pixels than the layout has units. At 1312 pixels wide the scale is 2,
  // and the frame becomes 896, 1270 with a side of 334.
  const scale = image.width / W
  const frame = [QR_FRAME.x, QR_FRAME.y, QR_FRAME.side, QR_FRAME.side].map((v) => Math.round(v * scale)) as [number, number, number, number]
  const qrPixels = crop(image, ...frame)
  const decoded = jsQR(qrPixels.data, qrPixels.width, qrPixels.height)
  let ink: PosterReadBack['ink'] = null
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const inFrame = x >= frame[0] && x < frame[0] + frame[2] && y >= frame[1] && y < frame[1] + frame[3]
      const i = (y * image.width + x) * 4
      // Transparent pixels can read as red 0, so without the alpha test they would count as ink.
      // Testing red alone is enough here because the steps outside the frame use just black and
      // white.
      if (inFrame || image.data[i + 3] < 128 || image.data[i] > 128) continue
      const [ux, uy] = [x / scale, y / scale]
      // The first dark pixel sets all four edges and later ones widen them; with no dark pixel
      // `ink` stays null.
      ink = ink ? { left: Math.min(ink.left, ux), right: Math.max(ink.right, ux), top: Math.min(ink.top, uy), bottom: Math.max(ink.bottom, uy) } : { left: ux, right: ux, top: uy, bottom: uy }
    }
  }
  return { width: image.width, height: image.height, qrText: decoded?.data ?? null, ink }
}

/** Draws a picture that loads beside one that does not; the colour at the middle of each box, or the failure. */
async function drawWithMissingPicture(skipMissingPictures: boolean): Promise<{ loaded: number[]; missing: number[] } | string> {
  const red = new OffscreenCanvas(10, 10)
  const redCtx = red.getContext('2d')!
  redCtx.fillStyle = '#ff0000'
  redCtx.fillRect(0, 0, 10, 10)
  const redUrl = URL.createObjectURL(await red.convertToBlob({ type: 'image/png' }))
  try {
    await drawPoster({
      canvasId: 'posterCanvas',
      width: 400,
      height: 200,
      skipMissingPictures,
      steps: [
        { kind: 'rect', x: 0, y: 0, width: 400, height: 200, color: '#ffffff' },
        { kind: 'picture', src: redUrl, x: 0, y: 0, width: 200, height: 200 },
        { kind: 'picture', src: '/no-such-picture.png', x: 200, y: 0, width: 200, height: 200 },
      ],
    })
  } catch (err) {
    // A failed draw is returned as text instead of thrown, so the caller can tell the two outcomes
    // apart by type.
    return String((err as { errMsg?: string }).errMsg ?? err)
  }
  const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'posterCanvas', fileType: 'png', quality: 1 })
  const image = await pixelsOf(tempFilePath)
  // Layout point to RGB, alpha dropped. With an 800-pixel-wide export, (300, 100) is pixel (600,
  // 200), at byte (200 * 800 + 600) * 4 = 642400.
  const at = (ux: number, uy: number) => {
    const i = (Math.round(uy * (image.width / 400)) * image.width + Math.round(ux * (image.width / 400))) * 4
    return [...image.data.subarray(i, i + 3)]
  }
  return { loaded: at(100, 100), missing: at(300, 100) }
}

// Module functions aren't globals, so they are put on `window` for scripts run in the page;
// `harnessReady` shows that they are there.
Object.assign(window, { drawAndReadBack, drawWithMissingPicture, harnessReady: true })
