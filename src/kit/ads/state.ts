// What the ad stand-ins share: the one full-screen player (one ad plays at a
// time, as on a phone), load failures that tests queue, and whether the kit
// offers rewarded videos at all.
import { reactive } from 'vue'
import { askLayer } from '../runtime/layersAsked'

export type AdSource = 'kit' | 'plugin'
export type PlayerKind = 'rewardVideo' | 'interstitial'

export interface PlayerView {
  source: AdSource
  kind: PlayerKind
  durationS: number
  elapsedS: number
  /** Watched to the end: closing now counts as ended. */
  done: boolean
}

export interface PlayerHandlers {
  /** The clip has played to its end. */
  onComplete?(): void
  onClick?(): void
  onClose(isEnded: boolean): void
}

export interface AdError {
  errMsg: string
  errCode: number
}

/** How long the stand-in's clip plays. */
export const CLIP_SECONDS = 5

export const adsState = reactive({
  player: null as PlayerView | null,
  /** False: the kit has no rewarded video on this device. */
  rewardedVideoOffered: true,
  /** The next loads fail with these messages, one each, any ad kind. */
  failures: [] as string[],
  /** The next ads this many loads bring carry no id, as some networks' fills do. */
  adsWithoutId: 0,
})

let handlers: PlayerHandlers | null = null

export function startPlayer(source: AdSource, kind: PlayerKind, on: PlayerHandlers): boolean {
  if (adsState.player) return false
  const durationS = kind === 'rewardVideo' ? CLIP_SECONDS : 0
  askLayer('ads')
  adsState.player = { source, kind, durationS, elapsedS: 0, done: durationS === 0 }
  handlers = on
  return true
}

/** One second of the clip. */
export function tickPlayer(): void {
  const view = adsState.player
  if (!view || view.done) return
  view.elapsedS += 1
  if (view.elapsedS >= view.durationS) finishClip()
}

export function finishClip(): void {
  const view = adsState.player
  if (!view || view.done) return
  view.elapsedS = view.durationS
  view.done = true
  handlers?.onComplete?.()
}

export function clickPlayer(): void {
  if (adsState.player) handlers?.onClick?.()
}

export function closePlayer(): void {
  const view = adsState.player
  if (!view) return
  const on = handlers
  adsState.player = null
  handlers = null
  on?.onClose(view.done)
}

/** A queued failure for the load that asks now, if any. */
export function takeFailure(): string | undefined {
  return adsState.failures.shift()
}

/** A fresh version-4 UUID: the unique id of one loaded ad (none while tests ask for ads without one). */
export function newAdId(): string {
  if (adsState.adsWithoutId > 0) {
    adsState.adsWithoutId--
    return ''
  }
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Answers after the caller's own synchronous code, as a native bridge does. */
export function later(fn: () => void): void {
  queueMicrotask(fn)
}

export function resetAdsState(): void {
  adsState.player = null
  adsState.rewardedVideoOffered = true
  adsState.failures.splice(0)
  adsState.adsWithoutId = 0
  handlers = null
}
