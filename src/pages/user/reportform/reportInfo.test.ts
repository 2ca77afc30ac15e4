import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getState } from '../../../../server/state'
import { setRebates, type RebateBill } from '../../../../server/domain/rebates'
import { getCurrentPages, navigateBack } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { failClipboard } from '@/kit/device/testing'
import { getClipboardData } from '@/kit/device'
import { currentToast } from '@/kit/ui/testing'
import { until, type PageHarness } from '@/test/pageHarness'
import type { FetchSpy } from '@/test/standin'
import { h5Root } from '@/util/h5Pages'
import { useWalletHarness } from '../testing'
import ReportInfo from './reportInfo.vue'

const REBATES = 'pages/user/reportform/reportInfo'
const DETAIL = 'pages/order/order-detail'
const WEBVIEW = 'pages/web/webview'
const EXTRACT = 'pages/extract/extract'
// 10002 has no bills of its own: each test gives it the page it needs.
const USER = 10002

const wallet = useWalletHarness([[REBATES, ReportInfo]], [DETAIL, WEBVIEW, EXTRACT])
let t: PageHarness
let fetches: FetchSpy
beforeEach(() => {
  t = wallet.t()
  fetches = wallet.fetches()
})
// The clipboard failure and the fake timers outlive a test that stops halfway, so they are undone
// here and not at the end of the test.
afterEach(() => {
  failClipboard(false)
  vi.useRealTimers()
})

let nextId = 1
/**
 * Builds `n` bills with ids that keep rising across calls. `billId` is read before the increment
 * and the other two after it, so the first bill has id 1, "SN2" and order 502. Days repeat after
 * 14 bills: a credited bill at index 14 is on 1 March again, but at 10:14. `more` is spread last
 * and overrides what it names.
 */
function bills(n: number, credited: boolean, more: Partial<RebateBill> = {}): Omit<RebateBill, 'userId'>[] {
  return Array.from({ length: n }, (_, i) => ({
    billId: nextId++,
    bphoto: '/oss/images/shops/taobao.svg',
    amt: 1,
    rechargeType: 'JL10002',
    bname: '淘宝',
    orderSn: `SN${nextId}`,
    // Credited bills on odd days, pending on even ones, so a sorted page interleaves them.
    createDate: `2024-03-${String(credited ? 1 + 2 * (i % 14) : 2 + 2 * (i % 14)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    orderType: credited ? 2 : 1,
    status: 1,
    orderId: 500 + nextId,
    bid: 4,
    ...more,
  }))
}

const page = () => t.page(REBATES)
const rows = () => page().findAll('[data-test="row"]')
/**
 * Keeps just the list requests, each as a plain object of its query; the values are text, so pages
 * compare as '1' and '2'.
 */
const sent = () => fetches.urls().filter((u) => u.pathname.endsWith('/capital/incomeDetailList')).map((u) => Object.fromEntries(u.searchParams))

async function open(): Promise<void> {
  await wallet.open(`/${REBATES}`, USER)
  await until(() => sent().length > 0)
  await settle()
}

async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

describe('rebate list paging', () => {
  it('joins a page of 3 credited and 10 pending bills newest first and asks for the next page', async () => {
    // The server gives up to ten bills of each kind per page, so page 1 brings 3 + 10 = 13 rows
    // and page 2 the remaining 2 pending ones.
    setRebates(getState(), USER, [...bills(3, true), ...bills(12, false)])
    await open()
    await until(() => rows().length === 13)
    const times = rows().map((r) => r.text().match(/订单时间：(\S+ \S+)/)![1])
    // The times are zero-padded from year to second, so sorting them as text is sorting them by
    // time.
    expect(times).toEqual([...times].sort().reverse())
    expect(page().find('[data-test="foot"]').text()).toBe('正在加载中...')
    await reachBottom()
    await until(() => rows().length === 15)
    expect(sent().map((s) => s.page)).toEqual(['1', '2'])
    expect(page().find('[data-test="foot"]').text()).toBe('我是有底线的')
    // The list has ended, so reaching the bottom again must not ask for a third page.
    await reachBottom()
    expect(sent()).toHaveLength(2)
  })

  it('ends with 我是有底线的 after a page of 9 and 9', async () => {
    // Eighteen rows are more than the limit of 10, yet neither kind fills its own page of 10, and
    // that is what ends the list.
    setRebates(getState(), USER, [...bills(9, true), ...bills(9, false)])
    await open()
    await until(() => rows().length === 18)
    expect(page().find('[data-test="foot"]').text()).toBe('我是有底线的')
  })

  it('shows the no-data picture for an empty first page, also after a pull-down that brings nothing', async () => {
    setRebates(getState(), USER, bills(2, true))
    await open()
    await until(() => rows().length === 2)
    setRebates(getState(), USER, [])
    fire(getCurrentPages().at(-1)!, 'pullDownRefresh')
    await until(() => page().find('[data-test="no-data"]').exists())
    expect(rows()).toHaveLength(0)
  })

  it('an errno ends paging with its message; another tag starts again from page 1', async () => {
    setRebates(getState(), USER, [...bills(10, true), ...bills(10, false), ...bills(2, false, { status: 0 })])
    fetches.answer('capital/incomeDetailList', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: null }))
    await open()
    await until(() => currentToast()?.title === '系统繁忙')
    // After the failed answer, scrolling must not repeat the request; the count stays at 1.
    await reachBottom()
    expect(sent()).toHaveLength(1)
    // This canned answer is for a path the page does not ask for, so the list is served from the
    // server's state again.
    fetches.answer('nothing-matches', async () => Response.json({}))
    await page().findAll('[data-test="tag"]')[3].trigger('click')
    await until(() => rows().length === 2)
    // The fourth tag is index 3 and sends type 4, starting over at page 1.
    expect(sent()[1]).toMatchObject({ page: '1', type: '4', limit: '10' })
    expect(rows().every((r) => r.find('[data-stamp="expired"]').exists())).toBe(true)
  })
})

describe('rebate header', () => {
  it('withdraws the balance and opens the tips with their whole address in the container', async () => {
    setRebates(getState(), USER, bills(1, true))
    await open()
    await until(() => rows().length === 1)
    expect(page().find('[data-test="balance"]').text()).toBe('0')
    await page().find('[data-test="withdraw"]').trigger('click')
    await until(() => t.routes().at(-1) === EXTRACT)
    expect(getCurrentPages().at(-1)!.options).toEqual({ money: '0' })
    await navigateBack()
    await page().find('[data-test="tips"]').trigger('click')
    await until(() => t.routes().at(-1) === WEBVIEW)
    // Unencoded, the "#" would cut the link short at the container's own query.
    expect(getCurrentPages().at(-1)!.options).toEqual({ name: '返利小贴士', link: h5Root() + '/#/pages/tips/image' })
  })
})

describe('rebate rows', () => {
  it('open the order of a known shop, whatever form its bid takes, and nothing else', async () => {
    // The descending dates fix the row order. Row 0 has a known shop given as text, row 1 has an
    // order but shop 2, which is not a known one, and row 2 has a known shop but no order.
    setRebates(getState(), USER, [
      ...bills(1, true, { bid: '17', orderId: 61, createDate: '2024-03-05 10:00:00' }),
      ...bills(1, true, { bid: 2, orderId: 62, createDate: '2024-03-04 10:00:00' }),
      ...bills(1, true, { bid: 5, orderId: undefined, orderSn: undefined, createDate: '2024-03-03 10:00:00' }),
    ])
    await open()
    await until(() => rows().length === 3)
    expect(rows()[2].text()).toContain('订单编号：暂无订单号')
    expect(rows()[2].find('[data-test="copy"]').exists()).toBe(false)
    // The two rows that must stay put are tapped first, while the page is still on top; the one
    // that leaves comes last.
    await rows()[1].trigger('click')
    await rows()[2].trigger('click')
    await settle()
    expect(t.routes().at(-1)).toBe(REBATES)
    await rows()[0].trigger('click')
    await until(() => t.routes().at(-1) === DETAIL)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '61' })
  })

  it('copy once within 2000 ms, toast only once copied, and open no order', async () => {
    setRebates(getState(), USER, [...bills(1, true, { orderSn: 'SN-A', createDate: '2024-03-05 10:00:00' }), ...bills(1, true, { orderSn: 'SN-B', createDate: '2024-03-04 10:00:00' })])
    await open()
    await until(() => rows().length === 2)
    const [copyA, copyB] = rows().map((r) => r.find('[data-test="copy"]'))
    // From here on no `until`: under fake timers it moves the clock itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    failClipboard(true)
    await copyA.trigger('click')
    await settle()
    expect(currentToast()).toBeNull()
    // Lets a full 2000 ms pass, so the retry cannot be held back by the failed tap.
    vi.advanceTimersByTime(2000)

    failClipboard(false)
    await copyA.trigger('click')
    await settle()
    expect(currentToast()?.title).toBe('复制成功')
    // The window is shared by the rows: the copy of SN-A opens it, and both taps on the other row,
    // at 0 and 1999 ms, are dropped. They do not extend it either, since the tap at 2000 ms copies
    // SN-B.
    await copyB.trigger('click')
    vi.advanceTimersByTime(1999)
    await copyB.trigger('click')
    await settle()
    expect((await getClipboardData()).data).toBe('SN-A')
    // These bills have a shop and an order that a row tap would open, so staying here shows that
    // the copy tap does not reach the row.
    expect(t.routes().at(-1)).toBe(REBATES)
    vi.advanceTimersByTime(1)
    await copyB.trigger('click')
    await settle()
    expect((await getClipboardData()).data).toBe('SN-B')
    expect(t.routes().at(-1)).toBe(REBATES)
  })
})
