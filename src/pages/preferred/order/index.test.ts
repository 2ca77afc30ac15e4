/*
 * Checks the list of own-goods orders at two levels: the pure functions that choose a card's text,
 * cashback line and buttons, and the page that loads, pages and acts on the orders. The paging
 * cases replace the answers to the list request to control their size and timing, while the button
 * cases use the seeded orders and the server's own answers. Actions go through a dialog and end in
 * a reload, so their effect is read from the redrawn cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { buttonsOf, cashbackLine, statusText, type ownGoodsOrder } from './ownOrders'
import OrdersPage from './index.vue'

const ORDERS = 'pages/preferred/order/index'
const HOME = 'pages/index/home2'
const DETAIL = 'pages/preferred/order/detail'
const CASHIER = 'pages/money/pay'

// 10001's own-goods orders: 7002 unpaid, 6010 shipped (rank 2, 5.90 to come), 6011 done (cashback done), 6012 cancelled.
const USER = { id: 10001, mobile: '13800138001' }

const t = usePageHarness({ pages: [[ORDERS, OrdersPage]], neighbours: [HOME, DETAIL, CASHIER] })

const page = () => t.page(ORDERS)
const cards = () => page().findAll('[data-test="order"]')
const top = () => getCurrentPages().at(-1)!

async function open(): Promise<void> {
  setStorageSync('token', issueToken(USER.id))
  setStorageSync('userInfo', USER)
  await reLaunch({ url: '/' + HOME })
  // From here on the counts cover the orders page alone, without what home requested.
  t.requests.length = 0
  await navigateTo({ url: '/' + ORDERS })
  // Either a card or the empty view marks the end of loading, so the helper serves both outcomes.
  // A failed load has to be awaited in another way.
  await until(() => cards().length > 0 || page().find('[data-test="none"]').exists())
  await settle()
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
/**
 * Builds `count` unpaid orders with consecutive ids, unless another status is given: `rows(50, 2)`
 * gives 50 and 51, named 订单50 and 订单51, so the names tell which answer a card came from.
 */
const rows = (from: number, count: number, status = 101): ownGoodsOrder[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, orderStatus: status, goodsList: [{ goodsName: `订单${from + i}`, number: 1 }], goodsNumber: 1, actualPrice: 1 }))

/** Answers the list requests from `reply` (by the status and page sent); counts them. */
function answerList(reply: (status: number, page: number) => Promise<Response>): { asked: { status: number; page: number }[] } {
  // Taken before the spy replaces it. Reading `globalThis.fetch` inside the replacement would call
  // the spy again without end.
  const real = globalThis.fetch
  const asked: { status: number; page: number }[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (!String(input).includes('order/getOrdersHSCard')) return real(input, init)
    const body = JSON.parse(String(init?.body)) as { orderStatus: number; page: number }
    // Noted before `reply` runs, so a request whose answer is held back is already in the list.
    asked.push({ status: body.orderStatus, page: body.page })
    return reply(body.orderStatus, body.page)
  })
  return { asked }
}

describe('an order card', () => {
  // The cashback line and the share button follow different rules. 402 with 3 to come keeps its
  // line but cannot be shared, and 102 with 2 to come has neither. The figure may be a number, a
  // string such as '1.5', or null, which gives no line.
  it.each<[string, ownGoodsOrder, string, string | null, Partial<ReturnType<typeof buttonsOf>>]>([
    ['unpaid', { id: 1, orderStatus: 101, surplusCashback: null }, '待付款', null, { cancel: true, pay: true, share: false }],
    ['to ship, cashback to come', { id: 1, orderStatus: 201, surplusCashback: 5.9, rank: 2, shareAccelerate: true }, '待发货', 'NO. 2', { share: true }],
    ['shipped, cashback to come', { id: 1, orderStatus: 301, surplusCashback: '1.5', rank: 7, shareAccelerate: true }, '待收货', 'NO. 7', { confirm: true, share: true }],
    ['done, cashback paid', { id: 1, orderStatus: 401, surplusCashback: 0, rank: 1, shareAccelerate: false }, '已完成', '已完成返现', { share: false }],
    ['402 with a figure', { id: 1, orderStatus: 402, surplusCashback: 3, rank: 4, shareAccelerate: true }, '', 'NO. 4', { share: false }],
    ['cancelled', { id: 1, orderStatus: 102, surplusCashback: 2, rank: 3 }, '已取消', null, { cancel: false, share: false }],
  ])('%s', (_name, order, text, line, buttons) => {
    expect(statusText(order.orderStatus)).toBe(text)
    const shown = cashbackLine(order)
    // Folds the three outcomes into one comparable value: no line, cashback finished, or the rank
    // while some is still to come.
    expect(shown === null ? null : shown.done ? '已完成返现' : `NO. ${shown.rank}`).toBe(line)
    // Compares only the buttons named in the row of the table; the others are left open.
    expect(buttonsOf(order)).toMatchObject(buttons)
  })
})

describe('paging', () => {
  it('ends at the first answer when there are no orders, and shows the empty view', async () => {
    const { asked } = answerList(() => Promise.resolve(json({ errno: 0, errmsg: '成功', data: { orderList: [], zyGoodsCount: 0 } })))
    await open()
    expect(page().find('[data-test="none"]').text()).toBe('暂无订单记录')
    fire(top(), 'reachBottom')
    await settle()
    // Still one request after reaching the bottom, so an empty first answer ends the paging. 100
    // is the status sent by the tab the page opens on.
    expect(asked).toEqual([{ status: 100, page: 1 }])
  })

  it('says so when the list gets no answer', async () => {
    answerList(() => Promise.reject(new TypeError('Failed to fetch')))
    // The steps of `open` are repeated here because its wait is for cards or the empty view, while
    // this case is recognised by its toast.
    setStorageSync('token', issueToken(USER.id))
    setStorageSync('userInfo', USER)
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + ORDERS })
    await until(() => currentToast()?.title === '网络异常，请稍后重试')
    expect(cards()).toHaveLength(0)
  })

  it('asks no second page once it holds all of them', async () => {
    // Ten rows against a total of ten: the list is complete, and the full page does not lead to a
    // request for page 2.
    const { asked } = answerList(() => Promise.resolve(json({ errno: 0, errmsg: '成功', data: { orderList: rows(1, 10), zyGoodsCount: 10 } })))
    await open()
    expect(cards()).toHaveLength(10)
    fire(top(), 'reachBottom')
    await settle()
    expect(asked).toHaveLength(1)
  })

  it('shows only the chosen tab’s rows when the tab changes during a load', async () => {
    // Does nothing until the first request arrives and puts its own resolver here.
    let releaseAll: () => void = () => undefined
    const { asked } = answerList((status) =>
      status === 100
        ? new Promise((resolve) => (releaseAll = () => resolve(json({ errno: 0, errmsg: '成功', data: { orderList: rows(1, 3, 201), zyGoodsCount: 3 } }))))
        : Promise.resolve(json({ errno: 0, errmsg: '成功', data: { orderList: rows(50, 2), zyGoodsCount: 2 } })),
    )
    setStorageSync('token', issueToken(USER.id))
    setStorageSync('userInfo', USER)
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + ORDERS })
    // The first request must be out before the tab changes. Otherwise `releaseAll` would still be
    // the empty function and no late answer would exist.
    await until(() => asked.length === 1)
    await page().find('[data-test="tab-1"]').trigger('click')
    await until(() => cards().length === 2)
    releaseAll()
    await settle()
    // Time for the late answer to be handled. Were it accepted, three orders named 订单1 to 订单3
    // would appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(cards().map((c) => c.find('.order-card__name').text())).toEqual(['订单50', '订单51'])
    expect(asked.map((a) => a.status)).toEqual([100, 101])
  })
})

describe('the buttons', () => {
  it('cancels an unpaid order after the dialog and reloads', async () => {
    await open()
    await page().find('[data-test="cancel"]').trigger('click')
    await until(() => t.page(DIALOG).find('.popup-dialog__confirm').exists())
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => t.count('order/qrvCancel') === 1)
    // The pay button goes only when the reloaded list is drawn, so the status is read after this
    // and not right after the request.
    await until(() => !page().find('[data-test="pay"]').exists())
    // The first card is order 7002, the unpaid one.
    expect(cards()[0].find('[data-test="status"]').text()).toBe('已取消')
  })

  it('confirms a shipped order with its toast and reloads; pays through the general cashier and back', async () => {
    await open()
    await page().find('[data-test="confirm"]').trigger('click')
    await until(() => t.page(DIALOG).find('.popup-dialog__confirm').exists())
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => currentToast()?.title === '确认收货成功！')
    // Waits for the reload to finish, so that the pay tap lands on the new cards.
    await until(() => !page().find('[data-test="confirm"]').exists())
    await page().find('[data-test="pay"]').trigger('click')
    await until(() => top().route === CASHIER)
    // Options arrive as strings, including the flag that asks the cashier to come back.
    expect(top().options).toEqual({ orderId: '7002', back: 'true' })
  })

  it('shares the cashback poster of a shipped order, and a tap on a card opens its detail', async () => {
    await open()
    await page().find('[data-test="share"]').trigger('click')
    await until(() => page().find('[data-test="poster-save"]').exists())
    await cards()[0].trigger('click')
    await until(() => top().route === DETAIL)
    // The options belong to 7002, the first card, although the poster was opened from another
    // order.
    expect(top().options).toEqual({ orderId: '7002' })
  })
})
