import { beforeEach, describe, expect, it } from 'vitest'
import { getState } from '../../../../server/state'
import { moveMoney } from '../../../../server/domain/wallet'
import { getCurrentPages } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until, type PageHarness } from '@/test/pageHarness'
import type { FetchSpy } from '@/test/standin'
import { useWalletHarness } from '../testing'
import StatementPage from './index.vue'

const STATEMENT = 'pages/user/withdrawal-record/index'
// 10001 holds a 购物返佣 line in the balance; 10002 starts empty and gets lines per test.
const SET_UP = 10001
const EMPTY = 10002

const wallet = useWalletHarness([[STATEMENT, StatementPage]])
let t: PageHarness
let fetches: FetchSpy
// Runs after the hook that `useWalletHarness` registered above, which makes the new spy; declared
// before that call, it would read the spy too early.
beforeEach(() => {
  t = wallet.t()
  fetches = wallet.fetches()
})

async function open(type: string, userId = SET_UP): Promise<void> {
  await wallet.open(`/${STATEMENT}?type=${type}`, userId)
  await until(() => sent().length > 0)
  await settle()
}

const page = () => t.page(STATEMENT)
const sent = () => fetches.urls().filter((u) => u.pathname.endsWith('/capital/streamList')).map((u) => Object.fromEntries(u.searchParams))
const rows = () => page().findAll('[data-test="entry"]')

/**
 * Each line pays in 100 fen, shown as 1.00. The number in the reason tells lines apart: of 45, the
 * newest is 任务奖励44.
 */
function taskLines(count: number, userId = EMPTY): void {
  for (let i = 0; i < count; i++) moveMoney(getState(), { userId, account: 'task', fen: 100, reason: `任务奖励${i}`, tradeType: '10' })
}

async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

/**
 * Does not wait for the reload, so a test can act while the request is still out.
 */
async function chooseType(key: string): Promise<void> {
  await page().find('[data-test="trade-filter"]').trigger('click')
  await page().find(`[data-test="trade-sheet"] [data-key="${key}"]`).trigger('click')
}

describe('wallet statement', () => {
  it('asks for this month of the wallet, all types, and lists what comes with sign and balance', async () => {
    await open('1')
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(sent()[0]).toMatchObject({ accountType: '1', page: '1', limit: '20', tradeType: '', startTime: `${month}-01` })
    // Day 0 of the next month is the last day of this one: in February 2024 that is `new
    // Date(2024, 2, 0)`, the 29th. In December the month index 12 rolls over into January.
    expect(sent()[0].endTime).toBe(`${month}-${new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()}`)
    expect(page().find('[data-test="trade-filter"]').text()).toBe('全部类型')
    expect(page().find('[data-test="month-filter"]').text()).toBe(`${now.getFullYear()}年${month.slice(5)}月`)
    await chooseType('07')
    await until(() => t.count('capital/streamList') === 2)
    expect(sent()[1]).toMatchObject({ tradeType: '07', page: '1' })
    expect(page().find('[data-test="trade-filter"]').text()).toBe('账户提现类型')
  })

  it('shows money in with "+", money out with "-", and 暂无流水 for an empty month', async () => {
    taskLines(1)
    moveMoney(getState(), { userId: EMPTY, account: 'task', fen: -50, reason: '提现到微信', tradeType: '03' })
    await open('2', EMPTY)
    await until(() => rows().length === 2)
    // Newest first: the 50 fen paid out stand above the 1.00 paid in, and that line's balance is
    // 1.00 - 0.50 = 0.50.
    expect(rows().map((r) => r.find('[data-test="entry-amount"]').text())).toEqual(['-0.50', '+1.00'])
    expect(rows()[0].text()).toContain('余额：0.50')
    await chooseType('01')
    await until(() => page().text().includes('暂无流水'))
  })

  it('pages 45 entries as 20, 20 and 5, then sends nothing more', async () => {
    taskLines(45)
    await open('2', EMPTY)
    await until(() => rows().length === 20)
    await reachBottom()
    await until(() => rows().length === 40)
    await reachBottom()
    await until(() => rows().length === 45)
    await reachBottom()
    await reachBottom()
    // The third page brings the last 5 of 45, so the two further scrolls must leave the log at
    // three requests.
    expect(sent().map((s) => s.page)).toEqual(['1', '2', '3'])
  })

  it('sends one page at a time while scrolling', async () => {
    taskLines(45)
    await open('2', EMPTY)
    await until(() => rows().length === 20)
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    // Fired without waiting for the first, so page 2 is still loading; a second request would skip
    // ahead or load the same rows twice.
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    await until(() => rows().length === 40)
    expect(sent().map((s) => s.page)).toEqual(['1', '2'])
  })

  it('a filter chosen while a page loads reloads page 1 of that filter and drops the older answer', async () => {
    taskLines(45)
    moveMoney(getState(), { userId: EMPTY, account: 'task', fen: -100, reason: '提现到微信', tradeType: '03' })
    await open('2', EMPTY)
    await until(() => rows().length === 20)
    // The older filter's page 2 answers only after the new filter's page 1 has shown.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let heldOnce = false
    // Only the first request caught here is held: it fetches its real answer and keeps it until
    // `release`. Later ones pass straight through, so the new filter can overtake it.
    fetches.answer('capital/streamList', async (pass) => {
      if (heldOnce) return pass()
      heldOnce = true
      const answer = await pass()
      await held
      return answer
    })
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    await chooseType('10')
    // The old list also had 20 rows, but with the withdrawal on top; the first row's text is what
    // tells that the new filter has arrived.
    await until(() => rows().length === 20 && rows()[0].text().includes('任务奖励44'))
    release()
    await until(() => t.count('capital/streamList') === 3)
    await settle()
    // Had the late page 2 been appended, there would be 40 rows.
    expect(rows()).toHaveLength(20)
    expect(rows().map((r) => r.text()).join()).not.toContain('提现到微信')
    expect(sent().map((s) => [s.page, s.tradeType])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '10'],
    ])
    // Dropping the old answer must not leave the page marked as loading: the next scroll goes on
    // with page 2 of the new filter.
    await reachBottom()
    await until(() => rows().length === 40)
    expect(sent().at(-1)).toMatchObject({ page: '2', tradeType: '10' })
  })

  it('a refused page toasts errmsg and keeps the list', async () => {
    taskLines(25)
    await open('2', EMPTY)
    await until(() => rows().length === 20)
    // Set only after the first 20 rows are in, so the refusal hits page 2 and there is a list to
    // keep.
    fetches.answer('capital/streamList', async () => Response.json({ errno: 402, errmsg: '查询时间不正确', data: null }))
    await reachBottom()
    await until(() => currentToast()?.title === '查询时间不正确')
    expect(rows()).toHaveLength(20)
  })

  it('a refused first page toasts errmsg and reads 暂无流水, not a blank list', async () => {
    // The stand-in refuses an account type it does not know.
    await open('')
    await until(() => currentToast()?.title === '账户类型不正确')
    expect(page().find('.statement__empty').text()).toBe('暂无流水')
  })
})
