import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const jsQrScript = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')

/** The text of the QR code in a picture (e.g. a saved poster), read by jsQR in the page's browser; null when none reads. */
export async function readQrCode(page: Page, picture: Buffer): Promise<string | null> {
  await page.addScriptTag({ path: jsQrScript })
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes]))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
    type Reader = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null
    return (window as unknown as { jsQR: Reader }).jsQR(data, width, height)?.data ?? null
  }, picture.toString('base64'))
}

export function isPng(picture: Buffer): boolean {
  return picture.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
}
