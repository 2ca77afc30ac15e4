/*
 * Takes a newly started group from the goods page through order confirmation and the mall cashier
 * to the group-buy orders, once for each way of paying: balance, the payment sheet and the
 * mini-program. The journeys share startAndSubmit, which signs in, starts and submits the group
 * and returns only when the cashier shows the amount, so each journey begins at the choice of
 * payment. The pay route is a server setting, so it has to be changed before the order is made.
 * The journey for the default route leaves it alone and relies on it being unchanged.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const GOODS = 'section.kit-page[data-route="pages/preferred/product/index-group2"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
const PAY = 'section.kit-page[data-route="pages/preferred/pay/index"]'

/**
 * Switches the pay route for the whole test server through its settings route, not for one page or
 * user.
 */
async function setPayType(baseUrl: string, payType: string): Promise<void> {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType }) })
}

/** Starts a group of one seat on the goods page and submits it with the default address; ends in the mall cashier. */
async function startAndSubmit(page: Page, baseUrl: string, goodsId: number, rulesId: number, price: string, agree = false): Promise<void> {
  // The price must be written as the order page prints it, with two decimals. Set agree only for
  // goods that ask for the agreement: without the tap such a start would not get on to the order
  // page, and with it on other goods the tap would wait for a dialog that does not come.
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/preferred/product/index-group2?id=${goodsId}&rulesId=${rulesId}`)
  const goods = page.locator(GOODS)
  await goods.locator('[data-test="footer"]').waitFor({ state: 'visible' })
  await goods.locator('[data-test="start"]').tap()
  if (agree) await goods.locator('[data-test="agreement"] [data-test="agreement-agree"]').tap()

  const order = page.locator(ORDER)
  await order.locator('[data-test="actual"]', { hasText: `￥${price}` }).waitFor()
  await order.locator('[data-test="address"]', { hasText: '文三路 90 号' }).waitFor()
  // The kit drops a second tap on the spot of the one that opened the page, if it comes at once.
  await page.waitForTimeout(500)
  // Submitted only once both the sum and the default address are drawn, as the order is sent with
  // that address.
  await order.locator('[data-test="submit"]').tap()
  // The cashier may print the amount without its last zero. '19.90' becomes '19.9', and since
  // hasText looks for a part of the text, it matches both 19.9 and 19.90.
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: price.replace(/0$/, '') }).waitFor()
}

const orderIdOf = (url: string) => new URL(url.replace('#/', '')).searchParams.get('orderId')

journey('a group started on the goods page is confirmed with the default address and paid by balance', async (page, baseUrl) => {
  // The T-shirt asks for the service agreement first.
  await startAndSubmit(page, baseUrl, 2107, 7107, '19.90', true)
  // Read before paying, since the payment leaves the cashier and its URL is needed for the
  // comparison at the end.
  const cashierUrl = page.url()
  const pay = page.locator(PAY)
  // The balance of 50.00 covers the 19.90, and waiting for it makes sure the cashier has loaded it
  // before the row is chosen.
  await pay.locator('[data-test="balance"]', { hasText: '可用余额 ￥50.00' }).waitFor()
  await pay.locator('[data-test="row-3"]').tap()
  await pay.locator('[data-test="confirm"]').tap()
  const modal = page.locator('[data-test="modal"]')
  await modal.getByText('是否要使用余额支付?').waitFor()
  await modal.locator('[data-test="modal-confirm"]').tap()
  await page.waitForURL(/#\/pages\/preferred\/order\/group\?orderId=\d+$/)
  // The pattern above already demands digits for orderId, so this cannot pass by comparing two
  // nulls.
  expect(orderIdOf(page.url())).toBe(orderIdOf(cashierUrl))
})

journey('under the "wx" pay route the mall cashier pays on the 模拟支付 sheet and lands on the group-buy orders', async (page, baseUrl) => {
  // Has to come before the order, so that the cashier already works under this route.
  await setPayType(baseUrl, 'wx')
  await startAndSubmit(page, baseUrl, 2101, 7101, '59.90')
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  const sheet = page.locator('[data-test="payment"]')
  await sheet.getByText('微信支付').waitFor()
  await sheet.locator('[data-test="payment-pay"]').tap()
  await page.waitForURL(/#\/pages\/preferred\/order\/group\?orderId=\d+$/)
})

journey('under the default "huifu" route WeChat goes to the mini-program; back in the app the cashier finds it paid', async (page, baseUrl) => {
  await startAndSubmit(page, baseUrl, 2101, 7101, '59.90')
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  const sheet = page.locator('[data-test="share-sheet"]')
  // The sheet prints the mini-program path it would open; the check is that it carries an order id
  // and the signed-in user's mobile.
  await sheet.getByText(/pages\/appHuifuPay\/appHuifuPay\?orderId=\d+&mobile=13800138001/).waitFor()
  await sheet.locator('[data-test="mini-pay"]').tap()
  await page.waitForURL(/#\/pages\/preferred\/order\/group\?orderId=\d+$/)
})
