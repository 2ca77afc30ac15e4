// The background audio player over the browser's audio element. A player
// belongs to the page it was made on: it pauses when that page hides (another
// page on top, the app in the background), plays on when the page shows again
// if the hide paused it, and is destroyed when the page closes, so no sound
// outlives its page.
import { getCurrentInstance } from 'vue'
import { tempFileUrl } from '../net/tempFiles'
import { usePage } from '../runtime/hooks'
import { top } from '../runtime/stack'
import type { HookFn, PageHookName, PageInstance } from '../runtime/types'

export interface AudioError {
  errMsg: string
  /** 10001 system error, 10002 network, 10003 file, 10004 format, -1 unknown. */
  errCode: number
}

type Listener<A = void> = (arg: A) => void

export interface InnerAudioContext {
  src: string
  loop: boolean
  autoplay: boolean
  /** 0 to 1. */
  volume: number
  /** Seconds to start the first play at. */
  startTime: number
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  seek(position: number): void
  destroy(): void
  onPlay(fn: Listener): void
  offPlay(fn: Listener): void
  onPause(fn: Listener): void
  offPause(fn: Listener): void
  onStop(fn: Listener): void
  offStop(fn: Listener): void
  onEnded(fn: Listener): void
  offEnded(fn: Listener): void
  onError(fn: Listener<AudioError>): void
  offError(fn: Listener<AudioError>): void
  onTimeUpdate(fn: Listener): void
  offTimeUpdate(fn: Listener): void
}

/** What each player did, for tests: one line per play, pause, stop and end. */
export interface AudioRecord {
  src: string
  event: 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'destroy'
}

export const audioLog: AudioRecord[] = []
const live = new Set<StandInAudio>()

const ERROR_CODES: Record<number, number> = { 1: 10001, 2: 10002, 3: 10004, 4: 10003 }

type Events = 'play' | 'pause' | 'stop' | 'ended' | 'error' | 'timeUpdate'

class StandInAudio implements InnerAudioContext {
  loop = false
  autoplay = false
  startTime = 0
  private source = ''
  private element: HTMLAudioElement | null = new Audio()
  private readonly listeners = new Map<Events, Set<Listener<never>>>()
  private startPending = true
  private resumeOnShow = false
  private unbind: () => void = () => undefined

  constructor(page: PageInstance | null) {
    const el = this.element!
    el.preload = 'auto'
    el.addEventListener('play', () => this.emit('play'))
    el.addEventListener('pause', () => {
      // A clip that ran to its end pauses by itself; it reports ended, not a pause.
      if (!el.ended) this.emit('pause')
    })
    el.addEventListener('ended', () => this.emit('ended'))
    el.addEventListener('timeupdate', () => this.emit('timeUpdate'))
    el.addEventListener('error', () => this.fail(ERROR_CODES[el.error?.code ?? 0] ?? -1, el.error?.message || 'play error'))
    if (page) this.unbind = bindToPage(page, this)
    live.add(this)
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    this.source = value
    this.startPending = true
    if (!this.element) return
    this.element.src = tempFileUrl(value)
    if (this.autoplay && value) this.play()
  }

  get volume(): number {
    return this.element?.volume ?? 1
  }

  set volume(value: number) {
    if (this.element && Number.isFinite(value)) this.element.volume = Math.min(Math.max(value, 0), 1)
  }

  get paused(): boolean {
    return this.element?.paused ?? true
  }

  get currentTime(): number {
    return this.element?.currentTime ?? 0
  }

  get duration(): number {
    const d = this.element?.duration ?? 0
    return Number.isFinite(d) ? d : 0
  }

  play(): void {
    const el = this.element
    if (!el || !this.source) return
    el.loop = this.loop
    if (this.startPending && this.startTime > 0) el.currentTime = this.startTime
    this.startPending = false
    this.resumeOnShow = false
    audioLog.push({ src: this.source, event: 'play' })
    el.play().catch((error: unknown) => {
      // A bad file or address is reported by the element's own error event; here only the browser's refusal.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.fail(10001, error.message || 'play not allowed')
    })
  }

  pause(): void {
    if (!this.element || this.element.paused) return
    audioLog.push({ src: this.source, event: 'pause' })
    this.element.pause()
  }

  stop(): void {
    const el = this.element
    if (!el) return
    if (!el.paused) el.pause()
    el.currentTime = 0
    this.resumeOnShow = false
    this.emit('stop')
  }

  seek(position: number): void {
    if (this.element && Number.isFinite(position)) this.element.currentTime = Math.max(position, 0)
  }

  destroy(): void {
    const el = this.element
    if (!el) return
    audioLog.push({ src: this.source, event: 'destroy' })
    this.element = null
    el.pause()
    el.removeAttribute('src')
    el.load()
    this.listeners.clear()
    this.unbind()
    live.delete(this)
  }

  /** The page went out of sight. */
  hidden(): void {
    if (this.element && !this.element.paused) {
      this.pause()
      this.resumeOnShow = true
    }
  }

  shown(): void {
    if (this.resumeOnShow) this.play()
  }

  private fail(errCode: number, message: string): void {
    audioLog.push({ src: this.source, event: 'error' })
    this.emit('error', { errCode, errMsg: message })
  }

  private emit(event: Events, arg?: AudioError): void {
    if (event === 'ended' || event === 'stop') audioLog.push({ src: this.source, event: event === 'ended' ? 'ended' : 'stop' })
    for (const fn of this.listeners.get(event) ?? []) {
      try {
        ;(fn as Listener<AudioError | undefined>)(arg)
      } catch (err) {
        console.error(`[kit] audio on${event}:`, err)
      }
    }
  }

  private on(event: Events, fn: Listener<never>): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set())
    this.listeners.get(event)!.add(fn)
  }

  private off(event: Events, fn: Listener<never>): void {
    this.listeners.get(event)?.delete(fn)
  }

  onPlay = (fn: Listener) => this.on('play', fn)
  offPlay = (fn: Listener) => this.off('play', fn)
  onPause = (fn: Listener) => this.on('pause', fn)
  offPause = (fn: Listener) => this.off('pause', fn)
  onStop = (fn: Listener) => this.on('stop', fn)
  offStop = (fn: Listener) => this.off('stop', fn)
  onEnded = (fn: Listener) => this.on('ended', fn)
  offEnded = (fn: Listener) => this.off('ended', fn)
  onError = (fn: Listener<AudioError>) => this.on('error', fn)
  offError = (fn: Listener<AudioError>) => this.off('error', fn)
  onTimeUpdate = (fn: Listener) => this.on('timeUpdate', fn)
  offTimeUpdate = (fn: Listener) => this.off('timeUpdate', fn)
}

function bindToPage(page: PageInstance, player: StandInAudio): () => void {
  const hooks: [PageHookName, HookFn][] = [
    ['hide', () => player.hidden()],
    ['show', () => player.shown()],
    ['unload', () => player.destroy()],
  ]
  for (const [name, fn] of hooks) page.hooks.set(name, [...(page.hooks.get(name) ?? []), fn])
  return () => {
    for (const [name, fn] of hooks) page.hooks.set(name, (page.hooks.get(name) ?? []).filter((f) => f !== fn))
  }
}

/** A player for the calling page (the top page when called outside a page's set-up). */
export function createInnerAudioContext(): InnerAudioContext {
  const page = (getCurrentInstance() ? usePage() : null) ?? top() ?? null
  return new StandInAudio(page)
}

/** Test drivers only: every player still alive is destroyed and the log emptied. */
export function resetAudio(): void {
  for (const player of [...live]) player.destroy()
  audioLog.splice(0)
}
