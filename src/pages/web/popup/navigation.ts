// Leaving the popup for another page. Replacing or switching removes the popup,
// which then reports a close; a page opened over it leaves it open below.
import { navigateTo, redirectTo, switchTab } from '@/kit/runtime'
import { showToast } from '@/kit/ui'

const NOT_YET = '敬请期待'

// A second tap while a page is opening would replace or stack that page too.
let moving = false

function move(first: () => Promise<unknown>, url: string): Promise<void> {
  if (moving) return Promise.resolve()
  moving = true
  return first()
    .catch(() => switchTab({ url }))
    .then(
      () => undefined,
      () => showToast({ title: NOT_YET, icon: 'none' }),
    )
    .finally(() => (moving = false))
}

/** Replaces the popup by `url`; a tab page is switched to instead. */
export function nextPage(url: string): Promise<void> {
  return move(() => redirectTo({ url }), url)
}

/** Opens `url` over the popup; a tab page is switched to instead. */
export function nextPage2(url: string): Promise<void> {
  return move(() => navigateTo({ url }), url)
}
