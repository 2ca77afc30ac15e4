/*
 * Buys a voucher through the detail page, the cashier and the mock payment sheet, and checks where
 * the buyer lands, which depends on whether the detail page was opened with a type. The purchase
 * steps are shared by both buying journeys, which set the payment type on the server and sign in
 * before calling them. Results are read from the pages and, for the typed voucher, from the order
 * list over HTTP as well. A separate journey goes through the entries of the order-tracking menu.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const DETAIL = 'section.kit-page[data-route="pages/coupon/detail"]'
const PAY = 'section.kit-page[data-route="pages/money/pay"]'
const MENU = 'section.kit-page[data-route="pages/user/order-tracking/order-tracking"]'
const CARDS = 'section.kit-page[data-route="pages/user/coupon/coupon"]'
const CDKEY = 'section.kit-page[data-route="pages/order/cdkey-detail"]'

/** Buys voucher 5001 (6 yuan) from its detail page opened with `query` and pays it on the 模拟支付 sheet; gives the cashier's `isPrivilege`. */
async function buyAndPay(page: Page, baseUrl: string, query: string): Promise<string | null> {
  await page.goto(`${baseUrl}#/pages/coupon/detail?id=5001&categoryId=301${query}`)
  await page.locator(`${DETAIL} [data-test="saving"]`, { hasText: '立省4.00' }).waitFor()
  await page.locator(`${DETAIL} [data-test="buy"]`).tap()
  await page.locator(`${DETAIL} [data-test="ok"]`).tap()
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: '6' }).waitFor()
  // The query sits behind the # of the address, where URL.searchParams does not look, so it is cut
  // off at the question mark: `#/pages/money/pay?isPrivilege=4` gives '4', and a missing value
  // gives null. It has to be read before the payment leaves the cashier.
  const isPrivilege = new URLSearchParams(page.url().split('?')[1] ?? '').get('isPrivilege')
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  await page.locator('[data-test="payment-pay"]').tap()
  return isPrivilege
}

journey('a plain voucher is paid and lands on its card-code detail with the exchange code; 再来一单 opens its category', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  expect(await buyAndPay(page, baseUrl, '')).toBe('1')
  await page.waitForURL('**#/pages/order/cdkey-detail?orderId=*')
  const detail = page.locator(CDKEY)
  await detail.locator('[data-test="result"]', { hasText: '支付成功！' }).waitFor()
  // Four groups of four joined by hyphens, from capitals and the digits 2 to 9, as in
  // AB2C-D3EF-GH45-JK67; a 0 or 1 fails the match.
  expect(await detail.locator('[data-test="code"]').innerText()).toMatch(/^兑换码：[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/)
  await detail.locator('[data-test="again"]').tap()
  await page.waitForURL('**#/pages/coupon/coupon?id=301')
})

journey('a voucher opened with a type is bought, paid on the 模拟支付 sheet and lands on the user\'s cards', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  const held = await fetch(`${baseUrl}wx/cardGoods/getMyCardList?page=1&limit=20`, { headers: { 'X-Mall-Token': account.token } })
  // The account may hold such cards already, so they are counted before the purchase and the page
  // is later expected to show one more. This count covers the first 20 cards.
  const doublingBefore = ((await held.json()) as { data: { list: { cardType: number }[] } }).data.list.filter((c) => c.cardType === 7).length
  // The type in the address changes the cashier's `isPrivilege` from the plain voucher's '1' to
  // '4'.
  expect(await buyAndPay(page, baseUrl, '&type=7')).toBe('4')
  await page.waitForURL('**#/pages/user/coupon/coupon')
  // The card bought lands in the user's cards, beside those held before.
  await page.locator(`${CARDS} [data-test="card"]`).first().waitFor()
  // count() does not wait, so it is sound just because the first card has been waited for.
  expect(await page.locator(`${CARDS} [data-test="card-name"]`, { hasText: '红包翻倍卡' }).count()).toBe(doublingBefore + 1)

  const list = await fetch(`${baseUrl}wx/order/newList?orderType=equity&huid=&page=1&limit=50`, { headers: { 'X-Mall-Token': account.token } })
  const rows = ((await list.json()) as { data: { goodsList: { goodsName: string }[]; orderStatus: number }[] }).data
  // The optional chaining lets an order without goods count as no match instead of throwing.
  expect(rows.some((r) => r.orderStatus === 201 && r.goodsList[0]?.goodsName === '瑞幸咖啡 10元代金券')).toBe(true)
})

journey('the order-tracking menu opens each of its entries', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  const targets = [
    'pages/order/order-vip',
    'pages/order/order-list',
    'pages/user/order-tracking/KFC',
    'pages/user/order-tracking/gas',
    'pages/user/order-tracking/meituan',
    'pages/preferred/order/group',
    'pages/user/order-tracking/find-order',
  ]
  await page.goto(`${baseUrl}#/pages/user/order-tracking/order-tracking`)
  for (const target of targets) {
    // The entry's data-test holds the route with a leading slash, which the page's data-route
    // lacks.
    await page.locator(`${MENU} [data-test="entry-/${target}"]`).tap()
    await page.locator(`section.kit-page[data-route="${target}"]`).waitFor()
    // The last page stays open, because the check after the loop reads its text.
    if (target === targets.at(-1)) break
    await page.locator(`section.kit-page[data-route="${target}"] .kit-navbar__back`).tap()
    await page.locator(MENU).waitFor()
  }
  await page.locator('section.kit-page[data-route="pages/user/order-tracking/find-order"]').getByText('找回我的订单').waitFor()
})
