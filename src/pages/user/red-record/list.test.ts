/*
 * Checks the red-envelope record page: its two tabs, its date picker and its switch, none of which
 * may send a request. Before each test the page is opened afresh from home with a fetch spy in
 * place, and the tests compare the page's date with the China day worked out here. `pick` walks
 * the picker the way a user does, column by column.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Swipe } from 'vant'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { usePageHarness } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import { chinaDate } from '@/util/format'
import RecordPage from './list.vue'

const ROUTE = 'pages/user/red-record/list'
const HOME = 'pages/index/home2'

const h = usePageHarness({ pages: [[ROUTE, RecordPage]], neighbours: [HOME] })
let fetches: FetchSpy

beforeEach(async () => {
  await reLaunch({ url: '/' + HOME })
  // The spy starts after home has been launched, so the empty lists of addresses below speak for
  // the record page.
  fetches = spyOnFetch()
  await navigateTo({ url: '/' + ROUTE })
  await h.drawn(ROUTE)
})

const view = () => h.page(ROUTE)
const chosenTabs = () => view().findAll('[data-test="tab"]').map((t) => t.classes('is-chosen'))
const two = (n: number) => String(n).padStart(2, '0')
const text = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
// The picker's calendar day of China's today, `back` days before: the record's days are the server's.
const chinaToday = (back = 0) => {
  const { year, month, day } = chinaDate(Date.now())
  // `Date` months count from 0, hence `month - 1`. A day of 0 or less rolls back into the month
  // before: 1 March 2024 with `back` 1 gives day 0, which is 29 February.
  return new Date(year, month - 1, day - back)
}

async function pick(at: Date): Promise<void> {
  await view().find('[data-test="date"]').trigger('click')
  await settle()
  const parts = [`${at.getFullYear()}年`, `${two(at.getMonth() + 1)}月`, `${two(at.getDate())}日`]
  // Year, month and day are tapped in that order with a pause after each, because the days on
  // offer depend on the year and month chosen. The columns are looked up anew each time for the
  // same reason.
  for (const [column, label] of parts.entries()) {
    await view().findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === label)!.trigger('click')
    await settle()
  }
  await view().find('.van-picker__confirm').trigger('click')
  await settle()
}

describe('the red-envelope record', () => {
  it('opens on the first tab with today and both panels empty, asking nothing', async () => {
    expect(chosenTabs()).toEqual([true, false])
    expect(view().find('[data-test="date"]').text()).toBe(text(chinaToday()))
    expect(view().findAll('[data-test="empty"]').map((e) => e.text())).toEqual(['Oh no!还没有红包领取记录！', 'Oh no!还没有红包领取记录！'])
    expect(view().text()).toContain('推广收益\u00a0\u00a0¥100.00')
    expect(fetches.urls()).toEqual([])
  })

  it('follows a swipe and a tab tap', async () => {
    // The change event is emitted on the Swipe component directly, in place of a touch gesture.
    view().findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    expect(chosenTabs()).toEqual([false, true])
    await view().findAll('[data-test="tab"]')[0].trigger('click')
    await settle()
    expect(chosenTabs()).toEqual([true, false])
  })

  it('takes yesterday from the picker, offers no day after today, and flips the switch without a request', async () => {
    const yesterday = chinaToday(1)
    await pick(yesterday)
    expect(view().find('[data-test="date"]').text()).toBe(text(yesterday))

    // Today is picked first so that the picker reopens on the current year and month; only there
    // is the last day on offer today's.
    await pick(chinaToday())
    await view().find('[data-test="date"]').trigger('click')
    await settle()
    const days = view().findAll('.van-picker-column')[2].findAll('.van-picker-column__item').map((i) => i.text())
    expect(days.at(-1)).toBe(`${two(chinaToday().getDate())}日`)

    await view().find('[data-test="own-only"]').trigger('click')
    await settle()
    expect(view().find('[data-test="own-only"]').classes()).not.toContain('van-switch--on')
    expect(view().findAll('[data-test="empty"]')).toHaveLength(2)
    expect(fetches.urls()).toEqual([])
  })
})
