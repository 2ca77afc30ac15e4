/*
 * Runs one set of cases over the three life-service lists and then tests the KFC order detail.
 * `LISTS` holds what differs between the lists: the component, the request parameters, the
 * expected rows and the texts of one row. The wire records the list requests and can hold or fail
 * a chosen page, which makes the moments before, during and after a fetch observable. The texts
 * rest on the fixture orders of user 10001.
 */
import { describe, expect, it } from 'vitest'
import { getClipboardData } from '@/kit/device'
import { navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import { orderPageTest, reachBottom, signIn } from '@/pages/order/testing'
import KFC from './KFC.vue'
import KFCDetails from './KFC-details.vue'
import Gas from './gas.vue'
import Meituan from './meituan.vue'

const HOME = 'pages/index/home2'
const DETAIL = 'pages/user/order-tracking/KFC-details'
const route = (name: string) => `pages/user/order-tracking/${name}`

// 10001's life orders: KFC 5811 (two lines) and 5812; fuel 5821 (38.9 litres) and 5822 (no
// lines); takeaway 5831 with no payment time.
const LISTS = [
  {
    name: 'KFC',
    component: KFC,
    ask: ['good', 'kfc'],
    rows: [5811, 5812],
    first: 5811,
    sn: 'KFC202403050001',
    goods: ['香辣鸡腿堡套餐', 'x1'],
    sum: '共3件商品实付款￥45.5元',
    time: '支付时间：2024-03-05 12:01:30',
  },
  {
    name: 'gas',
    component: Gas,
    ask: ['gas', ''],
    rows: [5821, 5822],
    first: 5822,
    sn: 'GAS202403020002',
    goods: null,
    sum: '已支付共加升油实付款￥150元',
    time: '支付时间：2024-03-02 07:45:10',
  },
  {
    name: 'meituan',
    component: Meituan,
    ask: ['takeout', ''],
    rows: [5831],
    first: 5831,
    sn: 'MT202403010001',
    goods: ['黄焖鸡米饭', 'x2'],
    sum: '共2件商品实付款￥32.8元',
    time: '下单时间：2024-03-01 11:30:00',
  },
] as const

describe.each(LISTS)('life-service list $name', (list) => {
  // Called inside the `describe.each` body, so each list gets a harness and a wire of its own.
  const ctx = orderPageTest(route(list.name), list.component, [HOME, DETAIL])
  const page = () => ctx.t.page(route(list.name))
  const row = (id: number) => page().get(`[data-test="order-${id}"]`)
  // Reduces each list request to type, `huid`, page and limit, in that order; the first KFC
  // request reads ['good', 'kfc', '1', '10'].
  const calls = () => ctx.wire.calls('order/newList').map((q) => [q.get('orderType'), q.get('huid'), q.get('page'), q.get('limit')])
  // Builds a matcher for the wire that picks one page of the list, so page 2 can be held or failed
  // while page 1 is answered as usual.
  const isAskMine = (page: number) => (url: URL) => url.pathname.endsWith('order/newList') && url.searchParams.get('page') === String(page)

  async function open(): Promise<void> {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + route(list.name) })
    await until(() => page().findAll('.life-row').length === list.rows.length)
  }

  it('sends its order type and shows, copies and sums each row', async () => {
    await open()
    expect(calls()).toEqual([[list.ask[0], list.ask[1], '1', '10']])
    const first = row(list.first)
    expect(first.get('[data-test="sn"]').text()).toBe(`订单编号：${list.sn}`)
    // `get` throws when nothing matches, so the absence of goods has to be checked with `find` and
    // `exists`.
    if (list.goods) expect(first.get('[data-test="goods"]').text()).toBe(list.goods.join(''))
    else expect(first.find('[data-test="goods"]').exists()).toBe(false)
    // White space is removed first, so line breaks and indentation in the template do not count.
    expect(first.get('[data-test="sum"]').text().replace(/\s/g, '')).toBe(list.sum)
    expect(first.get('[data-test="time"]').text()).toBe(list.time)
    await first.get('[data-test="copy"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    expect((await getClipboardData()).data).toBe(list.sn)
  })

  it('asks nothing at the bottom before the first answer or during a fetch, then the next page', async () => {
    signIn()
    await reLaunch({ url: '/' + HOME })
    // Set before the navigation, because the page asks for its first rows as it opens. `open`
    // cannot be used here: it waits for rows that the hold keeps back.
    const release = ctx.wire.hold(isAskMine(1))
    await navigateTo({ url: '/' + route(list.name) })
    await reachBottom()
    expect(calls()).toHaveLength(1)
    // Until the first answer comes the page shows its empty text and no loading line.
    expect(page().get('[data-test="empty"]').text()).toContain('暂无订单记录')
    expect(page().find('[data-test="loading"]').exists()).toBe(false)
    release()
    await until(() => page().findAll('.life-row').length === list.rows.length)

    const release2 = ctx.wire.hold(isAskMine(2))
    await reachBottom()
    await until(() => page().find('[data-test="loading"]').exists())
    // A second reach while page 2 is still held; the record must stay at '1', '2' with no page 3.
    await reachBottom()
    expect(calls().map((c) => c[2])).toEqual(['1', '2'])
    release2()
    await until(() => !page().find('[data-test="loading"]').exists())
    // Page 2 adds nothing to these short lists, so the number of rows stays the same.
    expect(page().findAll('.life-row')).toHaveLength(list.rows.length)
  })

  it('asks again at the next bottom reach after a request with no answer', async () => {
    await open()
    ctx.wire.failNext(isAskMine(2))
    await reachBottom()
    await until(() => currentToast()?.title === '网络异常，请稍后重试')
    await reachBottom()
    await until(() => calls().length === 3)
    // The page number moves on only with an answer: after the failure, page 2 is asked again
    // instead of page 3.
    expect(calls().map((c) => c[2])).toEqual(['1', '2', '2'])
  })
})

describe('KFC order detail', () => {
  const ctx = orderPageTest(DETAIL, KFCDetails, [HOME, route('KFC')])
  const page = () => ctx.t.page(DETAIL)

  // Waits for the request and a short while more rather than for content, since an order that
  // cannot be read never draws a meal to wait for.
  async function open(id: string): Promise<void> {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${DETAIL}?id=${id}` })
    await until(() => ctx.t.requests.some((r) => r.includes('order/detail')))
    await new Promise((resolve) => setTimeout(resolve, 30))
    await settle()
  }

  it('counts meal lines, not quantities, and copies the order id', async () => {
    await open('5811')
    await until(() => page().findAll('[data-test="meal"]').length === 2)
    // Order 5811 has two lines but three pieces: its row in the list says 3, the detail says 2,
    // and the sum paid is the same in both.
    expect(page().get('[data-test="total"]').text().replace(/\s/g, '')).toBe('共计2份餐品￥45.5元')
    expect(page().get('[data-test="address"]').text()).toContain('西湖区文三路 90 号')
    await page().get('[data-test="copy"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    // The detail copies the order's id, whereas the list copies its serial number,
    // 'KFC202403050001'.
    expect((await getClipboardData()).data).toBe('5811')
  })

  it('says when there is no address', async () => {
    await open('5812')
    await until(() => page().find('[data-test="address"]').exists())
    expect(page().get('[data-test="address"]').text()).toContain('暂无配送地址')
  })

  it('shows an order it cannot read as empty', async () => {
    await open('999999')
    expect(page().get('[data-test="none"]').text()).toBe('暂无订单信息')
    expect(page().get('[data-test="total"]').text()).toContain('共计0份餐品')
  })
})
