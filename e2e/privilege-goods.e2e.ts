/*
 * Walks a signed-in shopper through the privilege goods pages on a phone, as two journeys. The
 * first goes by taps from the home tab to the categories, a goods page, the cashier and the order
 * detail, and reads the order request on its way out. The second opens a goods page by its address
 * and checks the favourite button and the customer chat. Each journey signs in for itself and
 * seeds the page before the first navigation, so neither depends on the other.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const MORE = 'section.kit-page[data-route="pages/moreprivileges/moreprivileges"]'
const GOODS = 'section.kit-page[data-route="pages/user/privilegerecharge/privilegerecharge"]'

journey('from the home tab through the privilege categories a direct charge to a phone is ordered, paid in the cashier and lands on its detail', async (page, baseUrl) => {
  // Posted before the app is opened, so the setting is in place by the time the journey reaches
  // the cashier.
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  // The home tab's server-placed tile leads to the categories.
  await page.goto(`${baseUrl}#/pages/index/home2`)
  const home = page.locator('section.kit-page[data-route="pages/index/home2"]')
  const adClose = page.locator('.home__ad-close')
  // Waiting for the ad to appear comes first: a wait for hidden alone would pass at once if the ad
  // had not been drawn yet, and the ad could then open over the tiles tapped next.
  await adClose.waitFor({ state: 'visible' })
  await adClose.tap()
  await adClose.waitFor({ state: 'hidden' })
  await home.locator('.channel__entry', { hasText: '生活服务' }).tap()
  await home.locator('.channel__tile', { hasText: '更多特权' }).tap()
  await page.waitForURL('**#/pages/moreprivileges/moreprivileges')
  await page.locator(`${MORE} [data-test="cell"]`, { hasText: '爱奇艺黄金会员' }).tap()
  await page.waitForURL('**#/pages/user/privilegerecharge/privilegerecharge?**')

  const goods = page.locator(GOODS)
  await goods.locator('[data-test="value"]', { hasText: '直充' }).tap()
  await goods.locator('[data-test="account-input"]').fill('13900139000')
  // The wait is armed before the tap and awaited after the dialog is confirmed, so the request
  // can't slip past between the two.
  const submitted = page.waitForRequest((r) => r.url().includes('/wx/order/submit'))
  await goods.locator('[data-test="buy"]').tap()
  await page.locator('.popup-dialog__content', { hasText: '您正在给 13900139000 充值' }).waitFor()
  await page.locator('.popup-dialog__confirm').tap()
  const body = (await submitted).postDataJSON() as Record<string, unknown>
  // The quantity was never touched, so 1 is what the page sends by itself.
  expect(body).toMatchObject({ charge_account: '13900139000', product_type: '直充', buy_num: 1, categoryId: '12', goods_sn: 'PRV-12-4' })

  await page.waitForURL('**#/pages/money/pay?orderId=*&isPrivilege=1')
  const pay = page.locator('section.kit-page[data-route="pages/money/pay"]')
  // Any digit will do here: it shows that the amount has been filled in before the payment is
  // confirmed.
  await pay.locator('[data-test="amount"]', { hasText: /\d/ }).waitFor()
  await pay.locator('[data-test="confirm"]').tap()
  await page.locator('[data-test="payment"] [data-test="payment-pay"]').tap()
  await page.waitForURL('**#/pages/order/cdkey-detail?orderId=*')
  const detail = page.locator('section.kit-page[data-route="pages/order/cdkey-detail"]')
  await detail.locator('[data-test="account"]', { hasText: '13900139000' }).waitFor()
})

journey('the goods page toggles a favourite and opens the chat about the chosen product', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/user/privilegerecharge/privilegerecharge?id=13&name=VIP&iconUrl=`)
  const goods = page.locator(GOODS)
  await goods.locator('[data-test="value"]', { hasText: '年卡' }).tap()
  await goods.locator('[data-test="favorite"]').tap()
  await page.getByText('收藏成功').waitFor()
  // The same button is tapped twice, and each toast is awaited, so the second tap undoes a
  // favourite that has been stored.
  await goods.locator('[data-test="favorite"]').tap()
  await page.getByText('取消收藏成功').waitFor()
  await goods.locator('[data-test="customer"]').tap()
  await page.locator('[data-test="meiqia-sheet"]', { hasText: '商品名称:腾讯视频VIP 卡密 年卡' }).waitFor()
})
