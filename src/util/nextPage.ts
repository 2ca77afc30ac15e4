import { navigateTo, switchTab } from '@/kit/runtime'

/** Opens `url` over the current page; a tab page, which cannot be stacked, is switched to instead. */
export function nextPage(url: string | undefined): void {
  if (!url) return
  void navigateTo({ url }).catch(() => switchTab({ url }).catch(() => undefined))
}

let opening = false

/** Opens `url` over the current page (a tab switched to instead when `orTab`); taps while it opens are dropped. */
export function openOnce(url: string | null | undefined, orTab = false): void {
  if (!url || opening) return
  opening = true
  const opened = navigateTo({ url })
  void (orTab ? opened.catch(() => switchTab({ url })) : opened).catch(() => undefined).finally(() => (opening = false))
}
