// Leaving the popup for another page. Replacing or switching removes the popup,
// which then reports a close; a page opened over it leaves it open below.
import { navigateTo, redirectTo, switchTab } from '@/kit/runtime'
import { showToast } from '@/kit/ui'

const NOT_YET = '敬请期待'

/** Replaces the popup by `url`; a tab page is switched to instead. */
export function nextPage(url: string): Promise<void> {
  return redirectTo({ url })
    .catch(() => switchTab({ url }))
    .then(
      () => undefined,
      () => showToast({ title: NOT_YET, icon: 'none' }),
    )
}

/** Opens `url` over the popup; a tab page is switched to instead. */
export function nextPage2(url: string): Promise<void> {
  return navigateTo({ url })
    .catch(() => switchTab({ url }))
    .then(
      () => undefined,
      () => showToast({ title: NOT_YET, icon: 'none' }),
    )
}
