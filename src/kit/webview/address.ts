// Reading addresses for the web view: which ones it may show, and whether a page lies under a root.

/** The address resolved against the app's own location; null for anything but http(s). */
export function webAddress(src: string, base: string): URL | null {
  let url: URL
  try {
    url = new URL(src, base)
  } catch {
    return null
  }
  // javascript:, data: and the like would run in a frame of the app's own origin.
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/** An absolute http(s) address: the only kind a page may have fetched, opened or shown for it. */
export const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url)

export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The origins of a list of hosts or roots, dropping the ones that are not addresses. */
export function originsOf(addresses: readonly string[]): string[] {
  return addresses.map(originOf).filter((o): o is string => o !== null)
}

/**
 * Whether a page lies under `root`: the same origin and, when the page's path is known,
 * under the root's folder. A parsed comparison, so "https://own.example.com.evil.test"
 * is not under "https://own.example.com". Only the origin is known of a page the app
 * cannot read; such a page lies only under a root without a folder.
 */
export function isUnderRoot(page: { origin: string; url: string | null }, root: string): boolean {
  let r: URL
  try {
    r = new URL(root)
  } catch {
    return false
  }
  if (r.origin !== page.origin) return false
  const folder = r.pathname.endsWith('/') ? r.pathname : r.pathname + '/'
  if (folder === '/') return true
  if (page.url === null) return false
  const path = new URL(page.url).pathname
  return path === r.pathname || path.startsWith(folder)
}
