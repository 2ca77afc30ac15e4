/*
 * Drives the gold page against the server's state: its figures, the exchange through a confirm
 * dialog, a refusal, and the two record lists. The helpers share the page harness and fetch spy
 * that are set before each test. Opening comes first, as it waits for the page's loading requests;
 * an exchange then goes through the dialog and back to the page. Where a test changes the gold
 * held or replaces a list, it does so before opening, so that the first load already sees it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getState } from '../../../../server/state'
import { goldHeld, moveGold, walletFen } from '../../../../server/domain/wallet'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, until, type PageHarness } from '@/test/pageHarness'
import type { FetchSpy } from '@/test/standin'
import { useWalletHarness } from '../testing'
import GoldPage from './deposit-v2.vue'

const GOLD = 'pages/user/deposit/deposit-v2'
// 10001 holds 15000 gold earned today (600), a day back, and five and six days back; 30.00 task income.
const USER = 10001

const wallet = useWalletHarness([[GOLD, GoldPage]])
let t: PageHarness
let fetches: FetchSpy
beforeEach(() => {
  t = wallet.t()
  fetches = wallet.fetches()
})
const sentTo = wallet.sentTo

async function open(query = ''): Promise<void> {
  await wallet.open(`/${GOLD}${query}`, USER)
  // Loading asks for the details twice and for the exchange list once. The counts are compared for
  // equality, so a page that sends one request more or less will not get past this wait.
  await until(() => sentTo('/gold/detailed') === 2 && sentTo('/gold/exchangeList') === 1)
  // A request counted as sent is not yet an answer drawn; the pause gives the figures time to
  // arrive before a test reads them.
  await new Promise((resolve) => setTimeout(resolve, 50))
  await settle()
}

const page = () => t.page(GOLD)
const text = (test: string) => page().find(`[data-test="${test}"]`).text()
/**
 * Matching the end of the path keeps requests to /gold/exchangeList out of the count.
 */
const exchanges = () => fetches.urls().filter((u) => u.pathname.endsWith('/gold/exchange'))

async function tapExchange(answer: 'confirm' | 'cancel'): Promise<void> {
  await page().find('[data-test="exchange"]').trigger('click')
  // The dialog is a page of its own on top of the stack. The route is tested first, so its text is
  // looked up only once it is there.
  await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).text().includes('是否要兑换金币(10000金币=1元)'))
  await t.page(DIALOG).find(`.popup-dialog__${answer}`).trigger('click')
  await until(() => t.routes().at(-1) === GOLD)
  // The caller's callback runs 100 ms after the dialog has gone.
  await new Promise((resolve) => setTimeout(resolve, 150))
  await settle()
}

describe('gold page', () => {
  it('shows the figures and the days of the last week that pass the day filter', async () => {
    await open()
    expect([text('today-gold'), text('exchange-gold')]).toEqual(['600', '15000'])
    // The server sends four days; the one six days back counts 7 and is left out.
    expect(page().findAll('[data-test="gold-day"]')).toHaveLength(3)
    expect(page().text()).toContain('累计收益15000个金币')
    expect(page().find('[data-test="no-data"]').exists()).toBe(false)
  })

  it('exchanges the whole count after the dialog, and the figures follow the server', async () => {
    await open()
    await tapExchange('cancel')
    expect(exchanges()).toHaveLength(0)
    await tapExchange('confirm')
    await until(() => currentToast()?.title === '兑换成功')
    expect(exchanges().map((u) => u.searchParams.get('gold'))).toEqual(['15000'])
    await until(() => text('exchange-gold') === '0')
    // At 10000 gold to 1元, 15000 gold is 1.50, so the task wallet goes from 3000 to 3150 fen.
    expect([goldHeld(getState(), USER), walletFen(getState(), USER, 'task')]).toEqual([0, 3150])
  })

  // 9999 is stopped on the page without a request, while 10001 is sent whole, not rounded down to
  // 10000.
  it.each([
    [9999, 'too little', '兑换金币不足', 0],
    [10001, 'not a multiple of 10000', '兑换成功', 1],
  ])('with %i gold (%s) it toasts %s after %i requests', async (held, _, toast, requests) => {
    // A signed move brings the starting 15000 to the wanted count: 9999 needs −5001 and 10001
    // needs −4999.
    moveGold(getState(), { userId: USER, coins: held - 15000, message: '调整' })
    await open()
    await tapExchange('confirm')
    await until(() => currentToast()?.title === toast)
    expect(exchanges().map((u) => u.searchParams.get('gold'))).toEqual(requests ? [String(held)] : [])
  })

  it('a refused exchange shows errmsg and reads the figures again', async () => {
    await open()
    fetches.answer('/gold/exchange?', async () => Response.json({ errno: 402, errmsg: '今日兑换次数已用完', data: null }))
    // Counted after opening, so that the loading reads do not mix with those the exchange causes.
    const reads = sentTo('/gold/detailed')
    await tapExchange('confirm')
    await until(() => currentToast()?.title === '今日兑换次数已用完')
    // One read as the page shows again after the dialog, one after the answer.
    await until(() => sentTo('/gold/detailed') === reads + 2)
  })

  it('mats 1 opens the exchange records, above 0 only; the tab goes back to the gold record', async () => {
    fetches.answer('gold/exchangeList', async () =>
      Response.json({ errno: 0, errmsg: '成功', data: [{ message: '金币兑换', amt: 1.5, time: '2024-05-20 10:00:00' }, { message: '金币兑换', amt: 0, time: '2024-05-19 10:00:00' }] }),
    )
    await open('?mats=1')
    expect(page().findAll('[data-test="exchange-record"]').map((r) => r.text())).toEqual([expect.stringContaining('+ 1.5元')])
    await page().find('[data-test="gold-tab"]').trigger('click')
    expect(page().find('[data-test="gold-view"]').exists()).toBe(true)
  })

  // Both records leave no day to show, but only the server's empty array brings the picture; a
  // record whose days are all filtered out is not an empty one.
  it.each([
    ['an empty list', [], true],
    ['only days older than the filter', { '2020-01-01': [{ time: '10:00:00', message: '签到奖励', amt: '+10' }] }, false],
  ])('a gold record of %s: the no-data picture shows (%s)', async (_, goldRecord, picture) => {
    fetches.answer('gold/detailed', async () => Response.json({ errno: 0, errmsg: '成功', data: { gold: { exchangeGold: 10 }, goldRecord } }))
    await open()
    expect(page().findAll('[data-test="gold-day"]')).toHaveLength(0)
    expect(page().find('[data-test="no-data"]').exists()).toBe(picture)
    expect(page().text()).toContain('—— 只有最近7天的收支明细 ——')
  })
})
