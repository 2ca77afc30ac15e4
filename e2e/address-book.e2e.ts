/*
 * Follows the address book through the ways into it: as a picker from the checkout and from the
 * mall order page, and in manage mode from the settings. The picker is told by "source=1" in its
 * URL, and a row tapped there goes back to the opening page with that address. The journeys share
 * one helper that adds an address, while each signs in and seeds its page for itself. The first
 * goes on through the cashier and asks the server for the order's status.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

/**
 * Scopes a lookup to one page by its route, since pages share test names: "address" is found on
 * both the checkout and the mall order page.
 */
const page$ = (route: string) => `section.kit-page[data-route="${route}"]`
const CHECKOUT = page$('pages/order/create-order')
const BOOK = page$('pages/address/address')
const EDITOR = page$('pages/address/address-manage')
const PAY = page$('pages/money/pay')

// The kit drops a second tap on the spot of the one that opened a page, if it comes at once.
const pause = (page: Page) => page.waitForTimeout(500)

/**
 * Asks the server rather than the page, with the account's own token. An answer without the order
 * info throws here, which fails the journey.
 */
async function orderStatus(baseUrl: string, token: string, orderId: string): Promise<number> {
  const res = await fetch(`${baseUrl}wx/order/detail?orderId=${orderId}`, { headers: { 'X-Mall-Token': token } })
  return ((await res.json()) as { data: { orderInfo: { orderStatus: number } } }).data.orderInfo.orderStatus
}

/** In the open address book: adds an address through the editor and comes back to the book. */
async function addAddress(page: Page): Promise<void> {
  // Works only in a book opened as a picker: the last wait wants "source=1" at the end of the URL,
  // which the book opened from the settings does not have.
  await page.locator(`${BOOK} [data-test="add"]`).tap()
  const editor = page.locator(EDITOR)
  await editor.locator('[data-test="region"]').waitFor()
  await editor.locator('[data-test="name"]').fill('周舟')
  await editor.locator('[data-test="tel"]').fill('13700137007')
  await editor.locator('[data-test="detail"]').fill('长安街 1 号 3&4 室')
  await editor.locator('[data-test="region"]').tap()
  // The picker is confirmed without being turned, so the region is the one it opens on; the next
  // wait pins that to 北京市北京市东城区.
  await editor.locator('.van-picker__confirm').tap()
  await editor.locator('[data-test="region"]', { hasText: '北京市北京市东城区' }).waitFor()
  await editor.locator('[data-test="submit"]').tap()
  await page.getByText('地址添加成功').waitFor()
  await page.waitForURL(/#\/pages\/address\/address\?source=1$/)
}

journey('a cart checks out with an address added in the picker, and the cashier pays the order', async (page, baseUrl) => {
  // Sets the pay type on the test server before the cashier is reached, so that the 微信支付 sheet
  // further down is the one to expect.
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/order/create-order?cartId=0`)
  const checkout = page.locator(CHECKOUT)
  await checkout.locator('[data-test="actual"]', { hasText: '￥119.8' }).waitFor()
  await checkout.locator('[data-test="address"]', { hasText: '林晴' }).waitFor()

  await checkout.locator('[data-test="address"]').tap()
  const book = page.locator(BOOK)
  await book.locator('[data-test="row"]').first().waitFor()
  await pause(page)
  await addAddress(page)
  const added = book.locator('[data-test="row"]', { hasText: '长安街 1 号 3&4 室' })
  await added.waitFor()
  // Counting does not wait for anything, so the added row has to be seen first. In the picker the
  // delete buttons are there, 2 with the new address; manage mode below expects 0.
  await expect(book.locator('[data-test="delete"]').count()).resolves.toBe(2)
  await added.tap()

  await page.waitForURL(/#\/pages\/order\/create-order\?cartId=0$/)
  await checkout.locator('[data-test="address"]', { hasText: '周舟 13700137007北京市 长安街 1 号 3&4 室' }).waitFor()
  await pause(page)
  await checkout.locator('[data-test="submit"]').tap()

  await page.waitForURL(/#\/pages\/money\/pay\?orderId=\d+&amount=119.8$/)
  // Everything after "#" is a fragment to URL, which leaves searchParams empty. Taking out "#/"
  // turns "/#/pages/money/pay?orderId=12&amount=119.8" into a plain path with a query, from which
  // orderId reads "12".
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('orderId')!
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: '119.8' }).waitFor()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  const sheet = page.locator('[data-test="payment"]')
  await sheet.getByText('微信支付').waitFor()
  await sheet.locator('[data-test="payment-pay"]').tap()
  await page.waitForURL('**#/pages/user/order-tracking/order-tracking')
  // Landing on the tracking page shows only that the app moved on; the server's status shows what
  // became of the order.
  expect(await orderStatus(baseUrl, account.token, orderId)).toBe(201)
})

journey('from the settings page "收货地址" opens the book in manage mode: a row tap chooses nothing', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/set/set`)
  await page.locator(`${page$('pages/set/set')} [data-row="收货地址"]`).tap()
  // The closing "$" matters: the book must open with no query at all, unlike the picker.
  await page.waitForURL(/#\/pages\/address\/address$/)
  const row = page.locator(`${BOOK} [data-test="row"]`, { hasText: '林晴 13800138001' })
  await row.waitFor()
  await expect(page.locator(`${BOOK} [data-test="delete"]`).count()).resolves.toBe(0)
  await pause(page)
  await row.tap()
  // Leaves time for a wrong navigation to show; checked at once, the URL would be unchanged either
  // way.
  await page.waitForTimeout(300)
  expect(page.url()).toMatch(/#\/pages\/address\/address$/)
  // A tap needs a single match, so this also relies on the account having just one address in the
  // book.
  await page.locator(`${BOOK} [data-test="edit"]`).tap()
  await page.locator(`${EDITOR} [data-test="region"]`, { hasText: '浙江省杭州市西湖区' }).waitFor()
})

journey('the mall order page opens the picker and shows the address chosen there', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/preferred/product/index-group2?id=2101&rulesId=7101`)
  const goods = page.locator(page$('pages/preferred/product/index-group2'))
  await goods.locator('[data-test="footer"]').waitFor({ state: 'visible' })
  await goods.locator('[data-test="start"]').tap()
  const order = page.locator(page$('pages/preferred/pay/create'))
  // The order page has to show its first address before the picker opens, so that the later text
  // can only come from the choice made there.
  await order.locator('[data-test="address"]', { hasText: '文三路 90 号' }).waitFor()
  await pause(page)
  await order.locator('[data-test="address"]').tap()
  await page.locator(`${BOOK} [data-test="row"]`).first().waitFor()
  await pause(page)
  await addAddress(page)
  await page.locator(`${BOOK} [data-test="row"]`, { hasText: '长安街' }).tap()
  await order.locator('[data-test="address"]', { hasText: '北京市东城区长安街 1 号 3&4 室' }).waitFor()
  // Read once without waiting, which is enough as the line above has already seen the new address
  // drawn.
  await expect(order.locator('[data-test="address"]').textContent()).resolves.toContain('周舟 13700137007')
})
