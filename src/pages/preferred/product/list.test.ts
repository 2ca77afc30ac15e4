/*
 * Checks the paged list of open groups for one group-buy rule, and the step from a row to its seat
 * page. The tests reach the server's groupon book directly to control how many groups exist, then
 * open the page and load more by firing the bottom event. The list is awaited by row count, since
 * rows arrive after the page is drawn.
 */
import { describe, expect, it } from 'vitest'
import { makeGroup } from '../../../../server/domain/groupBuy'
import { goods } from '../../../../server/fixtures/goods'
import { getState, issueToken } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import ListPage from './list.vue'
import { grouponBookOf } from '../../../../server/domain/groupon'

const LIST = 'pages/preferred/product/list'
const HOME = 'pages/index/home2'
const SEATS = 'pages/preferred/product/detail'

const t = usePageHarness({ pages: [[LIST, ListPage]], neighbours: [HOME, SEATS] })

const TSHIRT = goods.find((g) => g.id === 2107)!

async function open(): Promise<void> {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${LIST}?rulesId=${TSHIRT.rule.rulesId}&id=2107` })
  await t.drawn(LIST)
}

const rows = () => t.page(LIST).findAll('[data-test="group-row"]')
const footer = () => t.page(LIST).find('[data-test="footer"]').text()
async function reachBottom(): Promise<void> {
  // Delivers the event straight to the top page of the stack, so no real scrolling or layout is
  // needed.
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

describe('open groups', () => {
  it('loads 25 groups as 10, 10 and 5, then ends and asks no more', async () => {
    const book = grouponBookOf(getState())
    // Removes the groups this rule already has, so the 25 pushed below are the whole list and the
    // counts 10, 20 and 25 are exact.
    book.groups = book.groups.filter((g) => g.rulesId !== TSHIRT.rule.rulesId)
    for (let i = 0; i < 25; i++) book.groups.push(makeGroup({ id: 9300 + i, rule: TSHIRT.rule, goodsId: 2107, leader: { userId: null, nickname: `团长${i}`, avatar: '', isTalent: i === 0 ? 1 : 0 } }))
    await open()
    await until(() => rows().length === 10)
    expect(footer()).toBe('正在加载中...')
    expect(rows()[0].text()).toContain('还差10人')
    // Only the group made with i = 0 has a talent leader, so the badge on the first row also shows
    // that the order of the book is kept.
    expect(rows()[0].find('[data-test="talent-badge"]').exists()).toBe(true)
    await reachBottom()
    await until(() => rows().length === 20)
    await reachBottom()
    await until(() => rows().length === 25)
    expect(footer()).toBe('没有更多了')
    // Empties the request log in place, so the count below covers only the extra bottom event
    // after the list has ended.
    t.requests.length = 0
    await reachBottom()
    expect(t.count('groupon/getGrouponList')).toBe(0)
  })

  it('opens the seat page of a row', async () => {
    await open()
    await until(() => rows().length > 0)
    await rows()[0].find('[data-test="choose-seat"]').trigger('click')
    await until(() => t.routes().at(-1) === SEATS)
    expect(getCurrentPages().at(-1)!.options).toEqual({ groupId: '8201' })
  })
})
