import { describe, expect, it, vi } from 'vitest'
import { ordersOf } from '../../../server/domain/orders'
import { getState } from '../../../server/state'
import { moveMoney, walletFen } from '../../../server/domain/wallet'
import { cancelPayment, confirmPayment, currentPayment, failPayment } from '@/kit/pay/testing'
import { navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { setForeground } from '@/kit/runtime/foreground'
import { settle } from '@/kit/runtime/testing'
import { cancelShare, currentShareSheet, payInMiniProgram, setAppInstalled } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn, untilPasses } from '@/test/standin'
import PayPage from './pay.vue'

const PAY = 'pages/money/pay'
const HOME = 'pages/index/home2'
const OPENER = 'pages/user/privilegerecharge/privilegerecharge'
const CDKEY = 'pages/order/cdkey-detail'
const TRACKING = 'pages/user/order-tracking/order-tracking'

// 10001 holds 30.00 in the task wallet and 50.00 as balance. 7001: 19.90, unpaid; 7002: 399.00, unpaid; 7003: paid.
const USER = 10001

const t = usePageHarness({ pages: [[PAY, PayPage]], neighbours: [HOME, OPENER, CDKEY, TRACKING] })

/**
 * The stored payType decides what row 1 does: "wx" pays in the app, "huifu" hands over to the
 * mini-program. It is set before the page opens, and the opener sits beneath it so that going back
 * has somewhere to land.
 */
async function open(query: string, payType = 'wx'): Promise<void> {
  signIn(USER, { mobile: '13800138001' })
  setStorageSync('payType', payType)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + OPENER })
  await navigateTo({ url: `/${PAY}?${query}` })
  await t.drawn(PAY)
}

const page = () => t.page(PAY)
/**
 * Reads the server's own record rather than the page, so it shows whether the payment really took
 * effect.
 */
const status = (id: number) => ordersOf(getState()).get(id)?.orderStatus

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

async function payWith(row: 1 | 2 | 3 | 4): Promise<void> {
  await tap(`[data-test="row-${row}"]`)
  await tap('[data-test="confirm"]')
}

async function answerDialog(which: 'confirm' | 'cancel'): Promise<void> {
  // The dialog is a page of its own on top of the stack, so its route tells when it has opened and
  // when it has gone.
  await until(() => t.routes().at(-1) === DIALOG)
  await t.page(DIALOG).find(`.popup-dialog__${which}`).trigger('click')
  await until(() => t.routes().at(-1) !== DIALOG)
  // The caller's callback runs 100 ms after the dialog has gone.
  await new Promise((resolve) => setTimeout(resolve, 150))
  await settle()
}

describe('cashier load', () => {
  it.each(['orderId=7003', 'orderId=7003&back=true'])('relaunches home for an order that is not unpaid (%s)', async (query) => {
    await open(query)
    // The stack must be home alone: with back=true a paid order still relaunches rather than
    // returning to the opener.
    await until(() => t.routes().join() === HOME)
  })

  it('shows the amount, and each wallet row once its check found the order covered', async () => {
    await open('orderId=7001&isPrivilege=1')
    // Five requests answer in any order: the order, both checks and both wallet figures.
    await untilPasses(() => {
      expect(page().find('[data-test="amount"]').text()).toBe('19.9')
      expect(page().find('[data-test="row-3"]').text()).toContain('可用余额 ￥30.00')
      expect(page().find('[data-test="row-4"]').text()).toContain('可用余额 ￥50')
      expect(currentLoading()).toBeNull()
    })
  })

  it('offers no wallet for an order neither covers', async () => {
    await open('orderId=7002&isPrivilege=2')
    await until(() => page().find('[data-test="amount"]').text() === '399')
    // 399.00 is more than the 30.00 and 50.00 in the two wallets, so only the two app-pay rows
    // remain.
    expect(page().findAll('.pay__row')).toHaveLength(2)
  })
})

describe('app pay', () => {
  it('pays row 1 by WeChat under "wx", one prepare for two quick taps, and lands by the order kind', async () => {
    await open('orderId=7001&isPrivilege=1')
    // No row is tapped first, so this also shows that row 1 is selected from the start.
    await tap('[data-test="confirm"]')
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    expect(currentPayment()?.provider).toBe('wxpay')
    // Gives a second prepare time to reach the server before the requests are counted.
    await settle()
    expect(t.count('order/prepay')).toBe(1)
    confirmPayment()
    // The landing page takes the cashier's place while the opener stays, so going back from it
    // does not reach the cashier again.
    await until(() => t.routes().join() === [HOME, OPENER, CDKEY].join())
    expect(status(7001)).toBe(201)
  })

  it.each([
    [cancelPayment, '用户取消支付'],
    [() => failPayment('余额不足'), '余额不足'],
  ])('tells a failed payment (%#) as the service does, and a new tap prepares again', async (answer, text) => {
    await open('orderId=7001')
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    answer()
    await until(() => currentToast()?.title === text)
    expect(t.routes().at(-1)).toBe(PAY)
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
    // A count of two shows that the retry prepared afresh instead of reusing the first answer.
    await until(() => t.count('order/prepay') === 2)
  })

  it('pays row 2 by Alipay also under "huifu", and goes back when opened with back "true"', async () => {
    await open('orderId=7001&back=true&isPrivilege=1', 'huifu')
    await payWith(2)
    await until(() => currentPayment() !== null)
    expect(currentPayment()?.provider).toBe('alipay')
    confirmPayment()
    // The order kind alone would land on the card-code page; back "true" takes precedence and
    // leaves the opener on top.
    await until(() => t.routes().join() === [HOME, OPENER].join())
    expect(status(7001)).toBe(201)
  })

  it("toasts a refused prepare and lets the user confirm again", async () => {
    await open('orderId=7001')
    // Changed after the page has loaded, so the page still offers payment and the refusal comes
    // from the prepare request.
    ordersOf(getState()).get(7001)!.orderStatus = 102
    await tap('[data-test="confirm"]')
    await until(() => currentToast()?.title === '订单不能支付')
    ordersOf(getState()).get(7001)!.orderStatus = 101
    await tap('[data-test="confirm"]')
    await until(() => currentPayment() !== null)
  })
})

describe('wallet pay', () => {
  it.each([
    [3, 'task', '是否要使用任务钱包支付?'],
    [4, 'balance', '是否要使用余额支付?'],
  ] as const)('row %i asks first, pays from its wallet on confirmation and lands', async (row, account, question) => {
    await open('orderId=7001')
    // A wallet row is drawn only after its check has answered, so tapping earlier would find
    // nothing.
    await until(() => page().find(`[data-test="row-${row}"]`).exists())
    const before = walletFen(getState(), USER, account)
    await payWith(row as 3 | 4)
    await until(() => t.routes().at(-1) === DIALOG)
    expect(t.page(DIALOG).text()).toContain(question)
    await answerDialog('confirm')
    // Opened with neither a kind nor a next address, the order lands on the tracking menu.
    await until(() => t.routes().at(-1) === TRACKING)
    // The wallet is counted in fen, so an order of 19.90 takes 1990.
    expect(before - walletFen(getState(), USER, account)).toBe(1990)
  })

  it('sends nothing when the dialog is cancelled, and asks again at the next tap', async () => {
    await open('orderId=7001')
    await until(() => page().find('[data-test="row-3"]').exists())
    await payWith(3)
    await answerDialog('cancel')
    expect(t.count('order/wallet/goToUpdateAboutTaskPayAfter')).toBe(0)
    // Row 3 is still selected after the cancel, so confirm alone brings the dialog back.
    await tap('[data-test="confirm"]')
    await until(() => t.routes().at(-1) === DIALOG)
  })

  it('toasts a wallet that has run short since its check, and stays', async () => {
    await open('orderId=7001')
    await until(() => page().find('[data-test="row-3"]').exists())
    // Takes 20.00 out of the 30.00 once the row is showing, which leaves 10.00 for an order of
    // 19.90. The page's earlier check is now out of date and the server has to refuse.
    moveMoney(getState(), { userId: USER, account: 'task', fen: -2000, reason: 'test' })
    await payWith(3)
    await answerDialog('confirm')
    await until(() => currentToast()?.title === '任务钱包余额不足')
    expect(t.routes().at(-1)).toBe(PAY)
    expect(status(7001)).toBe(101)
  })
})

describe('aggregator pay and the status poll', () => {
  // The poll's pauses are fake; requests still travel to the stand-in.
  async function handOver(query = 'orderId=7001'): Promise<void> {
    await open(query, 'huifu')
    // Faked only after the page has opened on real timers, and only the timeout pair, so the
    // poll's pauses pass when a test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('[data-test="confirm"]')
    await until(() => currentShareSheet()?.kind === 'miniProgram')
  }

  const reads = () => t.count('order/detail')
  // Moves the clock past one pause, then waits for the request that follows it. The count is the
  // total since the request log was last emptied, not an increment.
  async function nextRead(count: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => reads() === count)
  }

  it('hands row 1 to the mini-program under "huifu"; paying there lands at the first read back in the app', async () => {
    await handOver('orderId=7001&isPrivilege=1')
    expect(currentShareSheet()).toMatchObject({ path: 'pages/appHuifuPay/appHuifuPay?orderId=7001&mobile=13800138001' })
    expect(t.count('order/prepay')).toBe(0)
    // Empties the log so that the order read made while loading is not counted as part of the
    // poll.
    t.requests.length = 0
    payInMiniProgram()
    await until(() => t.routes().at(-1) === CDKEY)
    // No time was advanced, so the first read comes straight on the return to the app, without a
    // pause before it.
    expect(reads()).toBe(1)
  })

  it('reads once a second and lands when the third read finds the order paid', async () => {
    await handOver()
    t.requests.length = 0
    // Closing the share sheet also brings the user back without paying, which starts the poll on
    // an unpaid order.
    cancelShare()
    await until(() => reads() === 1)
    expect(currentLoading()).toMatchObject({ title: '', mask: true })
    await nextRead(2)
    // Paid between the second and third reads, so the third is the first that can see it.
    ordersOf(getState()).get(7001)!.orderStatus = 201
    await nextRead(3)
    await until(() => t.routes().at(-1) === TRACKING)
    expect(currentLoading()).toBeNull()
  })

  it('gives up after five unpaid reads with "未完成支付", and polls five times again at the next show', async () => {
    await handOver()
    t.requests.length = 0
    cancelShare()
    await until(() => reads() === 1)
    // One immediate read and four after a second's pause make the five.
    for (const n of [2, 3, 4, 5]) await nextRead(n)
    await until(() => currentToast()?.title === '未完成支付')
    // Three more seconds would fit three further reads, so an unchanged count shows the poll has
    // ended.
    await vi.advanceTimersByTimeAsync(3000)
    expect(reads()).toBe(5)
    // A hide and a show stand for leaving the app and returning, which starts a fresh round: reads
    // six to ten.
    setForeground(false)
    setForeground(true)
    await until(() => reads() === 6)
    for (const n of [7, 8, 9, 10]) await nextRead(n)
    await vi.advanceTimersByTimeAsync(3000)
    expect(reads()).toBe(10)
  })

  it('ends the poll at a read that answers an error, and the next show polls again', async () => {
    await handOver()
    // Gives the order to another user, so reading its detail as 10001 is answered with an error.
    ordersOf(getState()).get(7001)!.userId = 10002
    t.requests.length = 0
    cancelShare()
    await until(() => currentToast()?.title === '未完成支付')
    await vi.advanceTimersByTimeAsync(3000)
    // An error ends the round at its first read, whereas an unpaid answer would have been retried
    // up to five times.
    expect(reads()).toBe(1)
    ordersOf(getState()).get(7001)!.userId = USER
    setForeground(false)
    setForeground(true)
    await until(() => reads() === 2)
  })

  it('reads nothing more once the user has left mid-poll', async () => {
    await handOver()
    t.requests.length = 0
    cancelShare()
    await until(() => reads() === 1)
    await nextRead(2)
    await navigateBack()
    // Marked paid after the user has left: a poll still running would read it and pull the user
    // off the opener to a landing page.
    ordersOf(getState()).get(7001)!.orderStatus = 201
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(reads()).toBe(2)
    expect(t.routes().at(-1)).toBe(OPENER)
  })

  it('without WeChat opens nothing, starts no poll and lets the user confirm again', async () => {
    await open('orderId=7001', 'huifu')
    setAppInstalled('weixin', false)
    await tap('[data-test="confirm"]')
    await until(() => currentToast()?.title === '未安装微信')
    t.requests.length = 0
    // After a hand-over this round trip would start the poll; here nothing was handed over, so it
    // must read nothing.
    setForeground(false)
    setForeground(true)
    await settle()
    expect(reads()).toBe(0)
    setAppInstalled('weixin', true)
    // The second tap succeeds only if the failed attempt released the confirm button.
    await tap('[data-test="confirm"]')
    await until(() => currentShareSheet()?.kind === 'miniProgram')
  })
})
