/*
 * Runs the older order list page against the test server through a watched fetch, checking both
 * the rows drawn and the requests sent. `orderPageTest` sets up a new wire for each test, and
 * `open` signs in and stacks the list on the home page. Orders added to the server state must be
 * there before `open`, or the first answer lacks them. Drawing and requests are asynchronous, so
 * checks come after `until` or `settle`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrder } from '../../../server/domain/orders'
import { getState } from '../../../server/state'
import { pullListView, type PullListViewControl } from '@/components/pullList'
import { kitGlobal } from '@/kit/global'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, until } from '@/test/pageHarness'
import OrderList from './list.vue'
import { orderPageTest, signIn } from './testing'

const ROUTE = 'pages/order/list'
const HOME = 'pages/index/home2'
const CASHIER = 'pages/money/pay'
const ctx = orderPageTest(ROUTE, OrderList, [HOME, CASHIER])

beforeEach(() => {
  // happy-dom lays nothing out, so the list would take its end as always in view and load on by itself.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
})

// 10001's own-mall orders: 7002 unpaid (one goods, 2 × 泰国乳胶枕), 6010 shipped, 6011 done, 6012 cancelled.
async function open(): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + ROUTE })
  await ctx.t.drawn(ROUTE)
}

const view = () => ctx.t.page(ROUTE)
const rows = () => view().findAll('[data-test="row"]')
// Every swiper page shows the same rows; the first page's are enough.
const shown = () => view().find('.van-swipe-item').findAll('[data-test="row"]')
/**
 * The component's own control lets a test ask for the next page by hand, since a window height of
 * 0 keeps the list from loading on by itself.
 */
const list = () => view().findComponent(pullListView).vm as unknown as PullListViewControl
/**
 * One string per request in sending order: '0/2/10' is showType 0, page 2, ten rows.
 */
const asks = () => ctx.wire.calls('wx/order/list').map((q) => `${q.get('showType')}/${q.get('page')}/${q.get('limit')}`)
/**
 * Matches showType 0, which is what the page asks for on opening, as '0/1/10' in the first test
 * shows.
 */
const unpaidAsk = (url: URL) => url.pathname.endsWith('order/list') && url.searchParams.get('showType') === '0'

async function tapTab(text: string): Promise<void> {
  // The text must equal a tab's whole label; without a match `find` gives undefined and the click
  // throws.
  await view().findAll('[data-test="tab"]').find((t) => t.text() === text)!.trigger('click')
  await settle()
}

function addOrders(count: number): void {
  for (let i = 0; i < count; i++) {
    // Two goods at 10 each make the price of 20, and having more than one goods makes the row draw
    // as pictures.
    createOrder(getState(), {
      kind: 'mall',
      userId: 10001,
      subject: '套装',
      actualPrice: 20,
      mobile: '13800138001',
      goods: [1, 2].map((id) => ({ id, goodsName: `件 ${id}`, picUrl: '/oss/images/goods/2101.svg', price: 10, number: 1, goodsSn: '', specifications: [], comment: '', cardPwd: '', cardDeadline: '', goodsShortUrl: '' })),
    })
  }
}

describe('older order list', () => {
  it('refreshes on open; a page of 10 asks once more and an empty page ends paging', async () => {
    // The 4 set-up orders and these 6 fill one page of 10 exactly, so page 1 alone cannot tell
    // whether more follow.
    addOrders(6)
    await open()
    await until(() => shown().length === 10)
    expect(asks()).toEqual(['0/1/10'])
    list().loadNext()
    await until(() => asks().length === 2)
    await settle()
    // Page 2 came back empty, so this call must send nothing and the log stays at two requests.
    list().loadNext()
    await settle()
    expect(asks()).toEqual(['0/1/10', '0/2/10'])
    expect(shown()).toHaveLength(10)
    expect(view().text()).toContain('没有更多了')
  })

  it('draws a one-goods row in full, a many-goods row as pictures, and buttons only for 101 with pay', async () => {
    addOrders(1)
    await open()
    await until(() => shown().length === 5)
    // The order just added comes first, then 7002, then 6010.
    const [many, unpaid, shipped] = shown()
    expect(many.find('[data-test="strip"]').exists()).toBe(true)
    expect(many.find('[data-test="goods"]').exists()).toBe(false)
    // `text()` joins neighbouring elements without a gap: 'x 2' and the unit price 199.5 read as
    // 'x 2199.5'. 2 × 199.5 gives the 399 of the total.
    expect(unpaid.find('[data-test="goods"]').text()).toBe('泰国乳胶枕标准款 x 2199.5')
    expect(unpaid.find('[data-test="total"]').text()).toBe('共2件商品 实付款399')
    expect(unpaid.text()).toContain('订单编号: 20240305091200002待付款')
    expect(unpaid.find('[data-test="cancel"]').exists()).toBe(true)
    expect(shipped.find('[data-test="cancel"]').exists()).toBe(false)
  })

  it('drops the answer of a tab left while it loaded', async () => {
    const release = ctx.wire.hold(unpaidAsk)
    await open()
    await tapTab('待付款')
    await until(() => shown().length === 1)
    release()
    // The spy counts a request when it is sent, held or not, so this does not show that the
    // released answer has arrived. The two settles after it give that answer time to do harm.
    await until(() => ctx.wire.calls('wx/order/list').length === 2)
    await settle()
    await settle()
    expect(shown().map((r) => r.find('[data-test="total"]').text())).toEqual(['共2件商品 实付款399'])
  })

  it('a tab without orders shows the empty view and "~ 空空如也 ~"', async () => {
    await open()
    // Waiting for rows first makes sure the empty view seen later belongs to the tab and not to a
    // list still loading.
    await until(() => rows().length > 0)
    await tapTab('售后')
    await until(() => view().find('[data-test="empty"]').exists())
    expect(shown()).toHaveLength(0)
    expect(view().text()).toContain('~ 空空如也 ~')
  })

  it('a refused cancel keeps the list and shows the server\'s words; a cancel done refreshes it', async () => {
    await open()
    await tapTab('待付款')
    await until(() => shown().length === 1)
    const dialog = () => ctx.t.page(DIALOG)
    // The rule answers one request in the server's place, so 7002 stays unpaid there and the
    // second cancel below can succeed.
    ctx.wire.answerNext((u) => u.pathname.endsWith('order/cancel'), { errno: 402, errmsg: '订单当前状态不能取消', data: null })
    await shown()[0].find('[data-test="cancel"]').trigger('click')
    await until(() => dialog().find('.popup-dialog__content').exists())
    expect(dialog().find('.popup-dialog__content').text()).toBe('确定要取消此订单？')
    await dialog().find('.popup-dialog__confirm').trigger('click')
    await until(() => currentToast()?.title === '订单当前状态不能取消')
    expect(shown()).toHaveLength(1)
    const before = asks().length

    // The dialog service is free again only a moment after its callback.
    await until(() => kitGlobal.$showModal.status)
    await shown()[0].find('[data-test="cancel"]').trigger('click')
    await until(() => dialog().find('.popup-dialog__confirm').exists())
    await dialog().find('.popup-dialog__confirm').trigger('click')
    await until(() => asks().length === before + 1)
    // Once cancelled, 7002 no longer belongs under '待付款', and it was the only row there.
    await until(() => shown().length === 0)
  })

  it('"立即支付" opens the cashier with the order id and amount', async () => {
    await open()
    await until(() => shown().length === 4)
    await shown()[0].find('[data-test="pay"]').trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === CASHIER)
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '7002', amount: '399' })
  })
})
