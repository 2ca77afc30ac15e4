// The bridge a web view gives every page it can reach. It runs inside the page: it only
// posts to the app; the app decides by the origin of each message what it will do.
import type { PageScript } from './types'

export const BRIDGE_MARK = 'kitBridge'

export type BridgeKind = 'message' | 'navigateTo' | 'switchTab' | 'hideLoading'

export type BridgeConfig = { appOrigin: string }

function installKitBridge(config: BridgeConfig): void {
  const page = window as Window & { kitBridge?: object }
  if (!page.kitBridge) {
    const send = (kind: string, fields: Record<string, unknown>) =>
      window.parent.postMessage({ kitBridge: 1, kind, ...fields }, config.appOrigin)
    page.kitBridge = Object.freeze({
      postMessage: (options: { data?: unknown }) => send('message', { data: [options ? options.data : undefined] }),
      navigateTo: (options: { url: string }) => send('navigateTo', { url: options.url }),
      switchTab: (options: { url: string }) => send('switchTab', { url: options.url }),
      hideLoading: () => send('hideLoading', {}),
    })
  }
  // Page scripts wait for this event (or find kitBridge already there).
  document.dispatchEvent(new Event('KitBridgeReady'))
}

// Added to every page the web view can reach, so it has no host list: trust is decided where messages arrive.
export const kitBridgeScript: Pick<PageScript<BridgeConfig>, 'name' | 'main'> = {
  name: 'kitBridge',
  main: installKitBridge,
}

export type BridgeRequest =
  | { kind: 'message'; data: unknown[] }
  | { kind: 'navigateTo' | 'switchTab'; url: string }
  | { kind: 'hideLoading' }

/** The shape check of what arrives from a page; anything else is not the bridge's. */
export function readBridgeRequest(raw: unknown): BridgeRequest | null {
  if (typeof raw !== 'object' || raw === null) return null
  const r = raw as Record<string, unknown>
  if (r[BRIDGE_MARK] !== 1) return null
  switch (r.kind) {
    case 'message':
      return Array.isArray(r.data) ? { kind: 'message', data: r.data } : null
    case 'navigateTo':
    case 'switchTab':
      return typeof r.url === 'string' ? { kind: r.kind, url: r.url } : null
    case 'hideLoading':
      return { kind: 'hideLoading' }
    default:
      return null
  }
}
