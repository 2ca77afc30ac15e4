/*
 * Checks the rights-order list: what each order delivered, which rows open, the claim link, and
 * paging. The seven set-up orders fit on one page of ten, and `open` waits for all of them, so
 * tests can reach any card at once. Taps are judged by the route on top of the page stack and its
 * options, and loading by the pages the wire recorded.
 */
import { describe, expect, it } from 'vitest'
import { getClipboardData } from '@/kit/device'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import OrderVip from './order-vip.vue'
import { orderPageTest, reachBottom, signIn } from './testing'

const LIST = 'pages/order/order-vip'
const HOME = 'pages/index/home2'
const CDKEY = 'pages/order/cdkey-detail'
const WEBVIEW = 'pages/web/webview'

// 10001's rights orders: 7001 (101), 7004 (101), 6004 (102); paid: 6001 a card code,
// 6002 a direct top-up, 6003 a voucher with a claim link, 7003 a top-up.
const ctx = orderPageTest(LIST, OrderVip, [HOME, CDKEY, WEBVIEW])

const page = () => ctx.t.page(LIST)
const card = (id: number) => page().get(`[data-test="order-${id}"]`)
const top = () => getCurrentPages().at(-1)!
/**
 * Page numbers in sending order, including a request still waiting for its answer.
 */
const pages = () => ctx.wire.calls('order/newList').map((q) => q.get('page'))

async function open(): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + LIST })
  // Three unpaid or cancelled orders and four paid ones make 7.
  await until(() => page().findAll('.vip-card').length === 7)
}

describe('rights-order list', () => {
  it('shows what each order delivered, each only when present', async () => {
    await open()
    expect(ctx.wire.calls('order/newList').map((q) => [q.get('orderType'), q.get('huid'), q.get('page'), q.get('limit')])).toEqual([['equity', '', '1', '10']])
    expect(card(6001).get('[data-test="card-number"]').text()).toBe('卡号：TX2024030200601')
    expect(card(6001).get('[data-test="card-pwd"]').text()).toContain('卡密：TXVK-8Q2M-7R4N-X9P3')
    expect(card(6001).get('[data-test="card-deadline"]').text()).toBe('卡密到期时间：2024-12-31')
    // A card code has no account to top up, so that line must be missing, not empty.
    expect(card(6001).find('[data-test="account"]').exists()).toBe(false)
    expect(card(6001).text()).toContain('支付时间：2024-03-02 10:30:26')
    expect(card(6002).get('[data-test="account"]').text()).toBe('充值账户：13800138001')
    expect(card(6002).text()).toContain('直充订单')
    expect(card(6002).find('[data-test="card-pwd"]').exists()).toBe(false)
    expect(card(7001).find('[data-test="card-pwd"]').exists()).toBe(false)
    // An unpaid order has no payment time and shows its order time instead.
    expect(card(7001).text()).toContain('下单时间：2024-03-05 09:05:00')
    expect(card(7001).text()).toContain('待付款')
    expect(card(6003).find('[data-test="claim"]').exists()).toBe(true)
    expect(card(6001).find('[data-test="claim"]').exists()).toBe(false)
  })

  it('opens only a paid row, and the buttons open nothing of the row', async () => {
    await open()
    // One order awaits payment (101) and the other is cancelled (102); neither may open. The
    // settle below gives a wrong navigation time to happen.
    for (const unpaid of [7001, 6004]) await card(unpaid).trigger('click')
    await settle()
    expect(ctx.t.routes().at(-1)).toBe(LIST)

    await card(6001).get('[data-test="copy-pwd"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    expect((await getClipboardData()).data).toBe('TXVK-8Q2M-7R4N-X9P3')
    // Copying must not also count as a tap on the row, which for this paid order would open its
    // detail.
    expect(ctx.t.routes().at(-1)).toBe(LIST)

    await card(6001).trigger('click')
    await until(() => ctx.t.routes().at(-1) === CDKEY)
    expect(top().options).toEqual({ orderId: '6001' })
  })

  it('opens the claim link in the web container', async () => {
    await open()
    await card(6003).get('[data-test="claim"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === WEBVIEW)
    // The link has its own '?' and '=', and it must still arrive whole as a single option.
    expect(top().options).toEqual({ link: 'https://equity.example.com/claim/luckin?code=LK99-2024-0226' })
  })

  it('loads once per opening and asks for one more page at every scroll', async () => {
    await open()
    await card(6001).trigger('click')
    await until(() => ctx.t.routes().at(-1) === CDKEY)
    // Unlike the shop-order list, this one does not reload when shown again, so page 1 appears
    // only once in the log below.
    await navigateBack()
    await until(() => ctx.t.routes().at(-1) === LIST)
    // The count rises as soon as a request is sent, so the loading mark must be gone as well. A
    // scroll during loading is ignored, and the second one would otherwise be lost.
    const answered = (n: number) => pages().length === n && !page().find('[data-test="loading"]').exists()
    await reachBottom()
    await until(() => answered(2))
    await reachBottom()
    await until(() => answered(3))
    // Page 3 is asked for although page 2 brought nothing: the list has no end marker, and empty
    // pages leave the seven cards as they are.
    expect(pages()).toEqual(['1', '2', '3'])
    expect(page().findAll('.vip-card')).toHaveLength(7)
  })
})
