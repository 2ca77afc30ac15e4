// A drawn canvas, or a part of it, as a kit temporary picture file that the share
// and album calls take like any other kit path.
import { deliver, kitError, type Callbacks } from '../callbacks'
import { getSystemInfoSync } from '../device/systemInfo'
import { registerTempFile } from '../net/tempFiles'
import { canvasState, existingCanvas, isDrawn, queuedFailure } from './state'
import { placeholderPng } from './placeholder'

export type PictureType = 'png' | 'jpg'

export interface CanvasExportOptions extends Callbacks<CanvasExportResult> {
  canvasId: string
  /** The part to export, in window pixels; the whole canvas when not given. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** The picture's size in its own pixels; the part at the screen's pixel density when not given. */
  destWidth?: number
  destHeight?: number
  fileType?: PictureType
  /** 0 to 1; JPEG only. */
  quality?: number
}

export interface CanvasExportResult {
  tempFilePath: string
  errMsg: 'canvasToTempFilePath:ok'
}

let exported = 0

export function canvasBlob(canvas: HTMLCanvasElement, fileType: PictureType, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), fileType === 'jpg' ? 'image/jpeg' : 'image/png', quality)
    } catch (error) {
      // A canvas holding a picture of another origin without CORS refuses to export.
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

async function exportCanvas(options: CanvasExportOptions): Promise<CanvasExportResult> {
  const fileType = options.fileType ?? 'png'
  const quality = Math.min(Math.max(options.quality ?? 1, 0), 1)
  const failure = queuedFailure('canvasToTempFilePath')
  if (failure) throw kitError('canvasToTempFilePath', failure)
  const name = `canvas-${++exported}.${fileType}`
  if (canvasState.isRecording) {
    if (!canvasState.recordedIds.has(options.canvasId)) throw kitError('canvasToTempFilePath', 'canvas is empty')
    const tempFilePath = registerTempFile(placeholderPng(), name)
    canvasState.records.push({ call: 'canvasToTempFilePath', canvasId: options.canvasId, fileType, quality, tempFilePath })
    return { tempFilePath, errMsg: 'canvasToTempFilePath:ok' }
  }
  const source = existingCanvas(options.canvasId)
  if (!source || !isDrawn(source)) throw kitError('canvasToTempFilePath', 'canvas is empty')
  const ratio = getSystemInfoSync().pixelRatio
  const sx = (options.x ?? 0) * ratio
  const sy = (options.y ?? 0) * ratio
  const sw = options.width !== undefined ? options.width * ratio : source.width - sx
  const sh = options.height !== undefined ? options.height * ratio : source.height - sy
  const target = document.createElement('canvas')
  target.width = Math.max(1, Math.round(options.destWidth ?? sw))
  target.height = Math.max(1, Math.round(options.destHeight ?? sh))
  const ctx = target.getContext('2d')
  if (!ctx) throw kitError('canvasToTempFilePath', 'canvas unsupported')
  if (fileType === 'jpg') {
    // JPEG has no transparency; a phone exports it on white.
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, target.width, target.height)
  }
  ctx.drawImage(source, sx, sy, sw, sh, 0, 0, target.width, target.height)
  try {
    const blob = await canvasBlob(target, fileType, quality)
    return { tempFilePath: registerTempFile(blob, name), errMsg: 'canvasToTempFilePath:ok' }
  } catch (error) {
    throw kitError('canvasToTempFilePath', error instanceof Error ? error.message : String(error))
  }
}

export function canvasToTempFilePath(options: CanvasExportOptions): Promise<CanvasExportResult> {
  return deliver('canvasToTempFilePath', options, exportCanvas(options))
}
