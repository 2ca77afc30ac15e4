// Test drivers for the web view under happy-dom.

type HappyDomSettings = { enableIframePageLoading: boolean; enableJavaScriptEvaluation: boolean; suppressInsecureJavaScriptEnvironmentWarning: boolean }

/** Lets frames load their pages and run their scripts (both off in the test window by default). */
export function enableFramePages(): void {
  const { settings } = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM
  settings.enableIframePageLoading = true
  settings.enableJavaScriptEvaluation = true
  settings.suppressInsecureJavaScriptEnvironmentWarning = true
}

/**
 * happy-dom sends a frame's `parent.postMessage` with the parent itself as `source` and its
 * origin as `origin`; a browser names the posting frame. This puts the browser's values back
 * for the messages of `frame`, so the web view's source check sees what it would see.
 */
export function relayFramePosts(frame: HTMLIFrameElement): void {
  const parent = frame.contentWindow?.parent
  if (!parent) throw new Error('relayFramePosts: the frame has no window')
  parent.postMessage = (data: unknown) => {
    // Looked up at each post: the frame gets a new window when it moves to another page.
    const page = frame.contentWindow
    if (!page) return
    const event = new MessageEvent('message', { data: structuredClone(data), origin: page.location.origin, source: page })
    setTimeout(() => parent.dispatchEvent(event), 0)
  }
}

/** The frame's page has loaded (its document is complete and not the initial blank one). */
export async function frameLoaded(frame: () => HTMLIFrameElement | null, timeoutMs = 3000): Promise<HTMLIFrameElement> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const el = frame()
    try {
      const doc = el?.contentDocument
      if (el && doc && doc.readyState === 'complete' && el.contentWindow?.location.href !== 'about:blank') return el
    } catch {
      // another origin: not ours to wait for
    }
    if (Date.now() > end) throw new Error('frameLoaded: no page loaded in time')
    await new Promise((r) => setTimeout(r, 20))
  }
}
