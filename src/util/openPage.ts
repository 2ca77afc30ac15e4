// Opening a page from a list or a button: as a page, else as a tab, else the toast "敬请期待".
import { navigateTo, switchTab } from '@/kit/runtime'
import { showToast } from '@/kit/ui'

export function openPage(url: string): Promise<void> {
  return navigateTo({ url })
    .catch(() => switchTab({ url }))
    .then(
      () => undefined,
      () => showToast({ title: '敬请期待', icon: 'none' }),
    )
}
