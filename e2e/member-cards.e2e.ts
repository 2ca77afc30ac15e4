/*
 * Covers both ends of a member card's life for one fixture holder: activating card orders and
 * copying activation codes in the first journey, applying and paying for a new card in the second.
 * Each signs in over HTTP, seeds the session and opens its page by hash route. Activation is
 * checked in the browser's stored user as well as on the server, and the second journey ends on
 * the same orders page where the first begins.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

// The fixture card holder: invited, not yet activated, with sold cards and bought codes.
const HOLDER_MOBILE = '13700137042'

journey('a card holder activates a card order in one tap, then pages and copies activation codes by tab', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl, HOLDER_MOBILE)
  await seedSignedIn(page, account)

  await page.goto(`${baseUrl}#/pages/user/viporder/viporder`)
  const orders = page.locator('section.kit-page[data-route="pages/user/viporder/viporder"]')
  // Picked by order number, so the later taps stay on this card whatever its position in the list.
  const card = orders.locator('[data-test="card-order"]', { hasText: 'QV2024000142' })
  await card.getByText('未激活').waitFor()
  await expect(orders.locator('[data-test="card-order"]', { hasText: 'QV2024000103' }).getByText('已激活').count()).resolves.toBe(1)
  await card.getByText('一键激活').tap()
  await page.locator('[data-test="toast"]', { hasText: '激活成功' }).waitFor()
  // Back one page, to the entry page the link opened the orders over.
  await page.waitForURL('**#/pages/index/home2')
  // The page has to update its own stored user too, not just the server's record. With no stored
  // entry, 'null' parses to null and the next line fails the journey.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('qv:userInfo'))) ?? 'null') as { isActivate?: number }
  expect(stored.isActivate).toBe(1)
  const info = (await (await fetch(`${baseUrl}wx/user/info`, { headers: { 'X-Mall-Token': account.token } })).json()) as { data: { userInfo: { isActivate: number } } }
  expect(info.data.userInfo.isActivate).toBe(1)

  await page.goto(`${baseUrl}#/pages/user/activationcode/activationcode`)
  // A goto that changes only the hash does not load the document again, so the reload starts the
  // app afresh on the codes page.
  await page.reload()
  const codes = page.locator('section.kit-page[data-route="pages/user/activationcode/activationcode"]')
  await codes.locator('[data-test="total"]', { hasText: '26' }).waitFor()
  // The rows do not fill the phone's height, so the list asks on until the last short page.
  await codes.locator('[data-test="unused-row"]').nth(22).waitFor()
  // The total of 26 is made up of 23 unused codes, the last at index 22, and the 3 used ones on
  // this tab.
  await codes.locator('.codes__tab', { hasText: '已使用激活码' }).tap()
  const usedRows = codes.locator('[data-test="used-row"]')
  await usedRows.nth(2).waitFor()
  // The wait for index 2 proves there are at least three rows; the count then rules out a fourth.
  await expect(usedRows.count()).resolves.toBe(3)
  await expect(codes.locator('[data-test="unused-row"]').count()).resolves.toBe(0)
  await usedRows.first().locator('.codes__status').tap()
  await page.locator('[data-test="toast"]', { hasText: '复制成功' }).waitFor()
})

journey('a card holder applies for a card, pays in the cashier, finds the new card among the card orders and activates it', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  await seedSignedIn(page, await signInOverTheWire(baseUrl, HOLDER_MOBILE))
  await page.goto(`${baseUrl}#/pages/k-login/register2?channelId=ch-9`)
  const apply = page.locator('section.kit-page[data-route="pages/k-login/register2"]')
  await apply.locator('input[name="username"]').fill('林晓')
  await apply.locator('textarea[name="detail"]').fill('文三路 90 号')
  await apply.locator('.apply__region').tap()
  // Takes the region the picker opens with, as the journey does not depend on which one it is.
  await page.locator('.van-picker__confirm').tap()
  await apply.locator('.apply__submit').tap()

  const pay = page.locator('section.kit-page[data-route="pages/money/pay"]')
  await pay.locator('[data-test="amount"]', { hasText: '99' }).waitFor()
  await pay.locator('[data-test="confirm"]').tap()
  await page.locator('[data-test="payment-pay"]').tap()

  await page.waitForURL('**#/pages/user/viporder/viporder')
  const orders = page.locator('section.kit-page[data-route="pages/user/viporder/viporder"]')
  // The new card is expected at the end of the list. Waiting for the address typed in the form
  // makes sure the list has loaded before the orders are counted: five from the fixture and this
  // one.
  const fresh = orders.locator('[data-test="card-order"]').last()
  await fresh.getByText('文三路 90 号').waitFor()
  await expect(orders.locator('[data-test="card-order"]').count()).resolves.toBe(6)
  await fresh.getByText('一键激活').tap()
  await page.locator('[data-test="toast"]', { hasText: '激活成功' }).waitFor()
})
