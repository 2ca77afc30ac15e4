export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

/**
 * A script of the app's package that a web view adds to the page it shows.
 * `main` is serialised with `Function.prototype.toString` and run in the page's own
 * window, so it must be a plain `function` that reaches nothing outside its body but
 * `config` and the page's globals.
 */
export interface PageScript<C extends JsonValue = JsonValue> {
  readonly name: string
  readonly main: (config: C) => void
  /** Origins or roots (origin and path prefix) the script may go into; a page elsewhere does not get it. */
  hosts(): readonly string[]
}

/** A delivery of the page's bridge: the records the page has posted, read as data only. */
export interface WebViewMessage {
  data: unknown[]
  /** Origin of the page that posted it, as the browser reports it for this very message. */
  origin: string
  /** The page's address when it arrived; null when the app cannot read it. */
  url: string | null
}

export interface LoadedEvent {
  /** The address now shown; null when the page lies on an origin the app cannot read. */
  url: string | null
}

export interface WebViewHandle {
  /** Shows `url` (an address or a path of the app's own files). */
  load(url: string): void
  /**
   * Runs `fn` at every page load from now on; with `includeCurrent`, also at once for a
   * page that has already loaded. Returns the unsubscribe.
   */
  onLoaded(fn: (event: LoadedEvent) => void, options?: { includeCurrent?: boolean }): () => void
  /** The address now shown, when the app can read it. */
  currentUrl(): string | null
  /** Adds `script` to the page now shown; false when the page does not lie under one of its hosts. */
  addScript<C extends JsonValue>(script: PageScript<C>, config: C): boolean
  /** Adds `script` as the page's only script: later ones go nowhere until the next page load. */
  setScript<C extends JsonValue>(script: PageScript<C>, config: C): boolean
  /** Pauses the page now shown (its media stop). */
  pause(): void
  /**
   * Calls the page function at `path` ("alert", "app.onReward") with `args` handed over as
   * JSON data, never as code; false when there is no such function or the page cannot be reached.
   */
  evalJS(path: string, ...args: JsonValue[]): boolean
  /** Posts `data` to the page, addressed to its origin as it is now. */
  postMessage(data: JsonValue): boolean
}
