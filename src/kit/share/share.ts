import { deliver, kitError, type Callbacks } from '../callbacks'
import { isAppInstalled, partnerAppNames, type PartnerApp } from './apps'
import { fileName, resolveFile } from '../net/tempFiles'
import { openSheet, type MiniProgramCard, type ShareContent, type ShareRecord, type ShareResult } from './state'

type SystemShareRecord = Extract<ShareRecord, { kind: 'system' }>

export interface ShareOptions extends Callbacks<ShareResult> {
  provider: PartnerApp
  /** WeChat's target: "WXSceneSession" (a chat) or the moments scene. */
  scene?: string
  type?: ShareContent
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  /** The card of `type` "miniProgram". */
  miniProgram?: MiniProgramCard
}

function sheetOutcome(record: ShareRecord): Promise<ShareResult> {
  return new Promise<ShareResult>((resolve, reject) => openSheet(record, { resolve, reject }))
}

// What each content needs, as the apps refuse a card without it.
function missingField(type: ShareContent, options: ShareOptions): string | null {
  if (type === 'webpage' && !options.href) return 'href'
  if (type === 'text' && !options.summary) return 'summary'
  if (type === 'image' && !options.imageUrl) return 'imageUrl'
  if (type === 'miniProgram' && !(options.miniProgram?.id && options.miniProgram.path)) return 'miniProgram'
  return null
}

/** Shares to WeChat, QQ or Weibo; the stand-in shows what would be sent and lets the user send or cancel. */
export function share(options: ShareOptions): Promise<ShareResult> {
  const { provider, type = 'webpage' } = options
  let outcome: Promise<ShareResult>
  const missing = missingField(type, options)
  if (!isAppInstalled(provider)) outcome = Promise.reject(kitError('share', `未安装${partnerAppNames[provider]}`))
  else if (missing) outcome = Promise.reject(kitError('share', `missing ${missing}`))
  else {
    const record = {
      kind: 'share' as const,
      provider,
      scene: options.scene,
      type,
      href: options.href ?? '',
      title: options.title ?? '',
      summary: options.summary ?? '',
      imageUrl: options.imageUrl ?? '',
      ...(type === 'miniProgram' && options.miniProgram ? { miniProgram: { ...options.miniProgram } } : {}),
    }
    outcome = sheetOutcome(record)
  }
  return deliver('share', options, outcome)
}

export interface SystemShareOptions extends Callbacks<ShareResult> {
  summary?: string
  href?: string
  /** A picture to share: a kit path (an exported poster) or a blob:/data: URL. */
  imageUrl?: string
}

// The browser's own share sheet where it has one; it rejects with AbortError when the user closes it.
type BrowserShare = (data: ShareData) => Promise<void>

function browserShare(): BrowserShare | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null
  return (data) => navigator.share(data)
}

async function pictureOf(path: string): Promise<File> {
  const blob = await resolveFile(path).catch(() => undefined)
  if (!blob) throw kitError('shareWithSystem', 'file not found')
  return new File([blob], fileName(path), { type: blob.type })
}

let isBrowserSheetOff = false

/** Test drivers only: the kit's own sheet even where the browser has one. */
export function useKitSystemSheet(on: boolean): void {
  isBrowserSheetOff = on
}

async function systemShare(record: SystemShareRecord): Promise<ShareResult> {
  const files = record.imageUrl ? [await pictureOf(record.imageUrl)] : undefined
  const viaBrowser = isBrowserSheetOff ? null : browserShare()
  // A browser that shares texts may still refuse files: the kit's sheet takes the picture then.
  const canTake = viaBrowser !== null && (!files || (typeof navigator.canShare === 'function' && navigator.canShare({ files })))
  if (!viaBrowser || !canTake) return sheetOutcome(record)
  return viaBrowser({ text: record.summary || undefined, url: record.href || undefined, files }).then(
    () => ({ errMsg: 'shareWithSystem:ok' }),
    (error: unknown) => {
      const cancelled = error instanceof Error && error.name === 'AbortError'
      throw kitError('shareWithSystem', cancelled ? 'cancel' : String(error))
    },
  )
}

/** The system's share sheet with a text, a link and/or a picture. */
export function shareWithSystem(options: SystemShareOptions): Promise<ShareResult> {
  const record: SystemShareRecord = { kind: 'system', summary: options.summary ?? '', href: options.href ?? '' }
  if (options.imageUrl) record.imageUrl = options.imageUrl
  return deliver('shareWithSystem', options, systemShare(record))
}
