/*
 * Opens the order detail page on seeded group-buy orders and follows it into the reveal popup, the
 * refund dialog and the refund page, all three on the same page stack. Whether a result has been
 * seen in the server's state decides the start: a seen order shows its result card at once, an
 * unseen one brings up the popup first. Cases that need the plain page therefore mark the result
 * seen before they open it. Outcomes are checked on the pages and, for the exemption card and the
 * order number, against the server's state.
 */
import { describe, expect, it } from 'vitest'
import { openResult } from '../../../../server/domain/groupResults'
import { ordersOf } from '../../../../server/domain/orders'
import { getState } from '../../../../server/state'
import { getClipboardData } from '@/kit/device'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import PopupPage from '@/pages/web/popup.vue'
import { DIALOG, until, usePageHarness } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import DetailPage from './detail.vue'
import RefundPage from './refund.vue'
import { grouponBookOf } from '../../../../server/domain/groupon'

const DETAIL = 'pages/preferred/order/detail'
const REFUND = 'pages/preferred/order/refund'
const POPUP = 'pages/web/popup'
const HOME = 'pages/index/home2'
const GOODS = 'pages/preferred/product/index-group2'

const t = usePageHarness({
  pages: [
    [DETAIL, DetailPage],
    [REFUND, RefundPage],
    [POPUP, PopupPage],
  ],
  neighbours: [HOME, GOODS, 'pages/preferred/product/detail', 'pages/preferred/order/share', 'pages/web/webview'],
})

/**
 * Reveals the result directly in the server's state, so it has to run before `open`; otherwise the
 * popup would cover the page. The order must exist, since the lookup is asserted to be non-null.
 */
const seen = (orderId: number) => openResult(getState(), ordersOf(getState()).get(orderId)!)

async function open(query: string): Promise<void> {
  signIn(10001, { mobile: '13800138001' })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${DETAIL}?${query}` })
  await t.drawn(DETAIL)
}

const page = () => t.page(DETAIL)
const routes = () => getCurrentPages().map((p) => p.route)

describe('seat order', () => {
  it('refunds a won seat with an exemption card, then shows the refund detail of that seat without penalty', async () => {
    seen(9102)
    await open('orderId=9102')
    await until(() => page().find('[data-test="apply-refund"]').exists())
    expect(page().find('[data-test="result-card"]').text()).toContain('商品已拼中')
    // The dialog names the penalty and the picker offers the card, so both requests must have gone
    // out before the refund is tapped.
    await until(() => t.count('groupon/seat/getRefundPrice') === 1 && t.count('cardGoods/getMyCardList') === 1)
    await page().find('[data-test="apply-refund"]').trigger('click')
    // Dialogs are pages on the stack, so the route is checked first and the text is read from the
    // dialog's page.
    await until(() => routes().at(-1) === DIALOG && t.page(DIALOG).text().includes('本次退换货若不使用免责卡则需承担 1.5 元违约金，确定退款吗?'))
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    // The picker opens on the detail page once the dialog has left the stack. Two items mean that
    // the exemption card is offered beside the direct refund.
    await until(() => routes().at(-1) === DETAIL && page().findAll('.van-picker-column__item').length === 2)
    const items = page().findAll('.van-picker-column__item')
    expect(items.map((i) => i.text())).toEqual(['直接退款(将承担1.5元违约金)', '免责退换卡(免违约金)'])
    // Picks the second way, the card. The column needs to settle before the confirm button is
    // pressed, or the first item could still be the chosen one.
    await items[1].trigger('click')
    await settle()
    await page().find('.van-picker__confirm').trigger('click')
    await until(() => page().find('[data-test="refund-detail"]').exists())
    // Read from the server's state: card 503 has 2 left once the refund has used it.
    expect(grouponBookOf(getState()).cards.find((c) => c.id === 503)?.surplusNumber).toBe(2)
    expect(page().find('[data-test="apply-refund"]').exists()).toBe(false)
    // The full 29.9 comes back. With the penalty of 1.5 taken off it would be 28.4.
    expect(page().find('[data-test="refund-price"]').text()).toBe('退款金额29.9元')
    await page().find('[data-test="refund-detail"]').trigger('click')
    await until(() => routes().at(-1) === REFUND)
    // The page was opened with an order id alone, so the seat id in the link comes from the order
    // it loaded. Route options are strings.
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '9102', seatId: '810201' })
    await until(() => t.page(REFUND).find('[data-test="refund-amount"]').exists())
    expect(t.page(REFUND).find('[data-test="refund-amount"]').text()).toContain('29.9元')
    expect(t.page(REFUND).find('[data-test="penalty"]').exists()).toBe(false)
  })

  it('after a reveal on the page, reads the order again and asks for the penalty', async () => {
    await open('orderId=9102')
    await until(() => routes().at(-1) === POPUP)
    // While the result is hidden the page must not ask for a refund price. The count rises to 1
    // only after the reveal and the return from the popup.
    expect(t.count('groupon/seat/getRefundPrice')).toBe(0)
    await until(() => t.page(POPUP).find('[data-test="group-reveal"]').exists())
    await t.page(POPUP).find('[data-test="group-reveal"]').trigger('click')
    await until(() => t.page(POPUP).find('[data-test="group-won"]').exists())
    await t.page(POPUP).find('[data-test="popup-close"]').trigger('click')
    await until(() => routes().at(-1) === DETAIL && page().find('[data-test="apply-refund"]').exists())
    await until(() => t.count('groupon/seat/getRefundPrice') === 1)
  })

  it.each([
    ['a lost seat of 3.20', 9103, '', '商品未拼中支付金额已退回并获得随机红包3.2元'],
    ['the seat asked for', 9101, 'seatId=810103', '商品未拼中支付金额已退回并获得随机红包1.8元'],
  ])('shows the result card of %s', async (_name, orderId, extra, card) => {
    seen(orderId)
    // The separator is added only with an extra part: 9103 gives `orderId=9103`, and 9101 gives
    // `orderId=9101&seatId=810103`, which picks one seat out of several.
    await open(`orderId=${orderId}${extra ? '&' + extra : ''}`)
    await until(() => page().find('[data-test="result-card"]').exists())
    expect(page().find('[data-test="result-card"]').text()).toBe(card)
    expect(page().find('[data-test="apply-refund"]').exists()).toBe(false)
  })

  it('a newcomer order shows no buttons, no group result, and its goods do not open', async () => {
    seen(9104)
    await open('orderId=9104')
    // The facts are awaited first, because the absence checks below would also pass on a page that
    // has not loaded yet.
    await until(() => page().find('[data-test="facts"]').exists())
    expect(page().find('[data-test="buttons"]').exists()).toBe(false)
    expect(page().find('[data-test="group-result"]').exists()).toBe(false)
    await page().find('[data-test="goods"]').trigger('click')
    // Gives a navigation time to happen before the route is found unchanged.
    await settle()
    expect(routes().at(-1)).toBe(DETAIL)
  })

  it('copies the order number with its toast', async () => {
    seen(9103)
    await open('orderId=9103')
    await until(() => page().find('[data-test="copy-order"]').exists())
    await page().find('[data-test="copy-order"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    // The toast alone would not show what was copied, so the clipboard is compared with the
    // order's number in the state.
    expect((await getClipboardData()).data).toBe(ordersOf(getState()).get(9103)!.orderSn)
  })
})
