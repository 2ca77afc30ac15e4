import { expect } from 'vitest'
import { openSignedIn } from './support/account'
import { journey } from './support/journey'

const SHARE = 'section.kit-page[data-route="pages/preferred/order/share"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
const PAY = 'section.kit-page[data-route="pages/preferred/pay/index"]'
const POPUP = 'section.kit-page[data-route="pages/web/popup"]'
const DETAIL = 'section.kit-page[data-route="pages/preferred/order/detail"]'

// 10003, a second set-up member in no group yet.
const SECOND_MOBILE = '13800138003'

journey('a member opens a shared gathering group, joins it in one tap, pays, and comes back as a member', async (page, baseUrl) => {
  // The card goods' group 8231: one stranger's seat of ten, no delivery address needed.
  await openSignedIn(page, baseUrl, 'pages/preferred/order/share?id=2112&groupId=8231', SECOND_MOBILE)
  const share = page.locator(SHARE)
  await share.locator('[data-test="headline"]', { hasText: '正在拼团' }).waitFor()
  expect(await share.locator('[data-test="free-place"]').count()).toBe(9)

  const submitted = page.waitForRequest((req) => req.url().includes('order/hsCardSubmit'))
  await share.locator('[data-test="join"]', { hasText: '参与 饭团 的团购' }).tap()
  const order = page.locator(ORDER)
  await order.locator('[data-test="submit"]').waitFor()
  await page.waitForTimeout(500)
  await order.locator('[data-test="submit"]').tap()
  expect((await submitted).postDataJSON()).toMatchObject({ grouponLinkId: '8231' })

  const pay = page.locator(PAY)
  await pay.locator('[data-test="row-3"]').waitFor()
  // The kit drops a tap on the spot of the one that opened the page, if it comes at once.
  await page.waitForTimeout(500)
  await pay.locator('[data-test="row-3"]').tap()
  await pay.locator('[data-test="confirm"]').tap()
  await page.locator('[data-test="modal"] [data-test="modal-confirm"]').tap()
  await page.waitForURL(/#\/pages\/preferred\/order\/group\?orderId=\d+$/)

  // The orders offer the paid order's result at once; closed, they lead back to the share page.
  await page.locator(`${POPUP} [data-test="popup-close"]`).tap()
  await page.locator(`${POPUP}`).waitFor({ state: 'detached' })
  await page.locator('section.kit-page[data-route="pages/preferred/order/group"] .kit-navbar__back').tap()
  await share.locator('[data-test="invite-block"]', { hasText: '还差8人' }).waitFor()
  expect(await share.locator('[data-test="join"]').count()).toBe(0)
  expect(await share.locator('[data-test="state"]').innerText()).toBe('待成团')
})

journey("the seat order page's members strip opens the group's shared page", async (page, baseUrl) => {
  await openSignedIn(page, baseUrl, 'pages/preferred/order/detail?orderId=9102')
  // The unseen result's popup opens over the order first.
  await page.locator(`${POPUP} [data-test="popup-close"]`).tap()
  await page.locator(`${DETAIL} [data-test="members"]`).tap()
  await page.waitForURL(/#\/pages\/preferred\/order\/share\?id=2102&groupId=8102$/)
  await page.locator(`${SHARE} [data-test="headline"]`, { hasText: '拼团成功' }).waitFor()
  await page.locator(`${SHARE} [data-test="state"]`, { hasText: '已拼中商品' }).waitFor()
})
