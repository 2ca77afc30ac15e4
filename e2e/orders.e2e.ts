/*
 * Covers the two order lists. In the shop list an unpaid order goes through the payment page and
 * comes back with a new status, and a shipped one is confirmed in place. In the rights list a card
 * order opens its detail, where usage notes full of script are planted in the server's answer and
 * must show as text and links without running.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const LIST = 'section.kit-page[data-route="pages/order/order-list"]'
const PAY = 'section.kit-page[data-route="pages/money/pay"]'
const VIP = 'section.kit-page[data-route="pages/order/order-vip"]'
const CDKEY = 'section.kit-page[data-route="pages/order/cdkey-detail"]'

// 10001's fixture orders: own-mall 7002 unpaid (399.00), 6010 shipped; rights order 6001 a paid card code.
journey('an unpaid own-mall order is paid from the shop-order list, which shows it paid on return; a shipped one is confirmed', async (page, baseUrl) => {
  // The payment type is set on the server before the app loads, so the whole journey runs with it.
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/order/order-list`)
  const list = page.locator(LIST)
  const unpaid = list.locator('[data-test="order-7002"]')
  await expect(unpaid.locator('[data-test="status"]').textContent()).resolves.toBe('待付款')

  await unpaid.locator('[data-test="pay"]').tap()
  await page.waitForURL('**#/pages/money/pay?orderId=7002&back=true')
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: '399' }).waitFor()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  await page.locator('[data-test="payment-pay"]').tap()

  await page.waitForURL('**#/pages/order/order-list')
  // The same locator is used before and after payment. It looks the row up anew each time, so it
  // sees the status drawn on return.
  await unpaid.locator('[data-test="status"]', { hasText: '待发货' }).waitFor()
  // Once paid, the row offers no button at all, so the order cannot be paid a second time from
  // here.
  expect(await unpaid.locator('button').count()).toBe(0)

  const shipped = list.locator('[data-test="order-6010"]')
  await shipped.locator('[data-test="confirm"]').tap()
  await page.locator('.popup-dialog__confirm').tap()
  await page.getByText('确认收货成功！').waitFor()
  await shipped.locator('[data-test="status"]', { hasText: '已完成' }).waitFor()
})

journey('a paid card-code row opens its detail; usage notes with script and handlers stay inert', async (page, baseUrl) => {
  const ran: string[] = []
  // Gives the page a function that reports back to the test. Each planted piece calls it with its
  // own word, so an entry in the list tells which one ran.
  await page.exposeFunction('__ran', (what: string) => ran.push(what))
  // With a listener in place the test must answer each dialog itself, or the page would stay
  // blocked; it is noted first and then dismissed.
  page.on('dialog', (d) => (ran.push(`dialog:${d.message()}`), void d.dismiss()))
  // The server's usage notes as a hostile server could send them.
  await page.route('**/wx/order/detail?*', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { orderGoods: { goodsShortUrl: string }[]; desc: string } }
    body.data.orderGoods[0].goodsShortUrl = '<p>使用说明</p><script>__ran("script")</script><img src="x" onerror="__ran(\'onerror\')"><a href="javascript:__ran(\'link\')">点我</a>'
    await route.fulfill({ response: answer, json: body })
  })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/order/order-vip`)
  // Tapping this order must leave the list in front, or the tap on 6001 below could not land.
  await page.locator(`${VIP} [data-test="order-7001"]`).tap()
  // A paid card whose code is given reads as delivered, and still opens its detail.
  expect(await page.locator(`${VIP} [data-test="order-6001"] .vip-card__status`).innerText()).toBe('已发货')
  await page.locator(`${VIP} [data-test="order-6001"]`).tap()
  await page.waitForURL('**#/pages/order/cdkey-detail?orderId=6001')

  const detail = page.locator(CDKEY)
  await detail.locator('[data-test="code"]', { hasText: 'TXVK-8Q2M-7R4N-X9P3' }).waitFor()
  const usage = detail.locator('[data-test="usage"]')
  await usage.getByText('使用说明').waitFor()
  // The link's script would run only on a tap, unlike the other two pieces, so the test has to tap
  // it.
  await usage.getByText('点我').tap()
  // A failing image reports late, so the empty list is checked only after a pause.
  await page.waitForTimeout(500)
  expect(ran).toEqual([])
  const attributes = await usage.locator('*').evaluateAll((nodes) => nodes.flatMap((n) => [...n.attributes].map((a) => `${a.name}=${a.value}`)))
  // Each attribute is tested as "name=value": "onerror=…" is caught by its start, and
  // "href=javascript:…" by its value. This also finds handlers that are present but have not
  // fired.
  expect(attributes.filter((a) => /^on|javascript:/i.test(a))).toEqual([])
  expect(await usage.locator('script').count()).toBe(0)
  expect(page.url()).toContain('#/pages/order/cdkey-detail?orderId=6001')
})
