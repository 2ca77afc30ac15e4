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

/**
 * The page functions the app calls through evalJS (the H5 pages' alert, the TuiA game's close
 * and message hand-offs, the Doumob game's reward and video close). Anything else is refused: a list of what
 * may not be called misses the page's other roads from text to code (a function's `call`,
 * markup setters, "javascript:" addresses), a list of what may be called has no such gaps.
 */
export const PAGE_FUNCTIONS: ReadonlySet<string> = new Set(['alert', 'webviewCloseByH5', 'receiveMsgFromWebview2', 'onRewardVerify', 'onVideoClose'])

/** Calls the page function named `path` with `args`, rebuilt by the page's own JSON as its values. */
export function callInPage(page: Window, path: string, args: readonly JsonValue[]): boolean {
  if (!PAGE_FUNCTIONS.has(path)) return false
  const target: unknown = Reflect.get(page, path)
  if (typeof target !== 'function') return false
  const pageJson = (page as Window & { JSON: JSON }).JSON
  const pageArgs = pageJson.parse(JSON.stringify(args)) as unknown[]
  try {
    Reflect.apply(target, page, pageArgs)
  } catch (err) {
    // A failing page function is the page's matter, as on the phone.
    console.warn(`[kit] web view: ${path} failed in the page:`, err)
  }
  return true
}
