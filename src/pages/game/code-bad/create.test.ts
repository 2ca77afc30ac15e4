/*
 * Mounts the create page in the harness, fills its form as a user would, and checks three
 * outcomes: the text a field keeps, the toast shown, and the bodies sent to the order endpoint. An
 * order then waits in the payment kit until a test confirms or cancels it by hand. What follows is
 * read from the harness's route list and, for the order id, from the server state. Signing in,
 * fetch recording and a fresh page come first in every test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ordersOf } from '../../../../server/domain/orders'
import { getState, issueToken } from '../../../../server/state'
import { cancelPayment, confirmPayment, currentPayment } from '@/kit/pay/testing'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import CreatePage from './create.vue'

const CREATE = 'pages/game/code-bad/create'
const DETAIL = 'pages/game/code-bad/detail'
const t = usePageHarness({ pages: [[CREATE, CreatePage]], neighbours: [DETAIL, 'pages/index/home2'] })
let fetches: FetchSpy

// The token is stored and the spy set before the relaunch, so the page opens as user 10001 and its
// very first requests are recorded too.
beforeEach(async () => {
  fetches = spyOnFetch()
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + CREATE })
  await t.drawn(CREATE)
})

const view = () => t.page(CREATE)
const field = (name: string) => view().find(`[data-test="${name}"]`)
/**
 * The bodies sent so far. An empty list proves that the page refused the form before asking the
 * server.
 */
const orders = () => fetches.bodies('order/submitPassword')
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Types as the keyboard does, then lets the field's filter run. */
async function type(name: string, text: string): Promise<void> {
  await field(name).setValue(text)
  await pause(20)
  await settle()
}

/**
 * Settles but does not wait for the payment to appear, so a test that needs it must wait with
 * until() afterwards.
 */
async function tapSubmit(): Promise<void> {
  await field('submit').trigger('click')
  await settle()
}

describe('the form', () => {
  // Amounts are cut to two decimals, and a trailing dot stays so that decimals can still be typed.
  // A count keeps only its leading digits: "12.7" gives 12, while "x3" gives nothing rather than
  // 3.
  it.each([
    ['amount', '12.345', '12.34'],
    ['amount', '.5', '0.5'],
    ['amount', '12.', '12.'],
    ['count', '12.7', '12'],
    ['count', 'x3', ''],
    ['blessing', '新年😀快乐 ok', '新年快乐 ok'],
  ])('%s typed as %s keeps %s', async (name, typed, kept) => {
    await type(name, typed)
    expect((field(name).element as HTMLInputElement).value).toBe(kept)
  })
})

describe('submitting', () => {
  // An empty amount with a count is treated as too small, and the "enter an amount" toast comes
  // only when the count is empty as well. In the first row 0.04 / 10 is 0.004, under the 0.01
  // minimum.
  it.each([
    // kind, total, single, count → toast, or the body sent
    ['random 0.04 / 10', 1, '0.04', '', '10', '单个红包金额最低为0.01元'],
    ['random, empty total, 5', 1, '', '', '5', '单个红包金额最低为0.01元'],
    ['random, nothing typed', 1, '', '', '', '请输入总金额'],
    ['random 1 with no count', 1, '1', '', '', '请输入红包数量'],
    ['fixed, empty single, 3 (a total typed before switching)', 2, '5', '', '3', '单个红包金额最低为0.01元'],
    ['fixed, nothing typed', 2, '', '', '', '请输入金额'],
  ] as const)('%s', async (_name, kind, total, single, count, toast) => {
    // Typed before the switch to the fixed kind, so the total of 5 is left behind in one row and
    // must not stand in for the empty single amount.
    await type('amount', total)
    if (kind === 2) {
      await field('to-fixed').trigger('click')
      await settle()
      await type('single', single)
    }
    await type('count', count)
    await tapSubmit()
    expect(currentToast()?.title).toBe(toast)
    expect(orders()).toEqual([])
  })

  // Here 0.05 / 10 is 0.005, still under 0.01 but let through by the page, whereas 0.004 is
  // stopped. The wording of the toast tells the two refusals apart.
  it('random 0.05 / 10 passes the page; the stand-in’s refusal is shown', async () => {
    await type('amount', '0.05')
    await type('count', '10')
    await tapSubmit()
    await until(() => currentToast()?.title === '单个红包金额不能低于0.01元')
    expect(orders()).toEqual([expect.objectContaining({ redType: 1, amount: 0.05, redpacketSum: 10, blessing: '恭喜发财,大吉大利' })])
    expect(orders()[0]).not.toHaveProperty('singleAmount')
  })

  // In floating point 0.3 * 3 is 0.8999999999999999, and toEqual compares numbers exactly, so a
  // plain product in the body would fail here.
  it('fixed 0.3 × 3 sends exactly 0.9 and the default blessing; two taps make one order; paid, the detail replaces the page', async () => {
    await field('to-fixed').trigger('click')
    await settle()
    await type('single', '0.3')
    await type('count', '3')
    await tapSubmit()
    await tapSubmit()
    await until(() => currentPayment() !== null)
    // A third tap, now with the payment already showing, must not add an order either.
    await tapSubmit()
    expect(orders()).toEqual([expect.objectContaining({ redType: 2, amount: 0.9, redpacketSum: 3, blessing: '恭喜发财,大吉大利', singleAmount: 0.3 })])
    confirmPayment()
    await until(() => t.routes().at(-1) === DETAIL)
    // The whole route list is compared: were the detail pushed on top, the create page would still
    // stand beneath it.
    expect(t.routes()).toEqual([DETAIL])
    const orderId = [...ordersOf(getState()).values()].find((o) => o.kind === 'passwordEnvelope')!.id
    const { options } = getCurrentPages().at(-1)!
    expect(options).toEqual({ id: String(orderId), findType: '2' })
  })

  it('paid, then left within the wait, it takes no other page’s place', async () => {
    await type('amount', '1')
    await type('count', '2')
    await tapSubmit()
    await until(() => currentPayment() !== null)
    confirmPayment()
    await settle()
    await reLaunch({ url: '/pages/index/home2' })
    // Long enough for a delayed move to the detail to fire. If it were still pending, it would
    // replace the home page.
    await pause(1200)
    await settle()
    expect(t.routes()).toEqual(['pages/index/home2'])
  })

  it('after a cancel, "确定" on the unchanged form pays the same order; a changed form makes a new one', async () => {
    await type('amount', '1')
    await type('count', '2')
    await tapSubmit()
    await until(() => currentPayment() !== null)
    cancelPayment()
    await until(() => t.routes().includes(DIALOG))
    expect(t.page(DIALOG).text()).toContain('用户取消支付')
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => !t.routes().includes(DIALOG))
    await pause(150)

    await tapSubmit()
    await until(() => currentPayment() !== null)
    // The payment is showing again with the count of orders still at one, so the first order was
    // reused.
    expect(orders()).toHaveLength(1)
    cancelPayment()
    await until(() => t.routes().includes(DIALOG))
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => !t.routes().includes(DIALOG))
    await pause(150)

    // Changing the count from 2 to 4 is enough to make the form a different one.
    await type('count', '4')
    await tapSubmit()
    await until(() => orders().length === 2)
    expect(t.routes().at(-1)).toBe(CREATE)
  })
})
