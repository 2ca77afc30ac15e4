/*
 * Drives the mounted cashier page through taps and checks the outcome in the server state, the
 * request counts and the payment or share sheet. Each case starts with `open`, which creates an
 * order, signs its owner in, stores the pay type and stacks the cashier on two other pages.
 * `orderId` is shared by the cases and belongs to the latest `open`, so nothing may read it
 * earlier. The last group puts `setTimeout` under fake timers, so the poll's 1500 ms gaps pass on
 * command.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOrder, ordersOf } from '../../../../server/domain/orders'
import { getState } from '../../../../server/state'
import { moveMoney } from '../../../../server/domain/wallet'
import { confirmPayment, currentPayment, failPayment } from '@/kit/pay/testing'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { setForeground } from '@/kit/runtime/foreground'
import { settle } from '@/kit/runtime/testing'
import { cancelShare, currentShareSheet, payInMiniProgram } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentModal, currentToast, tapModalButton } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn, spyOnFetch } from '@/test/standin'
import MallPayPage from './index.vue'

/**
 * Routes carry no leading slash, as `t.routes()` reports them; the navigation calls add it.
 */
const PAY = 'pages/preferred/pay/index'
const HOME = 'pages/index/home2'
const OPENER = 'pages/preferred/pay/create'
const GROUP_ORDERS = 'pages/preferred/order/group'

// 10001 holds 50.00; 10002 is given 10.00 where a test needs it.
const MOBILE: Record<number, string> = { 10001: '13800138001', 10002: '13900139002' }

const t = usePageHarness({ pages: [[PAY, MallPayPage]], neighbours: [HOME, OPENER, GROUP_ORDERS] })
let orderId = 0

/**
 * Leaves the stack as home, opener, cashier. The opener must lie directly below, since the back
 * case expects to land there and not on the home page. `query` is appended as it is, so it has to
 * start with "&".
 */
async function open(user = 10001, payType = 'wx', query = ''): Promise<void> {
  orderId = createOrder(getState(), { kind: 'groupon', subject: '赣南脐橙', actualPrice: 12, userId: user, mobile: MOBILE[user] }).id
  signIn(user, { mobile: MOBILE[user], weixinOpenid: 'o-standin' })
  // Stored before the page opens, so the pay type is already there whenever the page reads it.
  setStorageSync('payType', payType)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + OPENER })
  await navigateTo({ url: `/${PAY}?orderId=${orderId}&actualPrice=12&freightPrice=0${query}` })
  await t.drawn(PAY)
  // The bare label means no amount has been drawn yet. Waiting for it keeps a case from tapping
  // the balance row before the page knows the balance.
  await until(() => page().find('[data-test="balance"]').text() !== '可用余额 ￥')
}

const page = () => t.page(PAY)
const landed = () => t.routes().at(-1) === GROUP_ORDERS
/**
 * Returns every row whose radio is on, so `[1]` also proves that rows 2 and 3 are off.
 */
const chosen = () => [1, 2, 3].filter((n) => page().find(`[data-test="row-${n}"] .pay__radio--on`).exists())

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

describe('pay rows', () => {
  it('a balance of 10.00 against 12 disables the balance row and keeps WeChat', async () => {
    // The wallet counts in fen: 1000 is the 10.00 shown, which is 2.00 short of the order's 12.
    moveMoney(getState(), { userId: 10002, account: 'balance', fen: 1000, reason: '测试' })
    await open(10002)
    expect(page().find('[data-test="balance"]').text()).toBe('可用余额 ￥10.00 (余额不足)')
    await tap('[data-test="row-3"]')
    expect(chosen()).toEqual([1])
  })

  it('Alipay, then the balance: the balance payment asks, sends no channel and lands', async () => {
    await open()
    await tap('[data-test="row-2"]')
    await tap('[data-test="row-3"]')
    // Spying starts once the page is drawn and the rows are chosen, so the requests of the opening
    // are not searched.
    const fetches = spyOnFetch()
    await tap('[data-test="confirm"]')
    await until(() => currentModal() !== null)
    expect(currentModal()).toMatchObject({ title: '提示', content: '是否要使用余额支付?', confirmText: '确定', cancelText: '取消' })
    tapModalButton('confirm')
    await until(landed)
    const paid = fetches.urls().find((u) => u.pathname.endsWith('goToUpdateAboutTaskPayAfter'))!
    expect(Object.fromEntries(paid.searchParams)).toMatchObject({ orderId: String(orderId), type: 'coins' })
    // Checked apart from the match above, which would let an extra `channel` pass. It shows that
    // the earlier Alipay choice leaves nothing behind.
    expect(paid.searchParams.has('channel')).toBe(false)
    // Read from the server state, so landing on the next page is not taken as proof that the order
    // was paid.
    expect(ordersOf(getState()).get(orderId)?.orderStatus).toBe(201)
  })
})

describe('app pay', () => {
  it('under "huifu" Alipay still prepares through order/hsPrepay and pays in the Alipay sheet', async () => {
    await open(10001, 'huifu')
    // With no row tapped, "huifu" hands over to a mini program, as the poll cases show. Choosing
    // row 2 takes the prepare request and the payment sheet instead.
    await tap('[data-test="row-2"]')
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    expect(currentPayment()?.provider).toBe('alipay')
    expect(t.count('order/hsPrepay')).toBe(1)
    confirmPayment()
    await until(landed)
  })

  it('prepares once for two quick taps; a failed payment says "支付失败" and the next tap pays again', async () => {
    await open()
    await tap('[data-test="confirm"]')
    // Comes before any payment has been answered, so it must not start a second prepare.
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    expect(t.count('order/hsPrepay')).toBe(1)
    // The failure has to free the button again. The count is never reset here, so the third tap
    // brings it from 1 to 2.
    failPayment('余额不足')
    await until(() => currentToast()?.title === '支付失败')
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    expect(t.count('order/hsPrepay')).toBe(2)
  })

  it('pays nothing on a refused prepare: the server says why', async () => {
    await open()
    // Changed behind the page's back after it is drawn: the button still works, and the refusal
    // comes from the server.
    ordersOf(getState()).get(orderId)!.orderStatus = 102
    await tap('[data-test="confirm"]')
    await until(() => currentToast()?.title === '订单不能支付')
    expect(currentPayment()).toBeNull()
  })

  it('goes back after payment when opened with back "true"', async () => {
    await open(10001, 'wx', '&back=true')
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    confirmPayment()
    // The opener on top, not the group orders, is what tells this ending from the usual one.
    await until(() => t.routes().at(-1) === OPENER)
  })
})

describe('aggregator pay and the status poll', () => {
  // Opens the page on real timers and only then fakes `setTimeout` and `clearTimeout`, so the
  // waits of the opening are not frozen. It ends with the mini program sheet showing and no poll
  // begun.
  async function handOver(): Promise<void> {
    await open(10001, 'huifu')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-test="confirm"]')
    await until(() => currentShareSheet()?.kind === 'miniProgram')
    // Empties the harness's own array in place, so `reads` counts from the hand-over on.
    t.requests.length = 0
  }
  const reads = () => t.count('order/detail')
  // Moves time on by one interval, then waits for an exact count; a poll that read twice in one
  // step would never match.
  async function nextRead(count: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => reads() === count)
  }

  it('lands at once when the first read finds the order paid', async () => {
    await handOver()
    expect(currentShareSheet()).toMatchObject({ path: `pages/appHuifuPay/appHuifuPay?orderId=${orderId}&mobile=13800138001` })
    payInMiniProgram()
    await until(landed)
    expect(reads()).toBe(1)
  })

  it('reads five times 1500 ms apart, then "未完成支付"; the next show polls again', async () => {
    await handOver()
    cancelShare()
    // The first read needs no timer: it follows the return from the sheet at once.
    await until(() => reads() === 1)
    expect(currentLoading()).toMatchObject({ mask: true })
    // Stops 100 ms short of the interval, so a poll that ran faster would show here.
    await vi.advanceTimersByTimeAsync(1400)
    expect(reads()).toBe(1)
    await until(() => reads() === 1)
    // Time already stands at 1400 ms, so each step crosses one due time: the first ends at 2900,
    // past the read at 1500 but before 3000.
    for (const n of [2, 3, 4, 5]) await nextRead(n)
    await until(() => currentToast()?.title === '未完成支付')
    expect(currentLoading()).toBeNull()
    // Two whole intervals, long enough for a sixth read to show if the poll had not stopped.
    await vi.advanceTimersByTimeAsync(3000)
    expect(reads()).toBe(5)
    // Hiding and showing the app gives the page a new show, which starts a fresh poll with an
    // immediate read.
    setForeground(false)
    setForeground(true)
    await until(() => reads() === 6)
  })

  it('an error answer ends the poll without the unpaid toast', async () => {
    await handOver()
    // With another owner, the signed-in user's read of the order gets an error answer instead of
    // an unpaid order.
    ordersOf(getState()).get(orderId)!.userId = 10002
    cancelShare()
    await until(() => reads() === 1)
    // The overlay closing marks the end of the poll; the 3000 ms after it would expose a retry.
    await until(() => currentLoading() === null)
    await vi.advanceTimersByTimeAsync(3000)
    expect(reads()).toBe(1)
    expect(currentToast()?.title).not.toBe('未完成支付')
  })
})
