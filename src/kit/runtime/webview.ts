// Each page's own web view. A hidden tab pauses its web view (timers and animations of the page's
// document stop on the phone) and resumes it when shown; here the state is kept per page and
// drawn on the page's section, so what the page asked for is visible.
import { reactive } from 'vue'
import { usePage } from './hooks'
import type { PageInstance } from './types'

const paused = reactive(new Set<number>())

export interface PageWebview {
  pause(): void
  resume(): void
  isPaused(): boolean
}

export function webviewOf(inst: PageInstance): PageWebview {
  return {
    pause: () => void paused.add(inst.id),
    resume: () => void paused.delete(inst.id),
    isPaused: () => paused.has(inst.id),
  }
}

/** The web view of the page this component belongs to; null outside a page. */
export function useCurrentWebview(): PageWebview | null {
  const inst = usePage()
  return inst ? webviewOf(inst) : null
}

export function isWebviewPaused(pageId: number): boolean {
  return paused.has(pageId)
}
