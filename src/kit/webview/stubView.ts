// A stand-in web view for container tests: each test drives its page loads and messages and
// reads what the container evaluated and added. Use it as
//   vi.mock('@/kit/webview', async (real) => (await import('@/kit/webview/stubView')).withStubView(await real()))
import { defineComponent, h } from 'vue'
import type { JsonValue, LoadedEvent, WebViewHandle, WebViewMessage } from './types'

export interface StubView {
  src: string
  evals: [string, JsonValue[]][]
  /** When each of `evals` was evaluated (Date.now()), for tests of the delay between two. */
  evalTimes: number[]
  scripts: string[]
  /** Reports a page load of `src`. */
  load(): void
  /** Delivers `record` as posted by a page of `origin` (the view's own by default). */
  post(record: unknown, origin?: string): void
}

/** Every stand-in view mounted, oldest first; a test empties it before it starts. */
export const stubViews: StubView[] = []

const StubWebView = defineComponent({
  props: { src: { type: String, required: true }, progressColor: String, frameOrigins: Array, trustedOrigins: Array, runtimeHosts: Array, mayOpen: Function },
  emits: ['message', 'loaded'],
  setup(props, { emit, expose }) {
    const listeners = new Set<(e: LoadedEvent) => void>()
    const view: StubView = {
      src: props.src,
      evals: [],
      evalTimes: [],
      scripts: [],
      load: () => listeners.forEach((fn) => fn({ url: props.src })),
      post: (record, origin = new URL(props.src).origin) => {
        const message: WebViewMessage = { data: [record], origin, url: origin === new URL(props.src).origin ? props.src : null }
        emit('message', message)
      },
    }
    const handle: WebViewHandle = {
      load: () => undefined,
      onLoaded: (fn) => (listeners.add(fn), () => listeners.delete(fn)),
      currentUrl: () => props.src,
      addScript: (script) => (view.scripts.push(script.name), true),
      setScript: (script) => (view.scripts.push(script.name), true),
      evalJS: (path, ...args) => (view.evals.push([path, args]), view.evalTimes.push(Date.now()), true),
      postMessage: () => true,
      pause: () => undefined,
    }
    expose(handle)
    stubViews.push(view)
    return () => h('div', { class: 'stub-webview' })
  },
})

export function withStubView<M extends object>(real: M): M & { KitWebView: typeof StubWebView } {
  return { ...real, KitWebView: StubWebView }
}
