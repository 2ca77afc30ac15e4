/*
 * Checks the settings page of a signed-in user, then what signing out leaves on the screen and in
 * storage. The account is seeded before the first load, and the sign-out has to be confirmed in a
 * dialog.
 */
import { expect } from 'vitest'
import { SET_UP_MOBILE, seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

journey('a signed-in user opens the settings, signs out and is left on the sign-in page alone', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))

  await page.goto(`${baseUrl}#/pages/set/set`)
  const settings = page.locator('section.kit-page[data-route="pages/set/set"]')
  await settings.locator('[data-row="手机号码"]', { hasText: SET_UP_MOBILE }).waitFor()
  await expect(settings.locator('[data-row="微信授权"]').textContent()).resolves.toContain('晴天')

  await settings.getByText('退出登录', { exact: true }).tap()
  const dialog = page.locator('section.kit-page[data-route="pages/web/dialog"]')
  await dialog.getByText('确定要退出登录么').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()

  await page.waitForURL('**#/pages/k-login/index')
  await page.locator('section.kit-page[data-route="pages/k-login/index"]').waitFor({ state: 'visible' })
  expect(await page.locator('section.kit-page').count()).toBe(1)
  // Both values are stored as JSON, so an emptied token reads as two quote marks and an absent
  // user as the text null. A removed key would give a real null and fail both checks.
  expect(await page.evaluate(() => localStorage.getItem('qv:token'))).toBe('""')
  expect(await page.evaluate(() => localStorage.getItem('qv:userInfo'))).toBe('null')
})
