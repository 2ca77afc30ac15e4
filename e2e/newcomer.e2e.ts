import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { closeHomeAd } from './support/home'
import { journey } from './support/journey'
import { authoriseTaobao, couponSheetText, taobaoSheet } from './support/taobao'

journey('a signed-in newcomer goes from the home tab\'s strip to the zero-price goods, confirms the rules, authorises Taobao and gets the coupon in the Taobao app', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))

  // The home ad picture comes once the placed popup is answered; it sits over the page until closed.
  const placedPopup = page.waitForResponse((r) => r.url().includes('/wx/home/getIndexBarrage') && new URL(r.url()).searchParams.has('userId'))
  await page.goto(baseUrl)
  const home = page.locator('section.kit-page[data-route="pages/index/home2"]')
  await placedPopup
  await closeHomeAd(page)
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
  await newcomer.getByText('我已知道', { exact: true }).tap()

  const sheet = taobaoSheet(page)
  await authoriseTaobao(page)
  expect(await couponSheetText(page)).toContain('uland.taobao.com/coupon')
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.waitFor({ state: 'detached' })

  // A second purchase opens the kept coupon at once.
  await goods.first().tap()
  await newcomer.getByText('我已知道', { exact: true }).tap()
  await sheet.and(page.locator('[data-operation="openCoupon"]')).waitFor()
})
