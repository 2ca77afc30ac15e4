/*
 * Takes a visitor without an account from a copied share text to the sign-in page. The text is
 * written to the clipboard while the app is open, and a reload makes the app start again and show
 * the goods it names. Tapping the claim button must bring errno 501 and then the sign-in route,
 * which has to hold through a pause with no search list opened.
 */
import { expect } from 'vitest'
import { shareFixtures } from '../server/fixtures/catalogue'
import { journey } from './support/journey'

journey('a guest taps 领取优惠 on a copied goods: the sign-in page opens and stays, with no search after it', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await page.goto(baseUrl)
  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })
  await page.evaluate((text) => navigator.clipboard.writeText(text), shareFixtures[0].text)
  await page.reload()

  const showinfo = page.locator('section.kit-page[data-route="pages/web/showinfo"]')
  const claim = showinfo.locator('.showinfo__goods .button--main', { hasText: '领取优惠' })
  await claim.waitFor({ state: 'visible' })
  // Set up before the tap, since an answer that arrives before the wait starts would be missed.
  const shareLink = page.waitForResponse((r) => r.url().includes('/wx/goods/getShareLink'))
  await claim.tap()
  expect(((await (await shareLink).json()) as { errno: number }).errno).toBe(501)

  await page.waitForURL('**#/pages/k-login/index')
  const signIn = page.locator('section.kit-page[data-route="pages/k-login/index"]')
  await signIn.waitFor({ state: 'visible' })
  // Nothing else runs after the sign-in redirect: no results page replaces it.
  await page.waitForTimeout(800)
  expect(page.url()).toMatch(/#\/pages\/k-login\/index$/)
  expect(await page.locator('section.kit-page[data-route="pages/index/search/searchList"]').count()).toBe(0)
})
