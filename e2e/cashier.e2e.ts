/*
 * Pays orders at the cashier in three ways: on the simulated payment sheet, in the cashier
 * mini-program and after a card application. Each journey signs in, gets to the cashier with an
 * order, confirms, and waits for the page that this kind of order lands on. The first two open the
 * cashier by URL with a given order and also check its status on the server; the third has its
 * order made by the application form.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const PAY = 'section.kit-page[data-route="pages/money/pay"]'

/**
 * Reads the status from the server with the buyer's token, so the check does not lean on what the
 * app displays.
 */
async function orderStatus(baseUrl: string, token: string, orderId: number): Promise<number> {
  const res = await fetch(`${baseUrl}wx/order/detail?orderId=${orderId}`, { headers: { 'X-Mall-Token': token } })
  return ((await res.json()) as { data: { orderInfo: { orderStatus: number } } }).data.orderInfo.orderStatus
}

async function openCashier(page: Page, baseUrl: string, query: string): Promise<void> {
  await page.goto(`${baseUrl}#/pages/money/pay?${query}`)
  // Waits for a digit and not just for the element, which may stand there before the amount has
  // come; callers can then read it at once.
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: /\d/ }).waitFor()
}

journey('a card-code order paid on the 模拟支付 sheet under the "wx" pay route lands on its card-code detail, which shows the code to copy', async (page, baseUrl) => {
  // The pay type is a setting of the test server, so it is posted before the cashier opens. The
  // mini-program journey below posts none.
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  // Needed for the last check, which reads the clipboard through the page.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await openCashier(page, baseUrl, 'orderId=7001&isPrivilege=1')
  await expect(page.locator(`${PAY} [data-test="amount"]`).textContent()).resolves.toBe('19.9')

  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  const sheet = page.locator('[data-test="payment"]')
  await sheet.getByText('微信支付').waitFor()
  await sheet.locator('[data-test="payment-pay"]').tap()

  await page.waitForURL('**#/pages/order/cdkey-detail?orderId=7001')
  expect(await orderStatus(baseUrl, account.token, 7001)).toBe(201)

  const detail = page.locator('section.kit-page[data-route="pages/order/cdkey-detail"]')
  await detail.locator('[data-test="result"]', { hasText: '支付成功！' }).waitFor()
  // Takes the label off, so that the same bare code serves for the format check and for the
  // clipboard, where the label must not turn up.
  const code = (await detail.locator('[data-test="code"]').textContent())!.replace('兑换码：', '')
  // Four groups of four joined by hyphens, 19 characters in all, as in "AB2C-DE3F-GH4J-KL5M". The
  // digits 0 and 1 do not pass.
  expect(code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/)
  await expect(detail.locator('[data-test="goods-name"]').textContent()).resolves.toBe('爱奇艺黄金会员月卡')
  await detail.locator('[data-test="usage"] img').first().waitFor()
  await detail.locator('[data-test="copy"]').tap()
  await page.getByText('复制成功').waitFor()
  // Read only after the 复制成功 message, since copying may finish some time after the tap.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
})

journey('an order paid in the cashier mini-program: back in the app the cashier reads it paid and lands', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await openCashier(page, baseUrl, 'orderId=7004&isPrivilege=4')

  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  const sheet = page.locator('[data-test="share-sheet"]')
  // The path on the sheet has to carry this order's id and the mobile number, as they are what the
  // mini-program is opened with.
  await sheet.getByText('pages/appHuifuPay/appHuifuPay?orderId=7004&mobile=13800138001').waitFor()
  await sheet.locator('[data-test="mini-pay"]').tap()

  // Nothing more is tapped in the cashier: once back from the mini-program it has to find the
  // order paid and move on by itself.
  await page.waitForURL('**#/pages/user/coupon/coupon')
  expect(await orderStatus(baseUrl, account.token, 7004)).toBe(201)
})

journey('a card application opens the cashier for its order, which once paid lands on the card orders', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/k-login/register2?channelId=ch-9`)
  const apply = page.locator('section.kit-page[data-route="pages/k-login/register2"]')
  await apply.locator('input[name="username"]').fill('晴天')
  await apply.locator('input[name="phone"]').fill('13800138001')
  await apply.locator('input[name="rephone"]').fill('13800138001')
  await apply.locator('textarea[name="detail"]').fill('文三路 90 号')
  await apply.locator('.apply__region').tap()
  // Confirms the region the picker opens on. It is looked up in the whole page and not inside the
  // form's section.
  await page.locator('.van-picker__confirm').tap()
  await apply.locator('.apply__submit').tap()

  // The cashier is reached through the submitted form here, so this wait covers both the new order
  // and the change of page.
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: '99' }).waitFor()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  await page.locator('[data-test="payment-pay"]').tap()
  await page.waitForURL('**#/pages/user/viporder/viporder')
})
