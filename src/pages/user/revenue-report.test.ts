/*
 * Follows three linked earnings pages (the revenue ring, the data report and the bill statistics)
 * through tab changes, trips to other pages and failed answers. The wallet harness mounts them for
 * a given user and the fetch spy counts their requests; tests use these counts to know that a page
 * has asked again. Since no canvas is drawn, the ring is judged by the option handed to the chart
 * component. Canned answers replace the server's where a test needs an errno or a late reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chart } from '@/components/chart'
import { getCurrentPages, navigateBack } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { until, type PageHarness } from '@/test/pageHarness'
import type { FetchSpy } from '@/test/standin'
import { serverDateText } from '@/util/format'
import { useWalletHarness } from './testing'
import RevenueReport from './revenue-report.vue'
import DataReport from './reportform/reportform.vue'
import Statistics from './commission.vue'

// happy-dom draws no canvas: the drawer stands in as a chart that takes options and draws nothing.
vi.mock('@/components/chart/echarts', () => ({
  // Matches the shape the chart component uses: a promise of a function that makes a chart, whose
  // methods accept calls and do nothing.
  loadCharts: async () => () => ({ setOption: () => undefined, dispose: () => undefined }),
}))

const REPORT = 'pages/user/revenue-report'
const DATA = 'pages/user/reportform/reportform'
const STATS = 'pages/user/commission'
const EXTRACT = 'pages/extract/extract'
const STATEMENT = 'pages/user/withdrawal-record/index'
// 10001 holds a 50.00 balance; 10002 nothing.
const SET_UP = 10001
const EMPTY = 10002

const wallet = useWalletHarness(
  [
    [REPORT, RevenueReport],
    [DATA, DataReport],
    [STATS, Statistics],
  ],
  [EXTRACT, STATEMENT],
)
let t: PageHarness
let fetches: FetchSpy
beforeEach(() => {
  t = wallet.t()
  fetches = wallet.fetches()
})

const page = (route = REPORT) => t.page(route)
const sentTo = (path: string) => fetches.urls().filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams))

/**
 * Waits for the first request to the page's own endpoint, so the two other pages must name theirs;
 * with the default they would wait for a report request that they do not send.
 */
async function open(route: string, userId = SET_UP, endpoint = 'Profit/report'): Promise<void> {
  await wallet.open(`/${route}`, userId)
  await until(() => sentTo(endpoint).length > 0)
  await settle()
}

// The title of what the page's chart last drew (the chart itself needs a canvas).
function ringTitle(route = REPORT): string {
  // Pages lower in the stack stay mounted, so the chart is picked by the route of the page element
  // around it and not by its position.
  const drawn = t.kit.wrapper.findAllComponents(chart).find((c) => c.element.closest(`[data-route="${route}"]`))
  const option = (drawn?.props() as { option?: unknown } | undefined)?.option as { title: { text: string }[]; series: { data: { name: string }[] }[] } | null
  // An empty string stands for "nothing drawn yet", which lets tests wait on it. Otherwise it is
  // the centre figure, a space and the source names, such as "15.70 购物返利,会员权益".
  return option ? `${option.title[0].text} ${option.series[0].data.map((d) => d.name).join(',')}` : ''
}

describe('revenue report', () => {
  it('draws today, then this month, and keeps the month after a trip to the withdrawal page', async () => {
    await open(REPORT)
    await until(() => ringTitle() !== '')
    expect(ringTitle()).toBe('15.70 购物返利,会员权益,任务奖励,团购奖励')
    await page().findAll('[data-test="figure-tab"]')[1].trigger('click')
    await settle()
    expect(ringTitle()).toBe('273.50 购物返利,会员权益,任务奖励,团购奖励,邀请奖励')
    expect(page().findAll('[data-test="figure-tab"]')[1].find('img').exists()).toBe(true)
    expect(page().findAll('[data-test="figure-tab"]')[0].find('img').exists()).toBe(false)

    await page().find('[data-test="withdraw"]').trigger('click')
    await until(() => t.routes().at(-1) === EXTRACT)
    expect(getCurrentPages().at(-1)!.options).toEqual({ money: '50' })
    await navigateBack()
    // Coming back makes the page ask again. Waiting for the second request keeps the check below
    // from passing on the ring drawn before the trip.
    await until(() => sentTo('Profit/report').length === 2)
    await settle()
    expect(ringTitle()).toMatch(/^273\.50 /)
  })

  it('去提现 with nothing to withdraw toasts and stays', async () => {
    await open(REPORT, EMPTY)
    await until(() => page().find('[data-test="withdraw"]').exists())
    await page().find('[data-test="withdraw"]').trigger('click')
    // The toast is expected right after the tap: an empty balance is refused on the page, without
    // a trip to the withdrawal page.
    expect(currentToast()?.title).toBe('当前可提现余额为0.00哦，快去赚钱吧！')
    expect(t.routes().at(-1)).toBe(REPORT)
  })

  it('opens the balance statement, and hides 查看更多 in review mode only', async () => {
    await open(REPORT)
    await until(() => page().find('[data-test="more"]').exists())
    await page().find('[data-test="withdrawn"]').trigger('click')
    await until(() => t.routes().at(-1) === STATEMENT)
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1' })
    // The flag is stored while the statement is on top, so the report page meets it on its return,
    // when it loads again.
    setStorageSync('examine', true)
    await navigateBack()
    await until(() => sentTo('Profit/report').length === 2)
    await settle()
    expect(page().find('[data-test="more"]').exists()).toBe(false)
  })

  it('keeps its figures when a reload answers an errno', async () => {
    await open(REPORT)
    await until(() => page().find('[data-test="balance"]').exists())
    // Set only after the first good answer has been drawn, so that the reload on return is the one
    // that fails and there are figures to keep.
    fetches.answer('Profit/report', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: null }))
    await page().find('[data-test="withdrawn"]').trigger('click')
    await until(() => t.routes().at(-1) === STATEMENT)
    await navigateBack()
    await until(() => currentToast()?.title === '系统繁忙')
    expect(page().find('[data-test="balance"]').text()).toBe('50')
  })
})

describe('data report', () => {
  it('asks by tab, again on the selected tab; reads no errno: no data keeps the figures, data replaces them', async () => {
    await open(DATA, SET_UP, 'capital/getBillReport')
    await until(() => page(DATA).find('[data-test="withdrawal"]').text() === '50')
    const tabs = page(DATA).findAll('[data-test="range-tab"]')
    // Joins the cells into one text, so a change in a single figure is enough to tell two answers
    // apart.
    const cells = () => page(DATA).findAll('[data-test="cell"]').map((c) => c.text()).join()
    const todays = cells()
    // A second tap on the tab already chosen must send again. The third tab sends `choose` 3,
    // which gives 1, 3, 3 together with the request on opening.
    await tabs[2].trigger('click')
    await tabs[2].trigger('click')
    await until(() => sentTo('capital/getBillReport').length === 3)
    expect(sentTo('capital/getBillReport').map((s) => s.choose)).toEqual(['1', '3', '3'])
    // The seven days' answers first, so none lands after the ones below.
    await until(() => cells() !== todays)
    await settle()
    fetches.answer('capital/getBillReport', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: null }))
    await tabs[0].trigger('click')
    await until(() => sentTo('capital/getBillReport').length === 4)
    await settle()
    // This page shows no message for an errno; without data it leaves the 50 in place.
    expect(currentToast()).toBeNull()
    expect(page(DATA).find('[data-test="withdrawal"]').text()).toBe('50')
    // The same errno, now with data: the figures must turn to 7, so it is the data and not the
    // errno that decides.
    fetches.answer('capital/getBillReport', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: { withdrawMap: { withdrawableMoney: '7' }, detailProfitList: [{ name: '自购收益', money: '7' }] } }))
    await tabs[0].trigger('click')
    await until(() => page(DATA).find('[data-test="withdrawal"]').text() === '7')
    expect(currentToast()).toBeNull()
    await page(DATA).find('[data-test="cell"]').trigger('click')
    await until(() => t.routes().at(-1) === STATS)
    // The statistics page's own request is awaited, so it does not run on into the next test.
    await until(() => sentTo('capital/getBillStatistics').length === 1)
    await settle()
  })
  it('draws the tab the user is on when an answer for the tab left comes after it', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Today's answer (choose=1) is held back; the seven days' one comes at once.
    fetches.answer('capital/getBillReport', async (pass) => {
      // Decided before the first await, while the opening request is the only one recorded.
      // Checked after it, the count could already include the seven days' request, and today's
      // answer would not be held.
      const late = sentTo('capital/getBillReport').length === 1
      const answer = await pass()
      if (late) await held
      return answer
    })
    await wallet.open(`/${DATA}`, SET_UP)
    await until(() => sentTo('capital/getBillReport').length === 1)
    const cells = () => page(DATA).findAll('[data-test="cell"]').map((c) => c.text()).join()
    await page(DATA).findAll('[data-test="range-tab"]')[2].trigger('click')
    // Today's answer is still held, so the first cells to appear belong to the seven days' tab.
    await until(() => cells() !== '')
    const sevenDays = cells()
    release()
    // Gives the released answer real time to reach the page. Without this pause the comparison
    // could pass before the late answer had any chance to overwrite the cells.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await settle()
    expect(cells()).toBe(sevenDays)
  })
})

describe('bill statistics', () => {
  it("asks for today's figures and shows a panel, an empty panel and a recharge row", async () => {
    await open(STATS, SET_UP, 'capital/getBillStatistics')
    // Today is the China day, whatever the machine's zone.
    const [y, m, d] = serverDateText(Date.now(), 'day').split('-')
    expect(sentTo('capital/getBillStatistics')[0].time).toBe(`${y}-${m}-${d}`)
    await until(() => page(STATS).find('[data-test="date"]').exists())
    expect(page(STATS).find('[data-test="date"]').text()).toBe(`${y}年${m}月${d}日`)
    await until(() => page(STATS).findAll('[data-test="panel"]').length === 2)
    // Both panels are drawn, one with two cards and one with none: a panel without entries stays
    // on the page.
    expect(page(STATS).findAll('[data-test="panel"]').map((p) => p.findAll('[data-test="card"]').length)).toEqual([2, 0])
    expect(page(STATS).find('[data-test="recharge-row"]').text()).toMatch(/预估充值收益 .+结算充值收益 /)
  })
  it('reads no errno: the rows of any answer show, and an answer without data says nothing', async () => {
    const row = { name: '话费充值', premoney: '1.20', money: '0.80' }
    // The canned answer is set before the page opens, so the very first request already gets the
    // errno together with a row.
    fetches.answer('capital/getBillStatistics', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: { profitList: [row] } }))
    await open(STATS, SET_UP, 'capital/getBillStatistics')
    await until(() => page(STATS).find('[data-test="recharge-row"]').exists())
    expect(page(STATS).find('[data-test="recharge-row"]').text()).toContain('话费充值')
    // The row is on the page by now, so the answer has been handled and a toast for its errno
    // would have shown.
    expect(currentToast()).toBeNull()
  })
})
