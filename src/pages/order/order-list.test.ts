/*
 * Checks the shop-order list: platform tabs, paging, row buttons, links to the detail pages, and
 * the pay, cancel and confirm actions on own-mall orders. Tests read rows by the order id in their
 * `data-test`, and read or change the same orders in the server state through `status`. `open`
 * returns only after the first page is drawn, so a test that holds that page back has to open the
 * list by its own steps. Actions that ask first go through `answerDialog`, which must finish
 * before their result is awaited.
 */
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../../../server/domain/orders'
import { getState } from '../../../server/state'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getClipboardData } from '@/kit/device'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, until } from '@/test/pageHarness'
import OrderList from './order-list.vue'
import { listAsk, orderPageTest, reachBottom, signIn } from './testing'

const LIST = 'pages/order/order-list'
const HOME = 'pages/index/home2'
const MALL_DETAIL = 'pages/preferred/order/detail'
const SHOP_DETAIL = 'pages/order/order-detail'
const PAY = 'pages/money/pay'

// 10001's orders: own mall 7002 (101), 6010 (301), 6011 (401), 6012 (102); Taobao 6100–6111
// (6103 with no shop text, status 110), JD 6112–6114, and the other shops after them.
const ctx = orderPageTest(LIST, OrderList, [HOME, MALL_DETAIL, SHOP_DETAIL, PAY])

async function open(): Promise<void> {
  signIn()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + LIST })
  await until(() => rowIds().length > 0)
}

const page = () => ctx.t.page(LIST)
/**
 * Cuts the 'order-' prefix off: 'order-7002' gives 7002.
 */
const rowIds = () => page().findAll('.order-card').map((c) => Number(c.attributes('data-test')!.slice('order-'.length)))
const card = (id: number) => page().get(`[data-test="order-${id}"]`)
const buttons = (id: number) => card(id).findAll('button').map((b) => b.text())
const listCalls = () => ctx.wire.calls('order/newList').map((q) => [q.get('huid'), q.get('page')])
/**
 * Returns the server's live order, not just its code. Writing `orderStatus` on it changes what the
 * next list answer or action sees, while the rows already drawn stay as they are.
 */
const status = (id: number) => ordersOf(getState()).get(id)!
const top = () => getCurrentPages().at(-1)!
// The dialog is a page over the list, so its closing shows the list again: look at the order.
const reloadedAfter = (action: string) => {
  // The second word of each log line is the request's path.
  const log = ctx.t.requests.map((line) => line.split(' ')[1])
  // Compares the last list request with the first request of the action. The `includes` check
  // matters because `indexOf` gives -1 for an action never sent, and any list request would then
  // count as later.
  return log.lastIndexOf('/wx/order/newList') > log.indexOf(`/wx/order/${action}`) && log.includes(`/wx/order/${action}`)
}
/** Waits until the list shows exactly these rows, in any order. */
const shows = (ids: number[]) => until(() => [...rowIds()].sort().join() === [...ids].sort().join())
/**
 * 6100 to 6109, the first page of the twelve Taobao orders.
 */
const TAOBAO = Array.from({ length: 10 }, (_, n) => 6100 + n)

async function tapTab(huid: string): Promise<void> {
  // The tab for every platform has an empty code, so its mark is 'tab-all'.
  await page().get(`[data-test="tab-${huid || 'all'}"]`).trigger('click')
  await settle()
}

async function answerDialog(): Promise<void> {
  // The route alone is not enough: the button must be drawn before it can be tapped.
  await until(() => ctx.t.routes().at(-1) === DIALOG && ctx.t.page(DIALOG).find('.popup-dialog__confirm').exists())
  await ctx.t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
  await until(() => ctx.t.routes().at(-1) !== DIALOG)
  // The caller's callback runs 100 ms after the dialog has gone.
  await new Promise((resolve) => setTimeout(resolve, 150))
  await settle()
}

describe('shop-order list', () => {
  it('shows every platform on "全部", each row with its own logo, status text and time line', async () => {
    await open()
    expect(page().findAll('[data-test^="tab-"]').map((tab) => tab.text())).toEqual(['全部', '自营', '淘宝', '京东', '拼多多', '苏宁易购', '唯品会'])
    expect(rowIds()).toHaveLength(10)
    expect(listCalls()).toEqual([['', '1']])
    // Under '全部' the tab has no code, so the logo has to come from the row's own platform.
    expect(card(7002).get('[data-test="logo"]').attributes('src')).toBe('/static/img/user/order-tracking/logo-6.png')
    expect(card(7002).get('[data-test="status"]').text()).toBe('待付款')
    expect(card(7002).text()).toContain('下单时间：2024-03-05 09:12:00')
    expect(card(6100).get('[data-test="logo"]').attributes('src')).toBe('/static/img/user/order-tracking/logo-1.png')
    expect(card(6100).get('[data-test="status"]').text()).toBe('已付款')
    expect(card(6100).text()).toMatch(/支付时间：2024-03-04 \d\d:\d\d:30/)
    // With no status text from the server, the row falls back to the text kept for code 110.
    expect(card(6103).get('[data-test="status"]').text()).toBe('未结算')
  })

  it('drops a late answer for a tab the user has left', async () => {
    signIn()
    await reLaunch({ url: '/' + HOME })
    // The hold must be in place before the page opens, as opening sends this request at once.
    const release = ctx.wire.hold(listAsk('', 1))
    await navigateTo({ url: '/' + LIST })
    await until(() => page().find('[data-test="tab-jd"]').exists())
    await tapTab('jd')
    await shows([6112, 6113, 6114])
    release()
    // `wire.calls` could not show the release, since it counts a held request from the moment it
    // is sent. The pause after this leaves the late answer time to reach the page.
    await until(() => ctx.t.requests.length === 2)
    await new Promise((resolve) => setTimeout(resolve, 50))
    await settle()
    expect([...rowIds()].sort()).toEqual([6112, 6113, 6114])
    // The dropped answer left no flag behind: a scroll asks for the next JD page.
    await reachBottom()
    await until(() => listCalls().length === 3)
    expect(listCalls().at(-1)).toEqual(['jd', '2'])
  })

  it('pages the current tab at every scroll to the bottom, with no end marker', async () => {
    await open()
    await tapTab('dtk')
    await shows(TAOBAO)
    await reachBottom()
    // Page 2 holds the last two Taobao orders: 10 + 2 = 12.
    await until(() => rowIds().length === 12)
    await reachBottom()
    // The fourth call is page 3, sent although page 2 was short. Its empty answer adds no rows.
    await until(() => listCalls().length === 4)
    expect(listCalls()).toEqual([['', '1'], ['dtk', '1'], ['dtk', '2'], ['dtk', '3']])
    expect(rowIds()).toHaveLength(12)
  })

  it('asks again for a page whose request failed, at the next scroll', async () => {
    await open()
    // Only the first request for page 2 fails. `useOrderPages` then steps its page back to 1, so
    // the next scroll asks for 1 + 1 = 2 again instead of skipping to 3.
    ctx.wire.failNext(listAsk('', 2))
    await reachBottom()
    await until(() => currentToast()?.title === '网络异常，请稍后重试')
    expect(page().find('[data-test="loading"]').exists()).toBe(false)
    await reachBottom()
    await until(() => rowIds().length === 20)
    expect(listCalls()).toEqual([['', '1'], ['', '2'], ['', '2']])
  })

  // The four orders have the codes 101, 301, 401 and 102; only the first two leave the user
  // something to do.
  it.each([
    [7002, ['取消订单', '立即支付']],
    [6010, ['确认收货']],
    [6011, []],
    [6012, []],
  ])('own-mall row %i offers %j', async (id, shown) => {
    await open()
    await tapTab('zygoods')
    await shows([7002, 6010, 6011, 6012])
    expect(buttons(id)).toEqual(shown)
  })

  it('offers no button on an outside-shop row, whatever its status', async () => {
    // 101 and 301 are the codes that give own-mall rows their buttons. They are set before `open`
    // so that the first answer carries them.
    status(6100).orderStatus = 101
    status(6101).orderStatus = 301
    await open()
    expect(buttons(6100)).toEqual([])
    expect(buttons(6101)).toEqual([])
  })

  it('opens an own-mall row in the mall order detail, any other in the shop-order detail with the tab code', async () => {
    await open()
    await card(7002).trigger('click')
    await until(() => ctx.t.routes().at(-1) === MALL_DETAIL)
    expect(top().options).toEqual({ orderId: '7002' })
    await navigateBack()
    await until(() => ctx.t.routes().at(-1) === LIST)
    await card(6100).trigger('click')
    await until(() => ctx.t.routes().at(-1) === SHOP_DETAIL)
    // `platform` is the code of the open tab, not of the row: a Taobao order opened from '全部'
    // passes an empty text, while 6112 below passes 'jd'.
    expect(top().options).toEqual({ id: '6100', platform: '' })
    await navigateBack()
    await until(() => ctx.t.routes().at(-1) === LIST)
    await tapTab('jd')
    await shows([6112, 6113, 6114])
    await card(6112).trigger('click')
    await until(() => ctx.t.routes().at(-1) === SHOP_DETAIL)
    expect(top().options).toEqual({ id: '6112', platform: 'jd' })
  })

  it('copies the order number without opening the row', async () => {
    await open()
    await card(6100).get('[data-test="copy"]').trigger('click')
    await until(() => currentToast()?.title === '复制成功')
    expect((await getClipboardData()).data).toBe(status(6100).orderSn)
    // The button sits inside the row, so a tap that also reached the row would have left the list.
    expect(ctx.t.routes().at(-1)).toBe(LIST)
  })

  it('in review mode shows no tabs and lists every platform', async () => {
    // Stored before `open`, so the flag is there when the page first draws.
    setStorageSync('examine', true)
    await open()
    expect(page().find('[data-test="tabs"]').exists()).toBe(false)
    expect(listCalls()).toEqual([['', '1']])
  })
})

describe('own-mall actions', () => {
  it('pays in the cashier, which comes back here, and the list reloads on show', async () => {
    await open()
    await card(7002).get('[data-test="pay"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === PAY)
    expect(top().options).toEqual({ orderId: '7002', back: 'true' })
    // Writes the paid result straight into the order, as the test makes no payment in the cashier.
    status(7002).orderStatus = 201
    await navigateBack()
    await until(() => card(7002).get('[data-test="status"]').text() === '待发货')
    // Opening asks once and coming back asks once more, both for page 1.
    expect(listCalls()).toEqual([['', '1'], ['', '1']])
    expect(buttons(7002)).toEqual([])
  })

  it('cancels after the dialog and reloads the tab', async () => {
    await open()
    await card(7002).get('[data-test="cancel"]').trigger('click')
    await answerDialog()
    await until(() => card(7002).get('[data-test="status"]').text() === '已取消')
    expect(status(7002).orderStatus).toBe(102)
  })

  it('confirms receipt with the success toast only when the server agrees', async () => {
    await open()
    await card(6010).get('[data-test="confirm"]').trigger('click')
    await answerDialog()
    await until(() => currentToast()?.title === '确认收货成功！')
    expect(currentToast()?.icon).toBe('success')
    await until(() => card(6010).get('[data-test="status"]').text() === '已完成')
  })

  // Columns: the button tapped, the order, the code it has by then on the server, and the server's
  // reason for refusing.
  it.each([
    ['confirm', 6010, 401, '订单未发货，不能确认收货'],
    ['cancel', 7002, 102, '订单当前状态不能取消'],
  ])('a refused %s toasts the reason and still reloads the list', async (button, id, changedTo, reason) => {
    await open()
    // Changed on another phone meanwhile: the server now refuses.
    status(id).orderStatus = changedTo
    await card(id).get(`[data-test="${button}"]`).trigger('click')
    await answerDialog()
    await until(() => currentToast()?.title === reason)
    await until(() => reloadedAfter(button === 'cancel' ? 'qrvCancel' : 'qrvConfirm'))
    // Rows with 401 or 102 have no buttons, so their going shows that the reloaded answer was
    // drawn.
    await until(() => buttons(id).length === 0)
  })
})
