import { navigateTo, switchTab } from '@/kit/runtime'

/** Opens `url` over the current page; a tab page, which cannot be stacked, is switched to instead. */
export function nextPage(url: string | undefined): void {
  if (!url) return
  void navigateTo({ url }).catch(() => switchTab({ url }).catch(() => undefined))
}
