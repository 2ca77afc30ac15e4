// The phone runtime inside a web view, for the pages a container lets have it: the
// operating system, the web view showing the page, a downloader, installing, checking
// and launching other apps, opening addresses outside, local files, an alert and the
// user agent. In the page it only posts requests; the app checks and answers each one
// (runtimeHost.ts).
import type { PageScript } from './types'

/**
 * installKitRuntime writes this same key out as a literal, so a change here must be made there
 * too.
 */
export const RUNTIME_MARK = 'kitRuntime'

/**
 * Reaches the page as JSON when injected, so it can hold only plain values, no functions.
 */
export type RuntimeConfig = {
  appOrigin: string
  os: 'Android' | 'iOS'
  userAgent: string
  /** Package names installed when the page loaded; the app posts the list again when it changes. */
  installed: string[]
}

type Callback = ((value?: unknown) => void) | undefined

interface PageTask {
  id: number
  url: string
  filename: string
  state: number
  downloadedSize: number
  totalSize: number
  listeners: ((task: PageTask, status: number) => void)[]
}

/**
 * Runs in the page from its source text, so it cannot reach this module's constants or imports;
 * whatever it needs comes through config. The types may be used because they vanish before it
 * runs.
 */
function installKitRuntime(config: RuntimeConfig): void {
  const page = window as Window & { kitRuntime?: object }
  // A second injection into the same page keeps the first runtime with its pending calls and
  // tasks, and only fires the ready event again.
  if (!page.kitRuntime) {
    // Requests and download tasks share this counter. A first createDownload takes 1, and its
    // start() then sends request 2 with task 1 as its first argument.
    let nextId = 1
    let installed = config.installed.slice()
    const pending: Record<number, { ok: Callback; fail: Callback }> = {}
    const tasks: Record<number, PageTask> = {}
    // The callbacks are stored under the id before posting, so the answer can find them. Calls
    // without callbacks take an entry too.
    const send = (call: string, args: unknown[], ok?: Callback, fail?: Callback) => {
      const id = nextId++
      pending[id] = { ok, fail }
      window.parent.postMessage({ kitRuntime: 1, id, call, args }, config.appOrigin)
    }
    window.addEventListener('message', (e) => {
      // Only the app's window at the app's origin may answer; the page's own messages and those of
      // other frames are passed over.
      if (e.source !== window.parent || e.origin !== config.appOrigin) return
      const r = e.data
      if (!r || typeof r !== 'object' || r.kitRuntime !== 1) return
      if (r.kind === 'result') {
        const p = pending[r.id]
        // Removed before the callback runs, so a repeated result for the same id finds nothing and
        // calls nobody twice.
        delete pending[r.id]
        const fn = p && (r.ok ? p.ok : p.fail)
        if (fn) fn(r.value)
      } else if (r.kind === 'task') {
        const t = tasks[r.task]
        // An aborted task is no longer in the table, so its late updates end here.
        if (!t) return
        t.state = r.state
        t.downloadedSize = r.downloadedSize
        t.totalSize = r.totalSize
        if (r.filename) t.filename = r.filename
        // The fields are already updated, so a listener that reads task.state sees the new state.
        t.listeners.slice().forEach((fn) => fn(t, r.status))
      } else if (r.kind === 'installed' && Array.isArray(r.list)) {
        installed = r.list.slice()
      }
    })
    const createDownload = (url: string, options: { method?: string; filename?: string }) => {
      const id = nextId++
      const t: PageTask = { id, url: String(url), filename: (options && options.filename) || '', state: 0, downloadedSize: 0, totalSize: 0, listeners: [] }
      tasks[id] = t
      const task = {
        // Getters, because the inner record changes with each update; plain fields would stay at
        // their starting values.
        get state() {
          return t.state
        },
        get downloadedSize() {
          return t.downloadedSize
        },
        get totalSize() {
          return t.totalSize
        },
        get filename() {
          return t.filename
        },
        url: t.url,
        start: () => send('download.start', [id, t.url, (options && options.method) || 'GET', t.filename]),
        pause: () => send('download.pause', [id]),
        resume: () => send('download.resume', [id]),
        abort: () => {
          delete tasks[id]
          send('download.abort', [id])
        },
        addEventListener: (type: string, fn: (task: unknown, status: number) => void) => {
          // Listeners receive the public task object, not the inner record. Other event types
          // register nothing.
          if (type === 'statechanged') t.listeners.push((_t, status) => fn(task, status))
        },
      }
      return task
    }
    page.kitRuntime = Object.freeze({
      os: Object.freeze({ name: config.os }),
      userAgent: () => config.userAgent,
      currentWebview: () => ({ getURL: () => location.href, pause: () => send('pause', []) }),
      // Answers at once from the page's copy of the list, which an "installed" message replaces; a
      // request to the app could only answer later.
      isApplicationExist: (packageName: string) => installed.indexOf(packageName) >= 0,
      launchApplication: (packageName: string, fail?: Callback) => send('launch', [String(packageName)], undefined, fail),
      openURL: (url: string, fail?: Callback) => send('openURL', [String(url)], undefined, fail),
      installPackage: (path: string, _options: unknown, ok?: Callback, fail?: Callback) => send('install', [String(path)], ok, fail),
      resolveLocalFile: (path: string, ok?: Callback, fail?: Callback) => send('fileExists', [String(path)], ok, fail),
      alert: (text: unknown) => send('alert', [String(text)]),
      createDownload,
    })
  }
  // Page scripts wait for this event (or find kitRuntime already there).
  document.dispatchEvent(new Event('KitRuntimeReady'))
}

export const kitRuntimeScript: Pick<PageScript<RuntimeConfig>, 'name' | 'main'> = {
  name: 'kitRuntime',
  main: installKitRuntime,
}

export type RuntimeCall =
  | { id: number; call: 'pause' }
  | { id: number; call: 'launch' | 'openURL' | 'install' | 'fileExists' | 'alert'; text: string }
  | { id: number; call: 'download.start'; task: number; url: string; filename: string }
  | { id: number; call: 'download.pause' | 'download.resume' | 'download.abort'; task: number }

/** The shape check of a runtime request from a page; anything else is not the runtime's. */
export function readRuntimeCall(raw: unknown): RuntimeCall | null {
  if (typeof raw !== 'object' || raw === null) return null
  const r = raw as Record<string, unknown>
  // The id must be a whole number, as the page uses it to match the answer to its callbacks; "3"
  // or 1.5 is refused.
  if (r[RUNTIME_MARK] !== 1 || !Number.isInteger(r.id) || !Array.isArray(r.args)) return null
  const id = r.id as number
  const args = r.args as unknown[]
  switch (r.call) {
    case 'pause':
      return { id, call: 'pause' }
    case 'launch':
    case 'openURL':
    case 'install':
    case 'fileExists':
    case 'alert':
      // With id 3, call "alert" and args ["hi"] this gives { id: 3, call: 'alert', text: 'hi' };
      // args [5] or an empty list gives null.
      return typeof args[0] === 'string' ? { id, call: r.call, text: args[0] } : null
    case 'download.start':
      // The indexes follow the order start() sends: task, url, method, filename. An empty filename
      // passes, since it is still a string.
      return Number.isInteger(args[0]) && typeof args[1] === 'string' && typeof args[3] === 'string'
        ? { id, call: 'download.start', task: args[0] as number, url: args[1], filename: args[3] }
        : null
    case 'download.pause':
    case 'download.resume':
    case 'download.abort':
      return Number.isInteger(args[0]) ? { id, call: r.call, task: args[0] as number } : null
    default:
      return null
  }
}
