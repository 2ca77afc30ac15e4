/*
 * Follows the own-mall cart from goods page to paid order, checking the sums at each stop. The
 * first journey fills the cart by hand, pays for part of it and then asks the server what is left;
 * the second fills it through the cart endpoints and looks closely at the resulting order page.
 * Both set the payment type first and share one route: cart sheet, order page, cashier, payment
 * sheet, order detail. The expected amounts and product ids come from the server's seeded goods,
 * so a change there has to be carried over here.
 */
import { join } from 'node:path'
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const GOODS = 'section.kit-page[data-route="pages/preferred/product/index"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
const PAY = 'section.kit-page[data-route="pages/money/pay"]'
const DETAIL = 'section.kit-page[data-route="pages/preferred/order/detail"]'

/** Pictures for a reviewer, only when E2E_SHOTS_DIR names a folder for them. */
async function keepShot(page: Page, name: string): Promise<void> {
  // Without the variable nothing is written, so an ordinary run leaves no pictures behind.
  const dir = process.env.E2E_SHOTS_DIR
  if (dir) await page.screenshot({ path: join(dir, name) })
}

journey('an own-mall card of the home tab: two products into the cart, one raised, one unchecked, the rest checked out and paid', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  // When no ad shows, the wait below runs out after three seconds and its rejection is swallowed.
  // A tap that fails is not caught by that handler and still fails the journey.
  const adClose = page.locator('.home__ad-close')
  // The home ad may sit over the feed until closed.
  await adClose.waitFor({ state: 'visible', timeout: 3000 }).then(() => adClose.tap(), () => undefined)
  await home.locator('.goods-card', { hasText: '云南小粒咖啡豆' }).first().tap()
  await page.waitForURL(/#\/pages\/preferred\/product\/index\?id=2121$/)

  // The seeded lines go first, so that the cart holds only what this journey puts in.
  const goods = page.locator(GOODS)
  await goods.locator('[data-test="cart-badge"]', { hasText: '2' }).waitFor()
  await goods.locator('[data-test="cart-mark"]').tap()
  const sheet = goods.locator('[data-test="cart-sheet"]')
  // Everything is checked before deleting, so the delete button reads 清空购物车 and takes all lines at
  // once. An empty cart has no cart mark, which is why its detachment proves the cart is empty.
  await sheet.locator('[data-test="cart-all"]').tap()
  await sheet.locator('[data-test="cart-delete"]', { hasText: '清空购物车' }).tap()
  await goods.locator('[data-test="cart-mark"]').waitFor({ state: 'detached' })

  const sku = goods.locator('[data-test="sku"]')
  // Confirmed without touching a chip, this adds the specification the sheet opens with; the
  // second round picks 500g, so the cart gets two separate lines.
  await goods.locator('[data-test="add"]').tap()
  await sku.locator('[data-test="sku-confirm"]').tap()
  await goods.locator('[data-test="cart-badge"]', { hasText: '1' }).waitFor()
  await goods.locator('[data-test="add"]').tap()
  await sku.locator('[data-test="sku-chip"]', { hasText: '500g' }).tap()
  // Waiting for the 500g price makes sure the choice has taken effect before it is confirmed.
  await sku.locator('[data-test="sku-price"]', { hasText: '￥69.9' }).waitFor()
  await sku.locator('[data-test="sku-confirm"]').tap()
  await goods.locator('[data-test="cart-badge"]', { hasText: '2' }).waitFor()

  await goods.locator('[data-test="cart-mark"]').tap()
  const lines = sheet.locator('[data-test="cart-line"]')
  // The lines are addressed by position from here on, so both have to be rendered first.
  await lines.nth(1).waitFor()
  await lines.nth(0).locator('[data-test="line-plus"]').tap()
  await lines.nth(0).locator('[data-test="line-number"]', { hasText: '2' }).waitFor()
  await lines.nth(1).locator('[data-test="line-check"]').tap()
  await sheet.locator('[data-test="cart-amount"]', { hasText: '￥79.8' }).waitFor()
  await sheet.locator('[data-test="cart-checkout"]', { hasText: '结算' }).tap()

  const order = page.locator(ORDER)
  await order.locator('[data-test="actual"]', { hasText: '79.8' }).waitFor()
  await order.locator('[data-test="address"]', { hasText: '文三路 90 号' }).waitFor()
  await page.waitForTimeout(500)
  await order.locator('[data-test="submit"]').tap()
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: '79.8' }).waitFor()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  const payment = page.locator('[data-test="payment"]')
  await payment.getByText('微信支付').waitFor()
  await payment.locator('[data-test="payment-pay"]').tap()

  // Paid, the cart order shows its goods and facts, without seats.
  await page.waitForURL(/#\/pages\/preferred\/order\/detail\?(orderId|id)=\d+$/)
  const detail = page.locator(DETAIL)
  await detail.locator('[data-test="facts"]').waitFor()
  // count() does not wait, so zero means something only after the facts block has rendered.
  expect(await detail.locator('[data-test="result-card"]').count()).toBe(0)

  const cart = await fetch(`${baseUrl}wx/cart/qrvIndex`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Mall-Token': account.token },
    body: JSON.stringify({ mobile: '13800138001' }),
  })
  const { data } = (await cart.json()) as { data: { cartList: { productId: number; checked: boolean }[] } }
  // The paid line has left the cart, while the 500g line (21212) stays and is still unchecked.
  expect(data.cartList.map((l) => [l.productId, l.checked])).toEqual([[21212, false]])
})

journey('a paid cart order of two goods shows every line, the freight, the status and how it was paid', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  // Adds the member's mobile and token to each cart call, so callers pass only what differs.
  const cart = (path: string, body: Record<string, unknown>) =>
    fetch(`${baseUrl}wx/cart/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Mall-Token': account.token },
      body: JSON.stringify({ mobile: '13800138001', ...body }),
    })
  // The cart holds only coffee 500g ×2 and the basket 大号 ×2 (freight 8).
  await cart('qrvDelete', { productIds: '21011,21042' })
  // Each call is awaited in turn, coffee before basket; the order detail is later expected to list
  // them in that same sequence.
  await cart('qrvZyAdd', { goodsId: 2121, productId: 21212, num: 2 })
  await cart('qrvZyAdd', { goodsId: 2122, productId: 21222, num: 2 })
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/preferred/product/index?id=2121`)

  const goods = page.locator(GOODS)
  // The badge counts lines, not pieces: two lines of two pieces each show 2.
  await goods.locator('[data-test="cart-badge"]', { hasText: '2' }).waitFor()
  await goods.locator('[data-test="cart-mark"]').tap()
  const sheet = goods.locator('[data-test="cart-sheet"]')
  // Goods alone: 2 × 69.9 + 2 × 35 = 139.8 + 70 = 209.8. The order page then adds the freight of
  // 8, giving 217.8.
  await sheet.locator('[data-test="cart-amount"]', { hasText: '￥209.8' }).waitFor()
  await sheet.locator('[data-test="cart-checkout"]', { hasText: '结算' }).tap()
  const order = page.locator(ORDER)
  await order.locator('[data-test="actual"]', { hasText: '217.8' }).waitFor()
  await order.locator('[data-test="address"]', { hasText: '文三路 90 号' }).waitFor()
  await page.waitForTimeout(500)
  await order.locator('[data-test="submit"]').tap()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  await page.locator('[data-test="payment"] [data-test="payment-pay"]').tap()

  // The order id may arrive as orderId or as id, but it has to be a number and the last thing in
  // the address.
  await page.waitForURL(/#\/pages\/preferred\/order\/detail\?(orderId|id)=\d+$/)
  const detail = page.locator(DETAIL)
  const lines = detail.locator('[data-test="goods"]')
  await lines.nth(1).waitFor()
  // The array comparison fixes both the number of lines and their order. In the patterns, [\s\S]*
  // also spans the line breaks that innerText puts between the parts of a line.
  expect(await lines.allInnerTexts()).toEqual([
    expect.stringMatching(/云南小粒咖啡豆 中度烘焙[\s\S]*500g[\s\S]*X2[\s\S]*¥ 69\.9/),
    expect.stringMatching(/手工竹编收纳篮[\s\S]*大号[\s\S]*X2[\s\S]*¥ 35/),
  ])
  // Whitespace is stripped so that layout breaks do not matter. The count is in pieces, 2 + 2 = 4,
  // unlike the cart badge.
  expect((await detail.locator('[data-test="total"]').innerText()).replace(/\s/g, '')).toBe('共4件商品合计实付￥217.80')
  expect(await detail.locator('[data-test="seat-status"]').innerText()).toBe('待发货')
  const facts = detail.locator('[data-test="facts"]')
  expect(await facts.innerText()).not.toContain('团购编号')
  expect((await facts.locator('[data-test="freight"]').innerText()).replace(/\s/g, '')).toBe('运费￥8.00')
  expect(await facts.innerText()).toMatch(/支付方式\s*微信支付/)
  await keepShot(page, 'cart-order-detail.png')

  // A line opens its own goods, the basket, on the own-mall goods page.
  await lines.nth(1).tap()
  await page.waitForURL(/#\/pages\/preferred\/product\/index\?id=2122$/)
  // The coffee's goods page may still be in the DOM under the same route, so the last match is
  // taken as the newly opened one.
  await page.locator(GOODS).last().getByText('手工竹编收纳篮').first().waitFor()
  await keepShot(page, 'cart-order-line-opened.png')
}, 90_000)
