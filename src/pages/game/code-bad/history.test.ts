/*
 * Checks the sender's record of password envelopes: the first page of rows, the totals above them,
 * the way into a detail and back, and the empty state. The envelopes are written straight into the
 * server's share book and the page then reads them through its usual request, so they must be in
 * place before the page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { now } from '../../../../server/clock'
import { getState, issueToken } from '../../../../server/state'
import { getCurrentPages, navigateBack, reLaunch } from '@/kit/runtime'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import HistoryPage from './history.vue'
import { shareBookOf } from '../../../../server/domain/share'

const HISTORY = 'pages/game/code-bad/history'
const DETAIL = 'pages/game/code-bad/detail'
const t = usePageHarness({ pages: [[HISTORY, HistoryPage]], neighbours: [DETAIL, 'pages/index/home2'] })

beforeEach(() => {
  setStorageSync('token', issueToken(10001))
})

const view = () => t.page(HISTORY)

/** `count` envelopes sent by 10001, one yuan each, the newest last. */
function sent(count: number): void {
  const { envelopes } = shareBookOf(getState())
  for (let i = 0; i < count; i++) {
    // Ids run from 3101, so 25 envelopes end at 3125. The start times grow by one millisecond
    // each, which gives a definite newest.
    const id = 3101 + i
    envelopes.set(id, { id, senderName: '晴天小铺', blessing: '', redType: i % 2 ? 2 : 1, shares: [1], senderId: 10001, orderId: 0, amount: 1, count: 1, startAt: now() + i, endAt: now() + 1e9, isSettled: false })
  }
}

describe('the sender’s record', () => {
  it('shows the first 20 of 25 envelopes with the server’s total; a row opens its detail by id', async () => {
    sent(25)
    await reLaunch({ url: '/' + HISTORY })
    await t.drawn(HISTORY)
    await until(() => view().findAll('[data-test="row"]').length === 20)
    // The count follows the 20 loaded rows, while the total covers all 25 envelopes at one yuan
    // each.
    expect(view().find('[data-test="count"]').text()).toBe('我发出了20个红包，共')
    expect(view().find('[data-test="total"]').text()).toBe('￥25.00')
    const first = view().findAll('[data-test="row"]')[0]
    // The newest has index 24, which is even and so of kind 1, the random one.
    expect(first.text()).toContain('随机红包')
    await first.trigger('click')
    await until(() => t.routes().at(-1) === DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '3125', findType: '1' })
    // Back on the record, it is asked again.
    const asked = t.count('gamejackpot/findRedPwdList')
    await navigateBack()
    // The count was taken before going back, so exactly one further request is expected.
    await until(() => t.count('gamejackpot/findRedPwdList') === asked + 1)
  })

  it('without envelopes says so', async () => {
    await reLaunch({ url: '/' + HISTORY })
    await t.drawn(HISTORY)
    await until(() => view().find('[data-test="empty"]').exists())
    expect(view().text()).toContain('暂无红包记录')
    expect(view().find('[data-test="total"]').text()).toBe('￥0.00')
  })
})
