/*
 * Exercises the activation code page, whose unused and used tabs share one paged request and one
 * list control. Each test opens a fresh page against a fresh fetch spy, moves through tabs and
 * pages, and then compares the rows, the three counts and the log of page requests. That log is
 * the main evidence that switching tabs starts again at page 1 and that an exhausted list asks for
 * nothing more. Late, refused and pulled-down loads are covered too, followed by copying to the
 * clipboard.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { pullListView, type PullListViewControl } from '@/components/pullList'
import { getClipboardData } from '@/kit/device'
import { failClipboard, presetClipboard } from '@/kit/device/testing'
import { getCurrentPages, startPullDownRefresh } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { hideToast } from '@/kit/ui'
import { currentToast } from '@/kit/ui/testing'
import { until, type PageHarness } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import { answer, cardHarness } from '../cardTesting'
import ActivationCode from './activationcode.vue'

const ROUTE = 'pages/user/activationcode/activationcode'
/**
 * Shared by the whole file and stopped once at the end, while the page it opens is replaced in
 * every test.
 */
const harness = cardHarness(ROUTE, ActivationCode)
let page: PageHarness
let fetched: FetchSpy

beforeEach(() => {
  // Installed before the page opens, so loads() starts empty in each test and includes the very
  // first request.
  fetched = spyOnFetch()
  // happy-dom lays nothing out, so the list would take its end as always in view and load on by itself.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
})
// The optional call covers a test that failed before any page was opened.
afterEach(() => page?.unmount())
afterAll(() => harness.stop())

const view = () => page.page(ROUTE)
const list = () => view().findComponent(pullListView).vm as unknown as PullListViewControl
const unused = () => view().findAll('[data-test="unused-row"]')
const used = () => view().findAll('[data-test="used-row"]')
/**
 * Ordered as total, unused, used; in the seed that is 26 = 23 + 3.
 */
const counts = () => [view().find('[data-test="total"]').text(), ...view().findAll('.codes__tab-number').map((n) => n.text())]
/** The pages asked for so far, with their size. */
const loads = () =>
  fetched
    .urls()
    .filter((u) => u.pathname.endsWith('mallInvitationCode/list'))
    .map((u) => `${u.searchParams.get('page')}/${u.searchParams.get('Limit')}`)

async function open(): Promise<void> {
  page = await harness.open()
}

async function tapTab(index: number): Promise<void> {
  await view().findAll('.codes__tab')[index].trigger('click')
  await settle()
}

/**
 * Stands in for scrolling to the end of the list, which cannot happen without layout.
 */
async function next(): Promise<void> {
  list().loadNext()
  await settle()
}

describe('activation codes: paging by tab', () => {
  it('lists 10 unused codes and asks page 2 at the end; the used tab lists its 3 and stops', async () => {
    await open()
    await until(() => unused().length === 10)
    expect(counts()).toEqual(['26', '23', '3'])
    expect(loads()).toEqual(['1/10'])
    await next()
    await until(() => unused().length === 20)
    expect(loads()).toEqual(['1/10', '2/10'])

    await tapTab(1)
    await until(() => used().length === 3)
    expect(unused()).toHaveLength(0)
    // The row's texts run together without separators: an eight-character code, the status, the
    // user name ending in 5216, then the time beginning with 2024.
    expect(used()[0].text()).toMatch(/^[A-Z2-9]{8}已使用用户52162024-06-10 14:20:05$/)
    await next()
    // The used tab asked for its own page 1, and the extra next() added no request because its 3
    // codes were already complete.
    expect(loads()).toEqual(['1/10', '2/10', '1/10'])
  })

  it('after three pages a swipe to the used tab reloads page 1, and a tap back reloads it again', async () => {
    await open()
    await until(() => unused().length === 10)
    await next()
    await until(() => unused().length === 20)
    await next()
    await until(() => unused().length === 23)
    // Emitted by hand because nothing can be dragged here; it must have the same effect as tapping
    // the tab.
    view().findComponent(Swipe).vm.$emit('change', 1)
    await until(() => used().length === 3)
    expect(unused()).toHaveLength(0)
    await tapTab(0)
    await until(() => unused().length === 10)
    expect(used()).toHaveLength(0)
    // Three pages gave 10 + 10 + 3 codes. Both tab changes then ask for page 1, so the page number
    // reached on one tab never carries over to the other.
    expect(loads()).toEqual(['1/10', '2/10', '3/10', '1/10', '1/10'])
  })

  it('drops a page that comes back after the tab changed', async () => {
    let late: (r: Response) => void = () => undefined
    await open()
    await until(() => unused().length === 10)
    // Holds back the answer to page 2, so that it can be delivered after the tab has changed.
    fetched.answer('page=2', () => new Promise<Response>((resolve) => (late = resolve)))
    await next()
    await tapTab(1)
    await until(() => used().length === 3)
    // The same ten rows go into both lists, so the stale answer would show up whichever list the
    // page read from it.
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i, code: `LATE000${i}`, useStatus: '已使用', spendUserName: '', useTime: '' }))
    late(await answer({ errno: 0, errmsg: '成功', data: { total: 26, unusedtotal: 23, usedTotal: 3, unusedCodeList: rows, usedCodeList: rows } })())
    await settle()
    expect(used()).toHaveLength(3)
  })

  it('keeps the placeholders after a failed first page, follows the counts the refusal carries, and tries the page again', async () => {
    // The refusal gives one count as a number and one as a string and leaves out the used count,
    // which the page must then show as 0.
    fetched.answer('mallInvitationCode/list', answer({ errno: 500, errmsg: '系统繁忙', data: { total: 30, unusedtotal: '27' } }))
    await open()
    await until(() => counts()[0] === '30')
    expect(counts()).toEqual(['30', '27', '0'])
    expect(unused()).toHaveLength(3)
    expect(unused()[0].classes()).toContain('codes__row--placeholder')
    // Removes the canned refusal together with the old spy. The new spy starts with an empty log,
    // so the single 1/10 below is the retry alone.
    vi.mocked(globalThis.fetch).mockRestore()
    fetched = spyOnFetch()
    // The failed load did not advance the page number, so asking for more requests page 1 again.
    await next()
    await until(() => unused().length === 10)
    expect(counts()).toEqual(['26', '23', '3'])
    expect(loads()).toEqual(['1/10'])
  })

  it('reloads page 1 on the page’s own pull-down and then stops its spinner', async () => {
    await open()
    await until(() => unused().length === 10)
    await next()
    await until(() => unused().length === 20)
    startPullDownRefresh()
    await until(() => unused().length === 10)
    expect(loads()).toEqual(['1/10', '2/10', '1/10'])
    expect(getCurrentPages().at(-1)?.refreshing).toBe(false)
  })
})

describe('activation codes: copying', () => {
  it('copies the code from either tab and the use time, and says so only once the clipboard took it', async () => {
    presetClipboard('')
    await open()
    await until(() => unused().length === 10)
    const code = unused()[0].find('.codes__code').text()
    await unused()[0].find('.codes__copy').trigger('click')
    await settle()
    expect([(await getClipboardData()).data, currentToast()?.title, currentToast()?.icon]).toEqual([code, '复制成功', 'none'])

    await tapTab(1)
    await until(() => used().length === 3)
    // On the used tab the status text copies the row's code, while the time next to it copies
    // itself.
    await used()[1].find('.codes__status').trigger('click')
    await settle()
    expect((await getClipboardData()).data).toBe(used()[1].find('.codes__code').text())
    await used()[1].find('.codes__time').trigger('click')
    await settle()
    expect((await getClipboardData()).data).toBe('2024-06-11 14:21:05')

    failClipboard()
    // Clears the toast left by the earlier copies; otherwise the null check below could not tell
    // that the failed copy stayed silent.
    hideToast()
    await used()[2].find('.codes__status').trigger('click')
    await settle()
    expect(currentToast()).toBeNull()
  })
})
