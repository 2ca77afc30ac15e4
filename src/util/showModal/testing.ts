// Test harness: the kit runtime with a caller page over a tab page, the real dialog page,
// a fresh service and fake timers for the service's delays.
import { vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import DialogPage from '@/pages/web/dialog.vue'
import { installShowModal, type ShowModal } from '.'
import type { DialogOptions } from './types'

export const HOME = 'pages/index/home2'
export const CALLER = 'pages/set/set'
export const DIALOG = 'pages/web/dialog'

export interface OverlayHarness {
  kit: KitHarness
  service: ShowModal
  /** Page hooks of the caller and the callbacks made by `recorded`. */
  log: string[]
  routes(): string[]
  /** Options whose callbacks, unless given, write "<name>.success:<reason>", "<name>.fail:<reason>", "<name>.complete" to the log. */
  recorded(name: string, options?: DialogOptions): DialogOptions
  unmount(): void
}

export async function mountOverlayKit(): Promise<OverlayHarness> {
  // Only the timers: flushPromises needs the real setImmediate.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const log: string[] = []
  usePageComponent(HOME, recordingPage('home', log))
  usePageComponent(CALLER, recordingPage('caller', log))
  usePageComponent(DIALOG, DialogPage)
  const kit = await mountKit()
  const service = installShowModal()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + CALLER })
  await settle()
  log.length = 0
  return {
    kit,
    service,
    log,
    routes: () => getCurrentPages().map((p) => p.route),
    recorded: (name, options = {}) => ({
      success: (reason) => log.push(`${name}.success:${reason}`),
      fail: (...args) => log.push(`${name}.fail:${args.length ? args[0] : '-'}`),
      complete: () => log.push(`${name}.complete`),
      ...options,
    }),
    unmount() {
      kit.unmount()
      vi.useRealTimers()
    },
  }
}

/** Lets `ms` of fake time pass, settling the navigation's promises between timers. */
export async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

export { settle }
