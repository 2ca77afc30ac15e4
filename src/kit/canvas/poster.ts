// The poster composer: an ordered list of pictures, texts, rectangles, circles and
// lines drawn onto a canvas. Positions and sizes are layout units (750 across the window).
import { deliver, kitError, type Callbacks } from '../callbacks'
import { getSystemInfoSync } from '../device/systemInfo'
import { loadPicture } from './pictures'
import { canvasElement, canvasState, markDrawn, queuedFailure } from './state'
import { wrapLines } from './wrap'

export interface PictureStep {
  kind: 'picture'
  /** A kit file path, a data URL, a web address or an app path; an empty one draws nothing. */
  src: string
  x: number
  y: number
  width: number
  height: number
  /** Rounded corners; half the side clips a square picture to a circle. */
  radius?: number
}

export interface TextStep {
  kind: 'text'
  text: string
  /** The left end, centre or right end of the baseline, by `align`. */
  x: number
  y: number
  fontSize: number
  color?: string
  align?: 'left' | 'center' | 'right'
  bold?: boolean
  fontFamily?: string
  baseline?: 'alphabetic' | 'middle' | 'top' | 'bottom'
  /** Wrap within this width; without it the text is one line. */
  maxWidth?: number
  /** The distance between baselines of wrapped lines; 1.2 × the font size when not given. */
  lineHeight?: number
  /** The last line that fits ends in "..." when the text goes on. */
  maxLines?: number
}

export interface RectStep {
  kind: 'rect'
  x: number
  y: number
  width: number
  height: number
  color: string
  radius?: number
}

export interface CircleStep {
  kind: 'circle'
  /** The centre. */
  x: number
  y: number
  radius: number
  color: string
}

export interface LineStep {
  kind: 'line'
  x1: number
  y1: number
  x2: number
  y2: number
  color: string
  lineWidth?: number
  /** Dash and gap lengths, e.g. [5, 5]. */
  dash?: number[]
}

export type PosterStep = PictureStep | TextStep | RectStep | CircleStep | LineStep

/** What the whole canvas shows under the steps: a colour (transparent when not given) and a picture over it. */
export interface PosterBackground {
  color?: string
  src?: string
}

export interface PosterOptions extends Callbacks<PosterResult> {
  canvasId: string
  /** Layout units. */
  width: number
  height: number
  background?: PosterBackground
  steps: PosterStep[]
  /** A picture that does not load leaves its box empty, instead of failing the whole poster. */
  skipMissingPictures?: boolean
}

export interface PosterResult {
  canvasId: string
  /** Window pixels. */
  width: number
  height: number
}

const FONT_STACK = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"

export function fontOf(fontSize: number, bold = false, family?: string): string {
  return `${bold ? 'bold ' : ''}${fontSize}px ${family ? `"${family.replace(/"/g, '')}", ` : ''}${FONT_STACK}`
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function drawText(ctx: CanvasRenderingContext2D, step: TextStep): void {
  ctx.font = fontOf(step.fontSize, step.bold, step.fontFamily)
  ctx.fillStyle = step.color ?? '#000000'
  ctx.textAlign = step.align ?? 'left'
  ctx.textBaseline = step.baseline ?? 'alphabetic'
  const lines =
    step.maxWidth === undefined
      ? [step.text]
      : wrapLines(step.text, step.maxWidth, step.maxLines ?? Number.POSITIVE_INFINITY, (t) => ctx.measureText(t).width)
  const lineHeight = step.lineHeight ?? step.fontSize * 1.2
  lines.forEach((line, i) => ctx.fillText(line, step.x, step.y + i * lineHeight))
}

function drawStep(ctx: CanvasRenderingContext2D, step: PosterStep, pictures: Map<PictureStep, HTMLImageElement>): void {
  ctx.save()
  switch (step.kind) {
    case 'picture': {
      const picture = pictures.get(step)
      if (!picture) break
      if (step.radius) {
        roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
        ctx.clip()
      }
      ctx.drawImage(picture, step.x, step.y, step.width, step.height)
      break
    }
    case 'text':
      drawText(ctx, step)
      break
    case 'rect':
      ctx.fillStyle = step.color
      if (step.radius) {
        roundedPath(ctx, step.x, step.y, step.width, step.height, step.radius)
        ctx.fill()
      } else ctx.fillRect(step.x, step.y, step.width, step.height)
      break
    case 'circle':
      ctx.fillStyle = step.color
      ctx.beginPath()
      ctx.arc(step.x, step.y, step.radius, 0, Math.PI * 2)
      ctx.fill()
      break
    case 'line':
      ctx.strokeStyle = step.color
      ctx.lineWidth = step.lineWidth ?? 1
      ctx.setLineDash(step.dash ?? [])
      ctx.beginPath()
      ctx.moveTo(step.x1, step.y1)
      ctx.lineTo(step.x2, step.y2)
      ctx.stroke()
      break
  }
  ctx.restore()
}

async function compose(options: PosterOptions): Promise<PosterResult> {
  const { windowWidth, pixelRatio } = getSystemInfoSync()
  const unitPx = windowWidth / 750
  const result = { canvasId: options.canvasId, width: Math.round(options.width * unitPx), height: Math.round(options.height * unitPx) }
  const failure = queuedFailure('drawPoster')
  if (failure) throw kitError('drawPoster', failure)
  if (canvasState.isRecording) {
    const background = options.background ? { background: { ...options.background } } : {}
    const skipping = options.skipMissingPictures ? { skipMissingPictures: true } : {}
    canvasState.records.push({ call: 'drawPoster', canvasId: options.canvasId, width: options.width, height: options.height, ...background, ...skipping, steps: options.steps.map((s) => ({ ...s })) })
    canvasState.recordedIds.add(options.canvasId)
    return result
  }
  const { background } = options
  const ground: PictureStep | undefined = background?.src ? { kind: 'picture', src: background.src, x: 0, y: 0, width: options.width, height: options.height } : undefined
  const wanted = [...(ground ? [ground] : []), ...options.steps].filter((s): s is PictureStep => s.kind === 'picture' && s.src !== '')
  const loaded = await Promise.allSettled(wanted.map((s) => loadPicture(s.src)))
  const missing = loaded.findIndex((outcome) => outcome.status === 'rejected')
  if (missing >= 0 && !options.skipMissingPictures) throw kitError('drawPoster', `picture not loaded: ${wanted[missing].src}`)
  const pictures = new Map<PictureStep, HTMLImageElement>()
  loaded.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') pictures.set(wanted[i], outcome.value)
  })
  const element = canvasElement(options.canvasId)
  element.width = Math.round(result.width * pixelRatio)
  element.height = Math.round(result.height * pixelRatio)
  // A canvas shown with its drawing size fills the box its page gives it; any other shows at its own size.
  if (!element.classList.contains('kit-canvas__element--fill')) {
    element.style.width = `${result.width}px`
    element.style.height = `${result.height}px`
  }
  const ctx = element.getContext('2d')
  if (!ctx) throw kitError('drawPoster', 'canvas unsupported')
  ctx.setTransform(unitPx * pixelRatio, 0, 0, unitPx * pixelRatio, 0, 0)
  ctx.clearRect(0, 0, options.width, options.height)
  if (background?.color) drawStep(ctx, { kind: 'rect', x: 0, y: 0, width: options.width, height: options.height, color: background.color }, pictures)
  if (ground) drawStep(ctx, ground, pictures)
  for (const step of options.steps) drawStep(ctx, step, pictures)
  markDrawn(element)
  return result
}

/** Draws the steps in order onto the canvas `canvasId`, cleared first; fails when a picture does not load, unless told to skip it. */
export function drawPoster(options: PosterOptions): Promise<PosterResult> {
  return deliver('drawPoster', options, compose(options))
}

let measuring: CanvasRenderingContext2D | null | undefined

/** The width of a one-line text in layout units, as drawPoster would draw it. */
export function measureText(text: string, fontSize: number, options: { bold?: boolean; fontFamily?: string } = {}): number {
  if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d')
  if (!measuring || canvasState.isRecording) {
    // No drawing here (tests): Chinese characters are square, the rest about half as wide.
    return Array.from(text).reduce((sum, ch) => sum + (/[\u2e80-\uffff]/.test(ch) ? fontSize : fontSize * 0.55), 0)
  }
  measuring.font = fontOf(fontSize, options.bold, options.fontFamily)
  return measuring.measureText(text).width
}
