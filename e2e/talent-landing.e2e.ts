/*
 * Follows the team tool from the user tab to the promotion page, then a benefit's dialog to the
 * card application.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const USER = 'section.kit-page[data-route="pages/user/user"]'
const LANDING = 'section.kit-page[data-route="pages/promotion/index"]'

journey('the user tab’s 我的团队 tool opens the talent landing page, whose benefit dialog leads to the card application', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
  const tab = page.locator(USER)
  // The popup has to go first, since Playwright taps a tool only when nothing else would catch the
  // touch.
  await tab.locator('[data-test="popup-close"]').tap()
  await tab.locator('[data-test="tool"]', { hasText: '我的团队' }).tap()

  const landing = page.locator(LANDING)
  await landing.locator('[data-test="share-pictures"] img').nth(5).waitFor()
  await expect.poll(() => landing.locator('[data-test="benefit"]').first().locator('[data-test="benefit-picture"]').count()).toBe(3)
  await landing.locator('[data-test="benefit"]').nth(2).tap()
  await landing.locator('[data-test="dialog-button"]').tap()
  await page.locator('section.kit-page[data-route="pages/k-login/register2"]').waitFor()
  // Compares the whole hash, so an added query would fail it; polled because the address may
  // follow after the page is drawn.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/k-login/register2')
})
