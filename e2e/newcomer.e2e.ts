import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'
import { authoriseTaobao, couponSheetText, taobaoSheet } from './support/taobao'

/** From the home tab's strip to the newcomer page, signed in; the rules of the first goods confirmed. */
async function confirmFirstGoods(page: Page, baseUrl: string): Promise<{ newcomer: Locator; goods: Locator }> {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))

  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.new-user .new-user__tile').first().tap()
  await page.waitForURL('**#/pages/newrecruits/newrecruits')
  const newcomer = page.locator('section.kit-page[data-route="pages/newrecruits/newrecruits"]')
  await newcomer.locator('.kit-navbar__title', { hasText: '新人专享' }).waitFor()
  const goods = newcomer.locator('[data-test="zero-goods"]')
  await goods.first().waitFor()
  expect(await goods.count()).toBe(10)
  expect((await goods.first().locator('[data-test="rebate"]').innerText()).trim()).toBe('首单返￥9.90')

  await goods.first().tap()
  await newcomer.getByText('活动规则', { exact: true }).waitFor()
  // Confirming is what brings up the Taobao sheet, but the function returns without waiting for
  // it, so each caller waits for the sheet it expects.
  await newcomer.getByText('我已知道', { exact: true }).tap()
  return { newcomer, goods }
}

journey('a signed-in newcomer goes from the home tab\'s strip to the zero-price goods, confirms the rules, authorises Taobao and gets the coupon in the Taobao app', async (page, baseUrl) => {
  const { newcomer, goods } = await confirmFirstGoods(page, baseUrl)

  const sheet = taobaoSheet(page)
  await authoriseTaobao(page)
  expect(await couponSheetText(page)).toContain('uland.taobao.com/coupon')
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.waitFor({ state: 'detached' })

  // A second purchase opens the kept coupon at once.
  await goods.first().tap()
  await newcomer.getByText('我已知道', { exact: true }).tap()
  // Both locators must match the same element, so a sheet asking for sign-in again would not pass.
  // No authorisation happens between the tap and this wait.
  await sheet.and(page.locator('[data-operation="openCoupon"]')).waitFor()
})

journey('the browser\'s back while the Taobao sign-in sheet is up closes the newcomer page and the sheet with it', async (page, baseUrl) => {
  await confirmFirstGoods(page, baseUrl)
  const sheet = taobaoSheet(page)
  // Going back before the sign-in sheet is up would leave nothing to close, and the checks below
  // would pass without testing anything.
  await sheet.and(page.locator('[data-operation="login"]')).waitFor()

  await page.goBack()
  await page.waitForURL('**#/pages/index/home2')
  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })
  await sheet.waitFor({ state: 'detached' })
  // Nothing of the dropped sign-in goes on over the home tab.
  await page.waitForTimeout(500)
  // The sheet was already gone once; this second look after a pause catches one that comes back.
  expect(await sheet.count()).toBe(0)
})
