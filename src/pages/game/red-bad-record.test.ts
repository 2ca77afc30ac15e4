import { describe, expect, it } from 'vitest'
import { now } from '../../../server/clock'
import { getState, issueToken } from '../../../server/state'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import RecordPage from './red-bad-record.vue'
import { rewardBookOf } from '../../../server/domain/reward'

const RECORD = 'pages/game/red-bad-record'
const DEPOSIT = 'pages/user/deposit/deposit-v4'
const t = usePageHarness({ pages: [[RECORD, RecordPage]], neighbours: [DEPOSIT] })

const view = () => t.page(RECORD)

async function open(userId: number): Promise<void> {
  setStorageSync('token', issueToken(userId))
  // The address names the 10:00 slot, yet the 09:00 claim is expected in the list too: the time
  // doesn't narrow the rows.
  await reLaunch({ url: `/${RECORD}?time=10:00` })
  await t.drawn(RECORD)
}

describe('hourly envelope record', () => {
  it('shows the total and the rows; 去提现 opens the withdrawal page without an amount', async () => {
    const book = rewardBookOf(getState())
    // The 'big' claim must stay out of both the list and the sum: 120 + 35 = 155 fen, shown as
    // 1.55.
    book.claims.set(10001, [
      { id: 1, kind: 'hourly', adId: 'a', slot: '09:00', amountFen: 120, at: now() - 3600_000 },
      { id: 2, kind: 'big', adId: 'b', amountFen: 500, at: now() - 1800_000 },
      { id: 3, kind: 'hourly', adId: 'c', slot: '10:00', amountFen: 35, at: now() },
    ])
    await open(10001)
    await until(() => view().findAll('[data-test="row"]').length === 2)
    expect(view().find('[data-test="sum"]').text()).toBe('1.55')
    // Removing whitespace joins the date to the time, which is why the pattern has no gap between
    // them. The newest row comes first, and 120 fen reads 1.2 without a trailing zero.
    expect(view().findAll('[data-test="row"]').map((r) => r.text().replace(/\s/g, '').replace(/\d{4}-\d\d-\d\d\d\d:\d\d:\d\d/, ''))).toEqual(['红包入账0.35元', '红包入账1.2元'])
    await view().find('[data-test="withdraw"]').trigger('click')
    await until(() => t.routes().at(-1) === DEPOSIT)
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('a user who never received one sees 0 and the empty view', async () => {
    await open(10002)
    await settle()
    await until(() => view().find('[data-test="empty"]').exists())
    expect(view().find('[data-test="sum"]').text()).toBe('0')
    expect(view().text()).toContain('暂无领取记录')
  })
})
