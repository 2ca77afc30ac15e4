/*
 * Runs the publisher's review list, and from it the review page, against orders seeded in the
 * server's state. Seeding comes before opening, since the list shows what the server answers at
 * that moment. Outcomes are checked on two sides: in what the page and its dialogs show, and in
 * the orders themselves, which the server's handlers change in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState } from '../../../../server/state'
import { takerOrdersOf } from '../../../../server/domain/takerOrders'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import { seedOrder } from './orders/seedOrders'
import Verify from './verify.vue'
import VerifyDetail from './verifyDetail.vue'

const VERIFY = 'pages/task/play-task/verify'
const REVIEW = 'pages/task/play-task/verifyDetail'
const HOME = 'pages/index/home2'
// The publisher of the seeded tasks; 6201 gives 24 hours to review.
const PUBLISHER = 10000
const HOUR = 3_600_000

const t = usePageHarness({ pages: [[VERIFY, Verify], [REVIEW, VerifyDetail]], neighbours: [HOME] })

beforeEach(() => {
  signIn(PUBLISHER, { mobile: '13800138000' })
})

const page = () => t.page(VERIFY)
const rows = () => page().findAll('[data-test="order-row"]')
const dialog = () => t.page(DIALOG)

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + VERIFY })
  await t.drawn(VERIFY)
  await until(() => currentLoading() === null)
}

/**
 * The default for `within` is looked up anew at each call, so it is the list as it stands then;
 * taps in a dialog or on the review page have to name their page.
 */
async function tap(selector: string, within = page()): Promise<void> {
  await within.find(selector).trigger('click')
  await settle()
}

describe('the review list', () => {
  it('counts the waiting rows down and passes them all after the question, leaving an empty tab without the button', async () => {
    // With 24 hours to review, an update 1 hour old leaves just under 23 hours (22:59) and one 2
    // hours old just under 22 (21:59). The patterns accept 50 to 59 minutes, so a slow run still
    // matches.
    seedOrder('UST102', { updateTime: Date.now() - HOUR })
    seedOrder('UST102', { userId: 10002, updateTime: Date.now() - 2 * HOUR })
    await open()
    expect(rows().map((r) => r.find('[data-test="left"]').text())).toEqual([expect.stringMatching(/^22:5\d:\d\d$/), expect.stringMatching(/^21:5\d:\d\d$/)])
    expect(rows()[0].find('[data-test="top"]').attributes('src')).toContain('%E9%A1%B6.png')

    // The tap only raises the question. The orders are passed by the dialog's confirm button,
    // which is why the dialog has to be drawn before the next tap.
    await tap('[data-test="pass-all"]')
    await until(() => dialog().find('.popup-dialog__content').exists())
    expect(dialog().find('.popup-dialog__content').text()).toBe('是否要全部通过?')
    await tap('.popup-dialog__confirm', dialog())
    await until(() => currentToast()?.title === '已全部审核')
    await until(() => page().find('[data-test="empty"]').exists())
    expect(page().text()).toContain('暂无订单记录')
    expect(page().find('[data-test="pass-all"]').exists()).toBe(false)
    // Read from the server's state, so the empty tab is known to come from two passed orders and
    // not just from a cleared screen.
    expect([...takerOrdersOf(getState()).values()].map((o) => o.tstatus)).toEqual(['UST104', 'UST104'])
  })

  it('shows a rejection’s reason in a dialog without opening the row', async () => {
    seedOrder('UST103', { remarks: '截图不清晰' })
    await open()
    expect(page().find('[data-test="empty"]').exists()).toBe(true)
    await tap('[data-test="tab-2"]')
    await until(() => rows().length === 1)
    expect(page().find('[data-test="pass-all"]').exists()).toBe(false)
    // The link to the reason is part of the status element's text, so it follows the seconds
    // without a space.
    expect(rows()[0].find('[data-test="status"]').text()).toMatch(/^驳回时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d查看原因$/)
    await tap('[data-test="reason"]')
    await until(() => dialog().find('.popup-dialog__content').exists())
    expect(dialog().find('.popup-dialog__content').text()).toBe('截图不清晰')
    // A reason is only a notice with one button, unlike the question before passing all.
    expect(dialog().find('.popup-dialog__cancel').exists()).toBe(false)
    expect(t.routes()).toEqual([HOME, VERIFY, DIALOG])
  })

  it('loads page 1 of a new tab after paging, and shows only its rows', async () => {
    // One second apart, the 25 updates are all different; the single passed order after them is
    // what the other tab must show alone.
    for (let i = 0; i < 25; i++) seedOrder('UST102', { updateTime: Date.now() - i * 1000 })
    seedOrder('UST104')
    await open()
    const list = getCurrentPages().at(-1)!
    // The event goes to the page instance on top of the stack. Waiting for 20 rows before firing
    // again keeps the second reach from falling into a load still under way.
    fire(list, 'reachBottom')
    await until(() => rows().length === 20)
    fire(list, 'reachBottom')
    await until(() => rows().length === 25)
    expect(page().find('[data-test="footer"]').text()).toBe('我是有底线的')
    // One row proves two things: a page number carried over from the waiting tab would ask past
    // the single passed order and find nothing, and rows kept from that tab would make the count
    // 26.
    await tap('[data-test="tab-1"]')
    await until(() => rows().length === 1)
    expect(rows()[0].find('[data-test="status"]').text()).toMatch(/^通过时间：/)
  })

  it('opens the review of a row and, back from a rejection, no longer lists it as waiting', async () => {
    const order = seedOrder('UST102')
    await open()
    await tap('[data-test="order-row"]')
    await t.drawn(REVIEW)
    // Options of a page are text, whatever the type of the ids the list holds.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ id: '6201', userId: '10001', userTaskId: String(order.id) })
    const review = t.page(REVIEW)
    await until(() => review.find('[data-test="confirm"]').exists())
    // Rejection is chosen first, then the reason is filled in and confirmed; the confirm button
    // sends whichever choice is set at that moment.
    await tap('[data-test="reject"]', review)
    await review.find('[data-test="reason"]').setValue('截图不清晰')
    await tap('[data-test="confirm"]', review)
    // No tap leads back: the review page leaves by itself after the decision, and the list then
    // has to load again to drop the row.
    await until(() => t.routes().at(-1) === VERIFY)
    await until(() => page().find('[data-test="empty"]').exists())
    expect(order).toMatchObject({ tstatus: 'UST103', remarks: '截图不清晰' })
  })
})
