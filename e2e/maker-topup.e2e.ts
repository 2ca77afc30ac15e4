/*
 * Plays two purchases to the end: becoming a maker through a form with SMS verification, and
 * topping up the member's own number from a home tile. Both journeys first switch the test server
 * to WeChat payment, then sign in over HTTP, seed that session into the page and pay on the same
 * sheet. What the page does not show is fetched from the server: the SMS code, and the maker flag
 * after payment.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { SET_UP_MOBILE, seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const MAKER = 'section.kit-page[data-route="pages/quv/quv-card"]'
const TOP_UP = 'section.kit-page[data-route="pages/quv/Recharge/Recharge"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'

/**
 * Has to run before a purchase starts, because payOnTheSheet waits for the sheet to name 微信支付 and
 * does not tap pay until it does.
 */
async function payByWeChat(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
}

async function payOnTheSheet(page: Page): Promise<void> {
  const sheet = page.locator('[data-test="payment"]')
  await sheet.getByText('微信支付').waitFor()
  await sheet.locator('[data-test="payment-pay"]').tap()
}

journey('a member reads the charter, verifies the number by SMS code, picks a region and becomes a maker, paid on the sheet', async (page, baseUrl) => {
  await payByWeChat(baseUrl)
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/quv/quv-card`)
  const maker = page.locator(MAKER)
  await maker.locator('[data-test="buy"]', { hasText: '立即成为创客（￥699）' }).waitFor()
  // The default address fills the form.
  await maker.locator('[data-test="region"]', { hasText: '浙江省-杭州市-西湖区' }).waitFor()
  // inputValue does not wait for a value to appear, so it is read only after the region above
  // shows that the address has arrived.
  await expect(maker.locator('[data-test="username"]').inputValue()).resolves.toBe('林晴')

  await maker.locator('[data-test="charter-link"]').tap()
  await maker.locator('[data-test="charter"]').getByText('第一条 创客资格').waitFor()
  await maker.locator('[data-test="charter-close"]').tap()
  await maker.locator('[data-test="charter"]').waitFor({ state: 'hidden' })

  await maker.locator('[data-test="phone"]').fill(SET_UP_MOBILE)
  await maker.locator('[data-test="get-code"]').tap()
  // A second may pass before the button is read, so 60 and 59 both count as a countdown just
  // begun; the anchors rule out longer texts.
  await maker.locator('[data-test="get-code"]', { hasText: /^\s*(60|59)\s*$/ }).waitFor()
  const { code } = (await (await fetch(`${baseUrl}__test/sms?mobile=${SET_UP_MOBILE}&smsType=APP_REGISTER`)).json()) as { code: string }
  await maker.locator('[data-test="code"]').fill(code)

  await maker.locator('[data-test="region"]').tap()
  await page.locator('.van-picker__confirm').tap()
  // The picker was confirmed without choosing, so just the shape is checked: three non-empty parts
  // joined by hyphens, such as 浙江省-杭州市-西湖区.
  await maker.locator('[data-test="region"]', { hasText: /^\s*[^-\s]+-[^-\s]+-[^-\s]+\s*$/ }).waitFor()

  await maker.locator('[data-test="buy"]').tap()
  await payOnTheSheet(page)
  const dialog = page.locator(DIALOG)
  await dialog.getByText('您已成为创客').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()
  await page.waitForURL('**#/pages/user/user')

  // Asked of the server with the same token, so the result does not rest on what the page has
  // stored.
  const info = await (await fetch(`${baseUrl}wx/user/info`, { headers: { 'X-Mall-Token': account.token } })).json()
  expect((info as { data: { userInfo: { isMaker: number } } }).data.userInfo.isMaker).toBe(1)
})

journey('the home tile 话费充值 opens the top-up for the own number, and a tile confirmed and paid on the sheet tops it up', async (page, baseUrl) => {
  await payByWeChat(baseUrl)
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.channel__tile', { hasText: '话费充值' }).tap()

  const topUp = page.locator(TOP_UP)
  await topUp.locator('[data-test="label"]', { hasText: '138 0013 8001' }).waitFor()
  await topUp.locator('[data-test="operator"]', { hasText: '中国 移动' }).waitFor()
  // count() answers at once with whatever is rendered, hence the poll until all six tiles are
  // there.
  await expect.poll(() => topUp.locator('[data-test="tile"]').count()).toBe(6)
  await topUp.locator('[data-test="notes"]', { hasText: '请拨打客服热线400-820-6677。' }).waitFor()

  // hasText matches a substring and tap needs exactly one match, so no other tile may contain 50元,
  // as 150元 would.
  const tile = topUp.locator('[data-test="tile"]', { hasText: '50元' })
  await tile.tap()
  const modal = page.locator('[data-test="modal"]')
  await modal.getByText('1.请确认充值号码：13800138001').waitFor()
  await modal.locator('[data-test="modal-confirm"]').tap()
  await payOnTheSheet(page)
  await page.locator('[data-test="toast"]', { hasText: '充值成功' }).waitFor()
  // The locator is resolved anew here, so this reads the tile after payment, when it must still be
  // marked as chosen.
  await expect(tile.getAttribute('class')).resolves.toContain('recharge__tile--chosen')
})
