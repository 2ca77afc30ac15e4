import { onStackChange, backPress, top } from './stack'
import type { PageInstance } from './types'

/** "#/pages/product/product?id=1" for the top page. */
export function hashFor(inst: PageInstance | undefined): string {
  if (!inst) return '#/'
  return '#/' + inst.route + (inst.search ? '?' + inst.search : '')
}

/** The page URL a hash names ("/pages/x?y=1"), or undefined for the bare app. */
export function urlFromHash(hash: string): string | undefined {
  const url = hash.replace(/^#\/?/, '')
  return url.startsWith('pages/') ? '/' + url : undefined
}

/**
 * The address bar mirrors the top page. The browser's back button is the
 * phone's back key: one extra history entry sits above a base entry, and
 * going back to the base is read as a back press and re-armed at once.
 */
export function installHistory(): () => void {
  const base = { qv: 'base' }
  const armed = { qv: 'top' }
  history.replaceState(base, '', location.hash || '#/')
  history.pushState(armed, '', location.hash || '#/')
  const onPop = (e: PopStateEvent): void => {
    const s = e.state as { qv?: string } | null
    if (s?.qv !== 'base') return
    backPress()
    history.pushState(armed, '', hashFor(top()))
  }
  window.addEventListener('popstate', onPop)
  const stop = onStackChange(() => history.replaceState(history.state, '', hashFor(top())))
  return () => {
    window.removeEventListener('popstate', onPop)
    stop()
  }
}
