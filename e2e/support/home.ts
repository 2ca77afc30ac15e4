import type { Page } from 'playwright-core'

/** The home ad picture sits over the tab until closed; it may not come at all. */
export async function closeHomeAd(page: Page): Promise<void> {
  const adClose = page.locator('.home__ad-close')
  await adClose.waitFor({ state: 'visible', timeout: 3000 }).then(
    async () => {
      await adClose.tap()
      await adClose.waitFor({ state: 'hidden' })
    },
    () => undefined,
  )
}
