/*
 * Checks how the page of review records draws each status and folds a rejection's reason. Records
 * are added to the server's state for the signed-in user before the page opens, and the page lists
 * them in reverse order of adding, so the indices in the checks run backwards from the calls that
 * made them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState, issueToken } from '../../../server/state'
import { addReview, decideReview, type ReviewStatus } from '../../../server/domain/trialTasks'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import Process from './process.vue'

const PROCESS = 'pages/task/process'
const HOME = 'pages/index/home2'
const USER = 10001

const t = usePageHarness({ pages: [[PROCESS, Process]], neighbours: [HOME] })

beforeEach(() => {
  setStorageSync('token', issueToken(USER))
})

const page = () => t.page(PROCESS)
const records = () => page().findAll('[data-test="record"]')

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + PROCESS })
  await t.drawn(PROCESS)
}

/**
 * Each record starts as 审核中. The two verdicts go through the server's own decision, while other
 * statuses are written straight onto the row, which also allows 待复核.
 */
function review(status: ReviewStatus | '待复核', remarks = ''): void {
  const row = addReview(getState(), USER, 3003, '审核中')
  if (status === '审核通过' || status === '审核不通过') decideReview(getState(), row.id, status === '审核通过', remarks)
  else if (status !== '审核中') Object.assign(row, { tstatus: status })
}

describe('the review progress', () => {
  it('shows the empty state without records', async () => {
    await open()
    await settle()
    expect(page().find('[data-test="empty"]').text()).toBe('暂无审核记录')
    expect(records()).toHaveLength(0)
  })

  it('gives each status its look and folds the reason of a rejection only', async () => {
    review('审核通过')
    review('审核不通过', '截图不清晰')
    review('审核不通过')
    review('已取消')
    review('待复核')
    await open()
    await until(() => records().length === 5)
    // Newest first.
    const status = records().map((r) => r.find('[data-test="status"]'))
    expect(status.map((s) => s.text())).toEqual(['待复核', '已取消', '审核不通过', '审核不通过', '审核通过'])
    // 待复核 gets no class of its own, whereas a cancelled record looks like a rejected one.
    expect(status.map((s) => s.classes().join(' '))).toEqual(['', 'is-failed', 'is-failed', 'is-failed', 'is-passed'])
    expect(records()[4].find('[data-test="reward"]').classes()).toContain('is-passed')
    // The fold depends on the status and not on the text: record 2 was rejected without a reason
    // and still has one, the cancelled record has none.
    expect(records().map((r) => r.find('[data-test="fold"]').exists())).toEqual([false, false, true, true, false])

    await records()[3].find('[data-test="fold"]').trigger('click')
    await settle()
    expect(records()[3].find('[data-test="remarks"]').text()).toBe('截图不清晰')
    await records()[2].find('[data-test="fold"]').trigger('click')
    await settle()
    // Opened without a reason, the element is there but empty.
    expect(records()[2].find('[data-test="remarks"]').text()).toBe('')
    // Record 3 must still be open here. Had opening record 2 closed it, this tap would open it
    // again and the reason would be found.
    await records()[3].find('[data-test="fold"]').trigger('click')
    await settle()
    expect(records()[3].find('[data-test="remarks"]').exists()).toBe(false)
  })
})
