/*
 * Follows one group purchase from the goods page to the seats, through a card check and an order,
 * and then opens the same group again from its shared password. One page and one clipboard carry
 * the state along, so the steps depend on their order: the text copied by the poster is what the
 * restarted app reads at the end.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const GOODS = 'section.kit-page[data-route="pages/preferred/product/index-group2"]'
const SEATS = 'section.kit-page[data-route="pages/preferred/product/detail"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
const SHOWINFO = 'section.kit-page[data-route="pages/web/showinfo"]'

journey('a group opened from the goods page: a seat checked with a card, two seats chosen and ordered, and its shared password opens it again', async (page, baseUrl) => {
  // Reading the clipboard from the page needs this permission, granted for the app's origin alone.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ maxJoinNum: 2 }) })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/preferred/product/index-group2?id=2107&rulesId=7107`)
  await page.locator(`${GOODS} [data-test="choose-seat"]`).first().tap()

  // Group 8201: seat 1 is the user's own, seat 4 a stranger's.
  const seats = page.locator(SEATS)
  await seats.locator('[data-test="seat"]').nth(9).waitFor()
  // nth counts from zero, so index 3 is seat 4, the stranger's.
  await seats.locator('[data-test="seat-label"]').nth(3).tap()
  const dialog = page.locator('section.kit-page[data-route="pages/web/dialog"]')
  await dialog.getByText('确定要使用查验卡吗？').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()
  // Either result of the card is accepted; the label only has to show one of the two.
  await seats.locator('[data-test="seat-label"]').nth(3).filter({ hasText: /获得红包|获得商品/ }).waitFor()

  // Indexes 1 and 2 are seats 2 and 3. The third choice, index 4, brings the limit message and
  // must leave the total at the two seats' 39.80.
  await seats.locator('[data-test="seat"]').nth(1).tap()
  await seats.locator('[data-test="seat"]').nth(2).tap()
  await seats.locator('[data-test="seat"]').nth(4).tap()
  await page.getByText('您在本团的参团数量已达上限').waitFor()
  expect(await seats.locator('[data-test="total"]').innerText()).toBe('￥39.80')
  await seats.locator('[data-test="join"]').tap()
  await page.locator(`${ORDER} [data-test="line"]`, { hasText: 'x2' }).waitFor()

  // Back on the seats, the title-bar share draws the poster with its password text.
  await page.goBack()
  await seats.locator('[data-test="seat"]').nth(9).waitFor()
  await page.locator('.kit-navbar__button', { hasText: '分享' }).tap()
  await seats.locator('[data-test="poster-wx"]').tap()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The password holds the goods id 2107 from the address opened above and, after the G, the group
  // 8201 that the last step expects.
  expect(copied).toMatch(/T#QV92-2107G8201T#/)

  await page.goto(baseUrl)
  await page.reload()
  await page.locator(SHOWINFO).getByText('马上参团').tap()
  await page.waitForURL(/#\/pages\/preferred\/product\/detail\?groupId=8201$/)
})
