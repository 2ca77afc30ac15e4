/*
 * Drives the collection page against the server's in-memory state, with the harness supplying the
 * page stack and the neighbouring routes. A helper fills the user's collection to an exact size,
 * signs in and opens the page over home. The cases then fire the reach-bottom event or tap a row,
 * and read the outcome from the rows, the footer text and the top route.
 */
import { describe, expect, it, vi } from 'vitest'
import { getState } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import CollectPage from './index.vue'
import { collectBookOf, collectGoods } from '../../../../server/domain/collect'

const COLLECT = 'pages/preferred/collect/index'
const HOME = 'pages/index/home2'
const GOODS = 'pages/preferred/product/index'

const t = usePageHarness({ pages: [[COLLECT, CollectPage]], neighbours: [HOME, GOODS] })

/** The user's collection holds `count` goods. */
async function open(count: number): Promise<void> {
  // Empties the array in place, so the size depends only on `count` and not on rows that were
  // there before.
  collectBookOf(getState()).rows.splice(0)
  // Goods ids cycle through 2101 to 2112, so 25 goods use 2101 three times (i = 0, 12, 24) and
  // still count as 25 rows.
  for (let i = 0; i < count; i++) collectGoods(getState(), 10001, 2101 + (i % 12))
  signIn(10001, { mobile: '13800138001' })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + COLLECT })
  await t.drawn(COLLECT)
}

const rows = () => t.page(COLLECT).findAll('[data-test="collect-row"]')
const footer = () => t.page(COLLECT).find('[data-test="footer"]').text()
async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

describe('collection', () => {
  it('a page of 20 lets the next page load; the short one ends the list', async () => {
    await open(25)
    await until(() => rows().length === 20)
    expect(footer()).toBe('正在加载中...')
    await reachBottom()
    await until(() => rows().length === 25)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(t.count('collect/qrvList')).toBe(1)
  })

  it('a page of 19 ends with "没有更多了"; a row opens its goods and "推荐" does not', async () => {
    await open(19)
    await until(() => footer() === '没有更多了')
    expect(rows()).toHaveLength(19)
    // The button sits inside the row, so its tap must not count as a tap on the row. No navigation
    // can be waited for here, hence the settle before the route is checked.
    await rows()[0].find('[data-test="recommend"]').trigger('click')
    await settle()
    expect(t.routes().at(-1)).toBe(COLLECT)
    await rows()[0].trigger('click')
    await until(() => t.routes().at(-1) === GOODS)
    expect(getCurrentPages().at(-1)!.options.id).toMatch(/^21\d\d$/)
  })

  it('a failed page ends the list and keeps the rows', async () => {
    await open(25)
    await until(() => rows().length === 20)
    // Set up only after the first 20 rows are in, so the single rejection hits the request for the
    // next page.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('offline'))
    await reachBottom()
    await until(() => footer() === '没有更多了')
    expect(rows()).toHaveLength(20)
  })
})
