import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const GOODS = 'section.kit-page[data-route="pages/preferred/product/index"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
const PAY = 'section.kit-page[data-route="pages/money/pay"]'
const DETAIL = 'section.kit-page[data-route="pages/preferred/order/detail"]'

journey('an own-mall card of the home tab: two products into the cart, one raised, one unchecked, the rest checked out and paid', async (page, baseUrl) => {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(baseUrl)
  const home = page.locator(HOME)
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
  await sheet.locator('[data-test="cart-all"]').tap()
  await sheet.locator('[data-test="cart-delete"]', { hasText: '清空购物车' }).tap()
  await goods.locator('[data-test="cart-mark"]').waitFor({ state: 'detached' })

  const sku = goods.locator('[data-test="sku"]')
  await goods.locator('[data-test="add"]').tap()
  await sku.locator('[data-test="sku-confirm"]').tap()
  await goods.locator('[data-test="cart-badge"]', { hasText: '1' }).waitFor()
  await goods.locator('[data-test="add"]').tap()
  await sku.locator('[data-test="sku-chip"]', { hasText: '500g' }).tap()
  await sku.locator('[data-test="sku-price"]', { hasText: '￥69.9' }).waitFor()
  await sku.locator('[data-test="sku-confirm"]').tap()
  await goods.locator('[data-test="cart-badge"]', { hasText: '2' }).waitFor()

  await goods.locator('[data-test="cart-mark"]').tap()
  const lines = sheet.locator('[data-test="cart-line"]')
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
  expect(await detail.locator('[data-test="result-card"]').count()).toBe(0)

  const cart = await fetch(`${baseUrl}wx/cart/qrvIndex`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Mall-Token': account.token },
    body: JSON.stringify({ mobile: '13800138001' }),
  })
  const { data } = (await cart.json()) as { data: { cartList: { productId: number; checked: boolean }[] } }
  expect(data.cartList.map((l) => [l.productId, l.checked])).toEqual([[21212, false]])
})
