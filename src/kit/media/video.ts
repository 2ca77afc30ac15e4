// Video players: each mounted KitVideo registers here under its id, so a page
// can drive it by name, as phone kits do. A context looks its player up on
// every call: pages make one before the player exists (it appears on a tap).
import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { usePage } from '../runtime/hooks'
import { top } from '../runtime/stack'
import type { PageInstance } from '../runtime/types'

/** 0 upright; 90 and -90 turned to landscape, as a phone turns its screen. */
export type FullScreenDirection = 0 | 90 | -90

export interface VideoContext {
  play(): void
  pause(): void
  /** Position in seconds. */
  seek(position: number): void
  /** Pauses and goes back to the start. */
  stop(): void
  requestFullScreen(options?: { direction?: FullScreenDirection }): void
  exitFullScreen(): void
}

export interface TimeUpdateDetail {
  currentTime: number
  duration: number
}

export interface FullScreenChangeDetail {
  fullScreen: boolean
  direction: 'vertical' | 'horizontal'
}

interface Registered {
  id: string
  instance: ComponentInternalInstance
  page: PageInstance | null
  context: VideoContext
  element: () => HTMLVideoElement | null
}

const players: Registered[] = []

/** Called by KitVideo from its setup; the returned function unregisters it. */
export function registerPlayer(id: string, context: VideoContext, element: () => HTMLVideoElement | null): () => void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('registerPlayer outside a component')
  const entry: Registered = { id, instance, page: usePage(), context, element }
  players.push(entry)
  return () => {
    const at = players.indexOf(entry)
    if (at >= 0) players.splice(at, 1)
  }
}

function isInside(instance: ComponentInternalInstance, scope: ComponentInternalInstance): boolean {
  for (let at: ComponentInternalInstance | null = instance; at; at = at.parent) if (at === scope) return true
  return false
}

function find(id: string, page: PageInstance | null, scope: ComponentInternalInstance | null): VideoContext | undefined {
  const named = players.filter((p) => p.id === id)
  const chosen = scope ? named.filter((p) => isInside(p.instance, scope)) : named.filter((p) => p.page === page)
  return chosen[chosen.length - 1]?.context
}

/**
 * The player with this id on the calling page, or inside `scope` (a component
 * holding its own player of that id). Calls reach no one while no such player
 * is mounted.
 */
export function createVideoContext(id: string, scope?: ComponentPublicInstance | null): VideoContext {
  const inSetup = getCurrentInstance() !== null
  const page = (inSetup ? usePage() : null) ?? top() ?? null
  const scoped = scope?.$ ?? null
  const on = (): VideoContext | undefined => find(id, page, scoped)
  return {
    play: () => on()?.play(),
    pause: () => on()?.pause(),
    seek: (position) => on()?.seek(position),
    stop: () => on()?.stop(),
    requestFullScreen: (options) => on()?.requestFullScreen(options),
    exitFullScreen: () => on()?.exitFullScreen(),
  }
}

/** Test drivers only: the element of the player registered last under `id`. */
export function playerElement(id: string): HTMLVideoElement | null {
  const named = players.filter((p) => p.id === id)
  return named[named.length - 1]?.element() ?? null
}
