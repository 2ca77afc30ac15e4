import { markRaw, type Component } from 'vue'
import { kitPages } from '../config'

// A registered page without a file yet opens the placeholder, fetched only then: it reads the
// stack, which loads pages through here.

const overrides = new Map<string, Component>()

function fileFor(path: string): Promise<(() => Promise<{ default: Component }>) | undefined> {
  return kitPages().file(path)
}

export async function hasPageFile(path: string): Promise<boolean> {
  return overrides.has(path) || (await fileFor(path)) !== undefined
}

// Pages whose module has come: opened again, or opened after `preloadPage`, they draw in the same task.
const loaded = new Map<string, Component>()

/** The page's component when its module has come already, for a page drawn in the same task. */
export function loadedPageComponent(path: string): Component | undefined {
  const override = overrides.get(path)
  return override ? markRaw(override) : loaded.get(path)
}

export async function loadPageComponent(path: string): Promise<Component> {
  const override = overrides.get(path)
  if (override) return markRaw(override)
  const ready = loaded.get(path)
  if (ready) return ready
  const load = await fileFor(path)
  if (!load) return markRaw((await import('./PlaceholderPage.vue')).default)
  const mod = await load()
  // The first page's module, for the home benchmark's phases.
  if (performance.getEntriesByName('kit:page-module').length === 0) performance.mark('kit:page-module', { detail: path })
  const component = markRaw(mod.default)
  loaded.set(path, component)
  return component
}

/** Lets tests stand a component in for a page path. */
export function setPageComponent(path: string, component: Component | null): void {
  if (component) overrides.set(path, component)
  else overrides.delete(path)
}
