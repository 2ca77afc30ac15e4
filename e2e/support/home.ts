import type { Locator, Page } from 'playwright-core'

/**
 * Opens the home tab and closes its ad picture when one comes: it comes once the placed
 * popup is answered and sits over the page until closed.
 */
export async function openHomeWithoutAd(page: Page, baseUrl: string): Promise<Locator> {
  const placedPopup = page.waitForResponse((r) => r.url().includes('/wx/home/getIndexBarrage') && new URL(r.url()).searchParams.has('userId'))
  await page.goto(baseUrl)
  const home = page.locator('section.kit-page[data-route="pages/index/home2"]')
  await placedPopup
  const adClose = page.locator('.home__ad-close')
  await adClose.waitFor({ state: 'visible', timeout: 3000 }).then(
    async () => {
      await adClose.tap()
      await adClose.waitFor({ state: 'hidden' })
    },
    () => undefined,
  )
  return home
}
