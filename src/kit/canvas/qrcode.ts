// QR codes of a text, drawn by the qrcode package and handed out as a kit picture file.
import QRCode from 'qrcode'
import { deliver, kitError, type Callbacks } from '../callbacks'
import { getSystemInfoSync } from '../device/systemInfo'
import { registerTempFile } from '../net/tempFiles'
import { canvasBlob, type PictureType } from './export'
import { placeholderPng } from './placeholder'
import { canvasElement, canvasState, markDrawn, queuedFailure } from './state'

export type CorrectLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrCodeOptions extends Callbacks<QrCodeResult> {
  /** The page's canvas to draw in (a KitCanvas of this id); an off-screen one when not given. */
  canvasId?: string
  text: string
  /** The side in window pixels; the picture has the screen's pixel density. */
  size: number
  background?: string
  foreground?: string
  correctLevel?: CorrectLevel
  fileType?: PictureType
}

export interface QrCodeResult {
  tempFilePath: string
}

let made = 0

async function make(options: QrCodeOptions): Promise<QrCodeResult> {
  const correctLevel = options.correctLevel ?? 'M'
  const fileType = options.fileType ?? 'png'
  const failure = queuedFailure('makeQrCode')
  if (failure) throw kitError('makeQrCode', failure)
  if (!options.text) throw kitError('makeQrCode', 'empty text')
  const name = `qrcode-${++made}.${fileType}`
  if (canvasState.isRecording) {
    const tempFilePath = registerTempFile(placeholderPng(), name)
    const onCanvas = options.canvasId === undefined ? {} : { canvasId: options.canvasId }
    canvasState.records.push({ call: 'makeQrCode', ...onCanvas, text: options.text, size: options.size, correctLevel, tempFilePath })
    if (options.canvasId !== undefined) canvasState.recordedIds.add(options.canvasId)
    return { tempFilePath }
  }
  const canvas = options.canvasId === undefined ? document.createElement('canvas') : canvasElement(options.canvasId)
  try {
    await QRCode.toCanvas(canvas, options.text, {
      errorCorrectionLevel: correctLevel,
      width: Math.round(options.size * getSystemInfoSync().pixelRatio),
      // A narrow quiet zone: posters set the code in a white frame of its own.
      margin: 1,
      color: { dark: options.foreground ?? '#000000', light: options.background ?? '#ffffff' },
    })
    const side = Math.round(options.size)
    canvas.style.width = `${side}px`
    canvas.style.height = `${side}px`
    markDrawn(canvas)
    return { tempFilePath: registerTempFile(await canvasBlob(canvas, fileType, 1), name) }
  } catch (error) {
    throw kitError('makeQrCode', error instanceof Error ? error.message : String(error))
  }
}

/** The QR code of `text` as a picture file. */
export function makeQrCode(options: QrCodeOptions): Promise<QrCodeResult> {
  return deliver('makeQrCode', options, make(options))
}
