/*
 * Plays a group to its end, for a lost seat and for a won one. The first half takes the last free
 * seat, pays by balance, reveals the loss, doubles the red envelope and shares it. The second half
 * reveals a seeded order that won and has it refunded with an exemption card. Both halves use the
 * same orders list and result popup, so the first has to close its poster before the second can
 * tap a row. There are no separate assertions: each check is a wait for an element with the
 * expected text, and a wrong value shows up as a timeout.
 */
import { openSignedIn } from './support/account'
import { journey } from './support/journey'

const GOODS = 'section.kit-page[data-route="pages/preferred/product/index-group2"]'
const SEATS = 'section.kit-page[data-route="pages/preferred/product/detail"]'
const ORDER = 'section.kit-page[data-route="pages/preferred/pay/create"]'
const PAY = 'section.kit-page[data-route="pages/preferred/pay/index"]'
const LIST = 'section.kit-page[data-route="pages/preferred/order/group"]'
const POPUP = 'section.kit-page[data-route="pages/web/popup"]'
const DETAIL = 'section.kit-page[data-route="pages/preferred/order/detail"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
const REFUND = 'section.kit-page[data-route="pages/preferred/order/refund"]'

journey('the last seat of a group is paid, its lost result doubled and shared; a won seat is refunded with an exemption card', async (page, baseUrl) => {
  // The cup's open group has one free seat left, which loses.
  await openSignedIn(page, baseUrl, 'pages/preferred/product/index-group2?id=2103&rulesId=7103')
  await page.locator(`${GOODS} [data-test="choose-seat"]`).first().tap()
  const seats = page.locator(SEATS)
  // nth counts from 0, so this is the fifth seat; waiting for it also means the seats before it
  // are drawn.
  await seats.locator('[data-test="seat"]').nth(4).waitFor()
  await seats.locator('[data-test="seat"]').nth(4).tap()
  await seats.locator('[data-test="join"]').tap()
  const order = page.locator(ORDER)
  await order.locator('[data-test="address"]', { hasText: '文三路 90 号' }).waitFor()
  // The submit button may lie where the join tap landed, and a tap that follows too soon on that
  // spot is dropped.
  await page.waitForTimeout(500)
  await order.locator('[data-test="submit"]').tap()
  const pay = page.locator(PAY)
  // The row for paying by balance, which asks for confirmation in a modal outside the cashier's
  // section.
  await pay.locator('[data-test="row-3"]').tap()
  await pay.locator('[data-test="confirm"]').tap()
  await page.locator('[data-test="modal"] [data-test="modal-confirm"]').tap()

  // The cashier lands on the orders, which offer the paid order's result at once.
  await page.waitForURL(/#\/pages\/preferred\/order\/group\?orderId=\d+$/)
  const popup = page.locator(POPUP)
  await popup.locator('[data-test="group-reveal"]').waitFor()
  // The kit drops a tap on the spot of the one that opened the page, if it comes at once.
  await page.waitForTimeout(500)
  await popup.locator('[data-test="group-reveal"]').tap()
  await popup.locator('[data-test="group-seat"]', { hasText: '红包金额 ￥0.66' }).waitFor()
  await popup.locator('[data-test="group-double"]').tap()
  // Confirms the picker with the entry it opens on; none is chosen first.
  await popup.locator('.van-picker__confirm').tap()
  await popup.locator('[data-test="group-seat"]', { hasText: '已翻倍' }).waitFor()
  // The doubled sum: 2 × 0.66 = 1.32.
  await popup.locator('[data-test="group-total"]', { hasText: '1.32' }).waitFor()
  await popup.locator('[data-test="group-share"]').tap()
  const list = page.locator(LIST)
  // Sharing leads from the popup to the list page, which draws the poster, so it is looked for
  // there.
  await list.locator('[data-test="poster-save"]').waitFor()
  await list.locator('[data-test="poster"]').tap({ position: { x: 10, y: 10 } })

  // The seeded orange order won its seat.
  const won = list.locator('[data-test="order-row"]', { hasText: '赣南脐橙' }).filter({ has: page.locator('[data-test="row-reveal"]') }).last()
  // The row is picked by its goods name and by still offering a reveal; where several fit, the
  // last in the list is taken.
  await won.locator('[data-test="row-reveal"]').tap()
  await popup.locator('[data-test="group-reveal"]').waitFor()
  await page.waitForTimeout(500)
  await popup.locator('[data-test="group-reveal"]').tap()
  await popup.locator('[data-test="group-won"]').waitFor()
  await popup.locator('[data-test="popup-close"]').tap()
  // With its result revealed the order reads 已拼中, and the first such row leads to the detail page.
  await list.locator('[data-test="order-row"]', { hasText: '已拼中' }).first().tap()

  const detail = page.locator(DETAIL)
  await detail.locator('[data-test="result-card"]', { hasText: '商品已拼中' }).waitFor()
  await page.waitForTimeout(500)
  await detail.locator('[data-test="apply-refund"]').tap()
  const dialog = page.locator(DIALOG)
  await dialog.getByText('本次退换货若不使用免责卡则需承担 1.5 元违约金').waitFor()
  // The dialog names the 1.5 元 penalty for going on without a card; confirming it leads to the
  // picker where the card is chosen.
  await dialog.locator('.popup-dialog__confirm').tap()
  await detail.locator('.van-picker-column__item', { hasText: '免责退换卡(免违约金)' }).tap()
  // Gives the picker column time to roll to the tapped card, so that the confirm takes this entry
  // and not the one it started from.
  await page.waitForTimeout(400)
  await detail.locator('.van-picker__confirm').tap()
  await detail.locator('[data-test="refund-detail"]').tap()
  const refund = page.locator(REFUND)
  await refund.getByText('退款成功').waitFor()
  // The card's label promises no penalty, and the refund is expected to read 29.9元, with no 1.5
  // taken off that figure.
  await refund.locator('[data-test="refund-amount"]', { hasText: '29.9元' }).waitFor()
})
