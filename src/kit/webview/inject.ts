// Reaching into a page the app can read: adding a script and calling a page function.
import type { JsonValue, PageScript } from './types'

/** The page's window when it is on the app's own origin; null otherwise. */
export function readablePage(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow
  if (!win) return null
  try {
    // Reading the address of another origin throws.
    return win.location.href === 'about:blank' ? null : win
  } catch {
    return null
  }
}

/**
 * Adds the script's code as a script element. Its config goes in as JSON in a data
 * attribute that the code parses, so no data ever becomes part of the code.
 */
export function injectScript<C extends JsonValue>(page: Window, script: Pick<PageScript<C>, 'name' | 'main'>, config: C): void {
  const doc = page.document
  const el = doc.createElement('script')
  el.dataset.kitScript = script.name
  el.dataset.config = JSON.stringify(config)
  el.textContent = `(${script.main.toString()})(JSON.parse(document.currentScript.dataset.config));`
  ;(doc.head ?? doc.documentElement).appendChild(el)
  el.remove()
}

const FUNCTION_PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/
// Steps that lead from any function to the page's Function, which turns text into code.
const BLOCKED_KEYS = new Set(['constructor', '__proto__', 'prototype'])

/** The page's own ways of running text as code: a call through evalJS never reaches them. */
function runsText(page: Window, fn: unknown): boolean {
  const p = page as Window & { eval: unknown; Function: unknown }
  const doc = page.document
  return [p.eval, p.Function, page.setTimeout, page.setInterval, doc.write, doc.writeln].includes(fn)
}

/** Calls the page function at `path` with `args`, rebuilt by the page's own JSON as its values. */
export function callInPage(page: Window, path: string, args: readonly JsonValue[]): boolean {
  if (!FUNCTION_PATH.test(path)) return false
  let owner: unknown = page
  let target: unknown = page
  for (const key of path.split('.')) {
    if (BLOCKED_KEYS.has(key)) return false
    if (typeof target !== 'object' && typeof target !== 'function') return false
    if (target === null) return false
    owner = target
    target = (target as Record<string, unknown>)[key]
  }
  if (typeof target !== 'function' || runsText(page, target)) return false
  const pageJson = (page as Window & { JSON: JSON }).JSON
  const pageArgs = pageJson.parse(JSON.stringify(args)) as unknown[]
  try {
    ;(target as (...a: unknown[]) => unknown).apply(owner, pageArgs)
  } catch (err) {
    // A failing page function is the page's matter, as on the phone.
    console.warn(`[kit] web view: ${path} failed in the page:`, err)
  }
  return true
}
