/*
 * Drives the taker's order list as a mounted page against seeded orders. Each test seeds first,
 * then opens the list through the home page, because the rows and their countdowns come from what
 * the server holds when the page asks. The helpers wait for the loading sign to go before rows are
 * read. Later steps change a seeded order or go back a page to see the list load again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentLoading } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import { seedOrder } from './orders/seedOrders'
import TaskList from './taskList.vue'

const LIST = 'pages/task/play-task/taskList'
const DETAIL = 'pages/task/play-task/detail'
const HOME = 'pages/index/home2'
const TAKER = 10001
const HOUR = 3_600_000
// 下载注册得赏金 gives 6 hours to do and 24 to review.
const TASK = 6201

const t = usePageHarness({ pages: [[LIST, TaskList]], neighbours: [HOME, DETAIL] })

beforeEach(() => {
  signIn(TAKER)
})

const page = () => t.page(LIST)
const rows = () => page().findAll('[data-test="order-row"]')

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + LIST })
  await t.drawn(LIST)
  await until(() => currentLoading() === null)
}

async function tab(index: number, count: number): Promise<void> {
  await page().find(`[data-test="tab-${index}"]`).trigger('click')
  await until(() => rows().length === count && currentLoading() === null)
}

describe("the taker's orders", () => {
  it('counts a take down to its duration and shows 已超时 once it is up', async () => {
    // The take is 6 hours old less 1.5 seconds, so 1.5 seconds are left: the row reads 00:00:01 or
    // 00:00:00, depending on when it is drawn, and the test sees it run out without a long wait.
    seedOrder('UST100', { createTime: Date.now() - 6 * HOUR + 1500 })
    await open()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('[data-test="status"]').text()).toMatch(/^任务时间：00:00:0[01]$/)
    await until(() => rows()[0].find('[data-test="left"]').text() === '已超时')
  })

  it('counts a submission from its update, not from the take', async () => {
    // 24 hours of review less the 1 since the update leave just under 23, hence 22:59. Counted
    // from the take, 5 hours ago, it would read 18:59.
    seedOrder('UST102', { createTime: Date.now() - 5 * HOUR, updateTime: Date.now() - HOUR })
    await open()
    expect(page().find('[data-test="empty"]').text()).toBe('暂无订单记录')
    await tab(1, 1)
    expect(rows()[0].find('[data-test="status"]').text()).toMatch(/^审核时间：22:59:\d\d$/)
  })

  it('shows a rejection’s reason from its tag without opening the task, and opens the task from the row', async () => {
    const order = seedOrder('UST103', { remarks: '截图不清晰' })
    await open()
    await tab(3, 1)
    await page().find('[data-test="rejected"]').trigger('click')
    await until(() => t.page(DIALOG).find('.popup-dialog__content').exists())
    expect(t.page(DIALOG).find('.popup-dialog__content').text()).toBe('截图不清晰')
    // The dialog lies directly on the list: had the tap on the tag also reached the row, the
    // detail page would be among the routes.
    expect(t.routes()).toEqual([HOME, LIST, DIALOG])
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => t.routes().length === 2)

    await rows()[0].trigger('click')
    await until(() => t.routes().at(-1) === DETAIL)
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: String(TASK), userTaskId: String(order.id) })

    // Back on the list, the active tab starts again from its first page.
    order.tstatus = 'UST104'
    // The order has just left the rejected status, so the tab is empty only if the list asks again
    // on return; rows kept from before would still show it.
    await navigateBack()
    await settle()
    await until(() => page().find('[data-test="empty"]').exists())
    expect(page().find('[data-test="tab-3"]').classes()).toContain('line-tabs__tab--on')
  })
})
