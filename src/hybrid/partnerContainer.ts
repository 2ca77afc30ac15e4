// The mechanics every partner game container shares: finding its web view, adding its
// script at every page load, the loading overlay, the user agent while it is open, and
// timers that all end when the page closes.
import { onUnmounted, type Ref } from 'vue'
import { usePageGlobals } from '@/app/globals'
import { setUserAgent, startUpUserAgent } from '@/kit/device'
import { onUnload } from '@/kit/runtime'
import { parsePageUrl } from '@/kit/runtime/url'
import { hideLoading, showLoading } from '@/kit/ui'
import { isWebAddress, type JsonValue, type WebViewHandle } from '@/kit/webview'

type Timer = ReturnType<typeof setTimeout>

function decode(text: string, how: (t: string) => string): string {
  try {
    return how(text)
  } catch {
    return text
  }
}

/** `link` of containers 1 and the landing container: decoded once more than the kit's query does. */
export const linkDecodedOnce = (link: string): string => decode(link, decodeURIComponent)

/** `link` of containers 2 and 3: "+" read as a blank, then decoded as a URI and as a URI component. */
export const linkDecodedTwice = (link: string): string =>
  decode(decode(link.replace(/\+/g, '%20'), decodeURI), decodeURIComponent)

/**
 * The check a container's bridge puts on the pages it is asked to open: one of `routes`
 * (path → how that page reads its `link`), with a `link` that is a web address.
 */
export function bridgeRoutes(routes: Record<string, (link: string) => string>): (url: string) => boolean {
  return (url) => {
    const { path, query } = parsePageUrl(url)
    const read = Object.hasOwn(routes, '/' + path) ? routes['/' + path] : undefined
    return read !== undefined && isWebAddress(read(query.link ?? ''))
  }
}

/** A value for a page function: a JSON text as the value it describes, anything else as it is. */
export function asPageValue(value: unknown): JsonValue {
  if (typeof value === 'string') {
    try {
      return JSON.parse(value) as JsonValue
    } catch {
      return value
    }
  }
  try {
    // What a page posted arrives as a structured clone; only its JSON part goes back in.
    return (JSON.parse(JSON.stringify(value) ?? 'null') as JsonValue) ?? null
  } catch {
    return null
  }
}

export const isEmptyValue = (v: unknown): boolean => v === undefined || v === null || v === ''

export interface ContainerOptions {
  view: Ref<WebViewHandle | null>
  /** At every page the web view finishes loading. */
  onPageLoad(handle: WebViewHandle): void
}

export function usePartnerContainer(options: ContainerOptions) {
  const globals = usePageGlobals()
  const timeouts = new Set<Timer>()
  const intervals = new Set<Timer>()
  let child: WebViewHandle | null = null
  let searchDelayMs = 0
  let retry: Timer | null = null
  let isClosed = false

  function later(fn: () => void, ms: number): Timer {
    const id = setTimeout(() => {
      timeouts.delete(id)
      fn()
    }, ms)
    timeouts.add(id)
    return id
  }

  /** Runs `fn` every `ms` until it returns true or the page closes. */
  function every(fn: () => boolean, ms: number): void {
    const id = setInterval(() => {
      if (!fn()) return
      clearInterval(id)
      intervals.delete(id)
    }, ms)
    intervals.add(id)
  }

  function hook(found: WebViewHandle): void {
    child = found
    // A page that loaded before the web view was found gets its script too.
    found.onLoaded(() => options.onPageLoad(found), { includeCurrent: true })
  }

  /** Looks for the web view at growing intervals (10 ms, 20 ms, 30 ms…) until found or closed. */
  function searchChild(): void {
    if (retry !== null) clearTimeout(retry)
    retry = null
    if (isClosed) return
    if (options.view.value) return hook(options.view.value)
    searchDelayMs += 10
    retry = later(searchChild, searchDelayMs)
  }

  /** One look, `ms` after now; a web view not there then is never hooked. */
  function hookChildAfter(ms: number): void {
    later(() => {
      if (options.view.value) hook(options.view.value)
    }, ms)
  }

  let showsOverlay = false
  /** The loading overlay, hidden by the first page load or after `maxMs`. */
  function showOverlay(maxMs?: number): void {
    showLoading({ title: '' })
    showsOverlay = true
    if (maxMs !== undefined) later(hideLoading, maxMs)
  }

  const startUp = (): string => globals?.userAgent ?? startUpUserAgent()

  let restoreAtClose = (): boolean => false
  /** Sets the app-wide user agent; `restore` says at close whether to set the start-up value back. */
  function useAgent(ua: string | null, restore: () => boolean): void {
    if (ua !== null) setUserAgent(ua)
    restoreAtClose = restore
  }

  function close(): void {
    if (isClosed) return
    isClosed = true
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
    // An overlay of a page that never loaded must not stay over the page below.
    if (showsOverlay) hideLoading()
    if (restoreAtClose()) setUserAgent(startUp())
  }
  onUnload(close)
  onUnmounted(close)

  return {
    child: () => child,
    searchChild,
    hookChildAfter,
    showOverlay,
    later,
    every,
    useAgent,
    startUpAgent: startUp,
  }
}
