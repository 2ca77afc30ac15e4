import { beforeEach, describe, expect, it, vi } from 'vitest'
import { markPaid, ordersOf } from '../../../server/domain/orders'
import { getState } from '../../../server/state'
import { getClipboardData } from '@/kit/device'
import { meiqiaCalls } from '@/kit/plugins/meiqia/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import CdkeyDetail from './cdkey-detail.vue'
import { orderPageTest, signIn } from './testing'

const DETAIL = 'pages/order/cdkey-detail'
const HOME = 'pages/index/home2'
const TRACKING = 'pages/user/order-tracking/order-tracking'
const COUPONS = 'pages/coupon/coupon'
const PRIVILEGE = 'pages/user/privilegerecharge/privilegerecharge'

// 7001: unpaid card order; 6001: paid card with code, usage pictures; 6002: paid direct top-up;
// 6003: paid voucher whose usage notes are markup.
const ctx = orderPageTest(DETAIL, CdkeyDetail, [HOME, TRACKING, COUPONS, PRIVILEGE])

const page = () => ctx.t.page(DETAIL)
const reads = () => ctx.wire.calls('order/detail').length
const order = (id: number) => ordersOf(getState()).get(id)!

async function open(orderId: number): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${DETAIL}?orderId=${orderId}` })
  // The goods name appears once the order was read, so a test does not act on the page's empty
  // first drawing.
  await realWait(() => page().find('[data-test="goods-name"]').text() !== '', 'the order')
}

// With fake timers vi.waitFor moves the clock itself; these waits leave it where it is.
async function realWait(cond: () => boolean, what: string): Promise<void> {
  // performance.now() and setImmediate stay real, since only setTimeout and clearTimeout are
  // faked; the 3000 ms limit therefore works with a stopped clock.
  const start = performance.now()
  while (!cond()) {
    if (performance.now() - start > 3000) throw new Error(`still waiting for ${what}`)
    await new Promise((resolve) => setImmediate(resolve))
    await settle()
  }
}

/** Moves the clock on by `ms`, letting each read it starts be answered. */
async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('card-code detail reads', () => {
  // Only the timers are fake: the stand-in still answers over the ctx.wire.
  beforeEach(() => {
    // Runs before the page opens, so the page's own timer is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // A read is answered once the page has drawn or redrawn what it read.
  const answered = () => ctx.t.requests.filter((line) => line.includes(' /wx/order/detail ')).length
  async function waitReads(n: number): Promise<void> {
    // Asked and answered must both equal n: stopping at the request would move the clock before
    // the answer has started the next timer. A read too many fails here by timeout.
    await realWait(() => reads() === n && answered() === n, `${n} reads`)
    // The answer's own work (and the timer it starts) runs after the log line.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
    await settle()
  }

  it('reads an unpaid order every 2000 ms, and stops once it reads paid', async () => {
    await open(7001)
    await waitReads(1)
    expect(page().get('[data-test="result"]').text()).toBe('待付款')
    // 1999 ms must bring nothing and the 1 ms after it the second read, which fixes the interval
    // at exactly 2000.
    await after(1999)
    expect(reads()).toBe(1)
    await after(1)
    await waitReads(2)
    await after(2000)
    await waitReads(3)

    // Changes the order on the server only; the page still shows it unpaid until the fourth read.
    markPaid(getState(), order(7001))
    await after(2000)
    await waitReads(4)
    expect(page().get('[data-test="result"]').text()).toBe('支付成功！')
    expect(page().get('[data-test="code"]').text()).toBe(`兑换码：${order(7001).goods[0].cardPwd}`)
    // Three intervals pass without a read, so the timer was not set again after the paid answer.
    await after(6000)
    expect(reads()).toBe(4)
  })

  it('stops reading while hidden, and reads at once when shown again', async () => {
    await open(7001)
    await waitReads(1)
    await page().get('[data-test="orders"]').trigger('click')
    await realWait(() => ctx.t.routes().at(-1) === TRACKING, 'the order menu')
    await after(6000)
    expect(reads()).toBe(1)
    await navigateBack()
    // The test moves no time between the return and this read, so it comes from the show itself;
    // the next 2000 ms prove the interval runs again.
    await waitReads(2)
    await after(2000)
    await waitReads(3)
  })

  it.each<[string, () => void, string]>([
    ['an error answer', () => ordersOf(getState()).delete(7001), '订单不存在'],
    ['a failed request', () => ctx.wire.failNext((url) => url.pathname.endsWith('order/detail')), '网络异常，请稍后重试'],
  ])('%s stops the reads until the next show', async (_name, breakNextRead, toast) => {
    await open(7001)
    await waitReads(1)
    // The first read has to succeed before this, so that there is a goods name to keep when the
    // second one fails.
    breakNextRead()
    await after(2000)
    await realWait(() => currentToast()?.title === toast, 'the toast')
    const count = reads()
    await after(6000)
    expect(reads()).toBe(count)
    expect(page().get('[data-test="goods-name"]').text()).toBe('爱奇艺黄金会员月卡')
  })
})

describe('card-code detail screen', () => {
  it('shows a paid card: the result, the code to copy and the usage pictures', async () => {
    await open(6001)
    const text = page().text()
    expect(page().get('[data-test="result"]').text()).toBe('支付成功！')
    expect(text).toContain('订单号：20240302103000601')
    expect(text).toContain('商品总价：￥25')
    expect(text).toContain('实付金额：￥15.8')
    expect(text).toContain('兑换有效期:2024-12-31前有效')
    // Goods name 腾讯视频VIP月卡 followed by the option text 月卡31天, hence the doubled 月卡.
    expect(page().get('[data-test="voucher"]').text()).toContain('类型：腾讯视频VIP月卡月卡31天')
    expect(page().find('[data-test="account"]').exists()).toBe(false)
    const pictures = page().findAll('[data-test="usage"] img').map((img) => img.attributes('src'))
    expect(pictures).toEqual([expect.stringMatching(/^http:\/\/.+\/oss\/images\/usage\/redeem-1\.png$/), expect.stringMatching(/redeem-2\.png$/)])
    expect(page().get('[data-test="usage"]').text()).toContain('打开腾讯视频App')

    await page().get('[data-test="copy"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    // The bare code is copied, without the 兑换码： label the page puts before it.
    expect((await getClipboardData()).data).toBe('TXVK-8Q2M-7R4N-X9P3')
  })

  it('shows a direct top-up with its account and no code block', async () => {
    await open(6002)
    expect(page().get('[data-test="account"]').text()).toBe('充值账户：13800138001')
    expect(page().find('[data-test="voucher"]').exists()).toBe(false)
    expect(page().find('[data-test="usage"]').exists()).toBe(false)
  })

  it('shows usage notes that are markup in the rich-text view', async () => {
    await open(6003)
    expect(page().get('[data-test="usage"] .rich-text').text()).toBe('到店或在小程序点单时出示兑换码，一次一杯。')
  })

  it('hands customer service the prepared message', async () => {
    await open(6001)
    await page().get('[data-test="service"]').trigger('click')
    // Comparing the whole list also proves a single call. The comment has the form that
    // chatComment builds.
    expect(meiqiaCalls()).toEqual([
      {
        operation: 'openUser',
        user: {
          name: '晴天小铺',
          tel: '13800138001',
          avatar: 'https://oss.test/a.png',
          source: '订单详情',
          comment: '商品名称:腾讯视频VIP月卡,商品规格：月卡31天,Qorvin特权价:15.8元,是否购买:待发货,购买数量:1,实付金额:15.8',
        },
      },
    ])
  })

  it.each([
    [6003, COUPONS, { id: '3' }],
    [6001, PRIVILEGE, { id: '12', name: '腾讯视频VIP月卡', iconUrl: expect.stringMatching(/^http:\/\/.+\/oss\/images\/goods\/2101\.svg$/) }],
  ])('"再来一单" of order %i replaces the detail by %s', async (orderId, route, options) => {
    await open(orderId)
    await page().get('[data-test="again"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === route)
    // The detail must be gone from the stack: opening on top of it would give three routes.
    expect(ctx.t.routes()).toEqual([HOME, route])
    expect(getCurrentPages().at(-1)!.options).toEqual(options)
  })
})
