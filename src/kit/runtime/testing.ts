// Test harness: the runtime mounted in happy-dom, with stand-in page components.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { configureKit, kitPageList, kitPages, kitSettings, type PageEntry } from '../config'
import KitApp from './KitApp.vue'
import { loadCallLayers } from './callLayers'
import { clearAppHooks, onHide, onLoad, onReady, onShow, onUnload } from './hooks'
import { setPageComponent } from './loader'
import { resetForeground } from './foreground'
import { resetRuntime } from './stack'

const EmptyApp = defineComponent({ render: () => null })
const registered = new Set<string>()

export function usePageComponent(path: string, component: Component): void {
  registered.add(path)
  setPageComponent(path, component)
}

export interface KitHarness {
  wrapper: VueWrapper
  unmount(): void
}

export interface MountOptions {
  /** The call layers load at their first call, as in the app; by default they are loaded before the kit mounts. */
  layersOnFirstUse?: boolean
}

export async function mountKit(app: Component = EmptyApp, opts: MountOptions = {}): Promise<KitHarness> {
  resetRuntime()
  resetForeground()
  if (!opts.layersOnFirstUse) await loadCallLayers()
  const wrapper = mount(KitApp, { props: { app }, attachTo: document.body })
  await flushPromises()
  return {
    wrapper,
    unmount() {
      wrapper.unmount()
      resetRuntime()
      clearAppHooks()
      for (const p of registered) setPageComponent(p, null)
      registered.clear()
    },
  }
}

/** A page component that shows its name and records its hooks in `log`. */
export function recordingPage(name: string, log: string[], setup?: () => void): Component {
  return defineComponent({
    name: `Recording-${name}`,
    setup() {
      onLoad(() => log.push(`${name}.load`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      setup?.()
      return () => h('div', { class: 'recording-page' }, name)
    },
  })
}

export async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

export interface HeldRegistry {
  /** How many loads of the rest of the registry wait. */
  readonly asked: number
  /** The waiting loads get the registry. */
  come(): Promise<void>
  /** The waiting loads fail, as a lost network fails them. */
  fail(): Promise<void>
  /** The app's own registry again, all of it here, as the test setup leaves it. */
  restore(): Promise<void>
}

/** The kit configured afresh with only the start's entries; the rest comes when the test says so. */
export function holdRestOfRegistry(): HeldRegistry {
  const settings = kitSettings()
  const pages = kitPages()
  let waiting: { resolve: (list: readonly PageEntry[]) => void; reject: (err: Error) => void }[] = []
  let asked = 0
  const settleAll = async (how: (w: (typeof waiting)[number]) => Promise<void> | void) => {
    const now = waiting
    waiting = []
    for (const w of now) await how(w)
    await settle()
  }
  configureKit({
    settings,
    pages: {
      ...pages,
      all: () =>
        new Promise((resolve, reject) => {
          asked++
          waiting.push({ resolve, reject })
        }),
    },
  })
  return {
    get asked() {
      return asked
    },
    come: () => settleAll(async (w) => w.resolve(await pages.all())),
    fail: () => settleAll((w) => w.reject(new Error('Failed to fetch dynamically imported module'))),
    restore: async () => {
      configureKit({ settings, pages })
      await kitPageList()
    },
  }
}
