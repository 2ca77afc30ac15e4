/*
 * Drives the publisher's task hub in the page harness: the badges and task list, then the approval
 * of waiting orders. The orders are made beforehand straight in the server domain by `submitted`,
 * as other users, so the hub finds them when `open` loads it. Results are read from the page, the
 * request counts and the orders' status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storeUpload } from '../../../../server/oss'
import { getState } from '../../../../server/state'
import { receiveTask, submitProof, takerOrdersOf } from '../../../../server/domain/takerOrders'
import { tasksOf } from '../../../../server/domain/tasks'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import Hub from './index.vue'

const HUB = 'pages/task/play-task/index'
const HOME = 'pages/index/home2'
const DETAIL = 'pages/task/play-task/detail'
const PUBLISHER = 10000
// 视频号点赞关注: one proof step.
const TASK = 6202

const t = usePageHarness({ pages: [[HUB, Hub]], neighbours: [HOME, DETAIL, 'pages/task/play-task/verify'] })

beforeEach(() => {
  signIn(PUBLISHER)
})

const hub = () => t.page(HUB)

/**
 * Takes the task as the given user and hands in its single picture step, skipping the taker's
 * page. The returned order id lets a test look up the status afterwards.
 */
function submitted(userId: number): number {
  const state = getState()
  const user = state.users.get(userId)!
  const task = tasksOf(state).get(TASK)!
  const order = receiveTask(state, user, task)
  const url = 'http://x' + storeUpload(userId, Buffer.from('p'), { contentType: 'image/png', extension: 'png' })
  submitProof(state, user, task, JSON.stringify([{ step: 0, setpType: 5, imageUrls: [url] }]))
  return (order as { id: number }).id
}

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + HUB })
  await t.drawn(HUB)
  await until(() => hub().findAll('[data-test="task-row"]').length > 0)
}

describe('task hub', () => {
  it('badges only non-zero counts, marks units by category, and opens a row', async () => {
    submitted(10001)
    await open()
    // The missing badge on `tool-0` means something only once the counts have arrived, and the
    // badge on `tool-3` is the sign of that.
    await until(() => hub().find('[data-test="tool-3"] [data-test="badge"]').exists())
    expect(hub().find('[data-test="tool-0"] [data-test="badge"]').exists()).toBe(false)
    expect(hub().find('[data-test="tool-3"] [data-test="badge"]').text()).toBe('1')
    expect(hub().findAll('[data-test="row-amount"]').map((a) => a.text())).toEqual(['+1.5元', '+0.8元', '+2元', '+0.5元'])
    await hub().find('[data-test="tab-1"]').trigger('click')
    await until(() => hub().findAll('[data-test="task-row"]').length === 1)
    // A second tap on the tab that is already active; settling gives an unwanted request the time
    // to be counted.
    await hub().find('[data-test="tab-1"]').trigger('click')
    await settle()
    // The first page, then the tab's: none for a tap on the active tab.
    expect(t.count('task/listWZ')).toBe(2)
    await hub().find('[data-test="task-row"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === DETAIL)
    // The id is a number in the state but text in a page's options, hence the `String`.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: String(TASK) })
  })

  it('sends the tapped approvals at once when the hub is left', async () => {
    // Two different takers give two waiting rows, so that the batch below has more than one id.
    const first = submitted(10001)
    const second = submitted(10002)
    await open()
    await until(() => hub().find('[data-test="audit"]').exists())
    expect(hub().find('[data-test="audit-total"]').text()).toBe('完成任务总量：2')
    // The first tap gathers one row and moves on to the next, the second gathers that one. Both
    // fall within the delay, so nothing has been sent yet when the page is left.
    await hub().find('[data-test="audit-pass"]').trigger('click')
    await hub().find('[data-test="audit-pass"]').trigger('click')
    await navigateTo({ url: '/pages/task/play-task/verify' })
    // Well before the 2000 ms wait would have run out.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await settle()
    // One request for two approvals shows that they went as a batch, and the two statuses show
    // that neither id was lost.
    expect(t.count('userTask/v2/easyExaminedFormMyOrder')).toBe(1)
    const orders = takerOrdersOf(getState())
    expect([orders.get(first)?.tstatus, orders.get(second)?.tstatus]).toEqual(['UST104', 'UST104'])
  })
})
