/*
 * Covers the two group-buy order pages, the list of orders and the seats of one order, together
 * with the popup that reveals a result. Each case opens a page over home, and a reveal, a wait or
 * a cancellation moves through the popup or a dialog and back to the page below. The results are
 * shared through the server's state, so a case can both prepare it and read afterwards whether an
 * order counts as seen. The two pages differ on this point: the list leaves an order unseen until
 * it is revealed, while the seats page marks it seen on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { placeGroupOrder } from '../../../../server/domain/groupOrders'
import { openResult, resultOf } from '../../../../server/domain/groupResults'
import { markPaid, ordersOf } from '../../../../server/domain/orders'
import { getState } from '../../../../server/state'
import { canvasRecords } from '@/kit/canvas/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import PopupPage from '@/pages/web/popup.vue'
import { DIALOG, until, usePageHarness } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import GroupPage from './group.vue'
import Group2Page from './group2.vue'

const LIST = 'pages/preferred/order/group'
const SEATS_OF_ORDER = 'pages/preferred/order/group2'
const POPUP = 'pages/web/popup'
const HOME = 'pages/index/home2'
const DETAIL = 'pages/preferred/order/detail'

const t = usePageHarness({
  pages: [
    [LIST, GroupPage],
    [SEATS_OF_ORDER, Group2Page],
    [POPUP, PopupPage],
  ],
  neighbours: [HOME, DETAIL, 'pages/preferred/pay/index', 'pages/preferred/product/detail'],
})

/**
 * `route` names the page to wait for, so it must be passed whenever `url` leads somewhere other
 * than the list.
 */
async function open(url: string, route = LIST): Promise<void> {
  signIn(10001, { mobile: '13800138001' })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url })
  await t.drawn(route)
}

const routes = () => getCurrentPages().map((p) => p.route)
const popup = () => t.page(POPUP)
const rows = () => t.page(LIST).findAll('[data-test="order-row"]')
// Newest first: the seeded orders 9104 … 9101.
const rowOf = (orderId: number) => rows()[9104 - orderId]

async function tapInPopup(selector: string): Promise<void> {
  // The popup draws its buttons in stages, so each tap waits for its own selector.
  await until(() => popup().find(selector).exists())
  await popup().find(selector).trigger('click')
  await settle()
}

/** The texts the last poster drew. */
function posterTexts(): string[] {
  // Earlier posters stay in the records, so the last one is taken. With no poster drawn yet the
  // result is an empty list, which lets callers poll.
  const drawn = canvasRecords().filter((r) => r.call === 'drawPoster').at(-1)
  return drawn && 'steps' in drawn ? drawn.steps.flatMap((s) => ((s as { kind: string }).kind === 'text' ? [(s as { text: string }).text] : [])) : []
}

describe('group-buy order list', () => {
  it('reveals the paid order of the query once, not again after "暂不查看 等待开团" and a show', async () => {
    await open(`/${LIST}?orderId=9102`)
    await until(() => routes().at(-1) === POPUP)
    await tapInPopup('[data-test="group-wait"]')
    await until(() => routes().at(-1) === LIST)
    // The list reloads on show, and the order stays unseen with its buttons.
    await until(() => rows().length === 4)
    // A second popup would come only after the reload, and nothing signals that it stays away, so
    // the test waits a fixed time.
    await new Promise((r) => setTimeout(r, 300))
    expect(routes().at(-1)).toBe(LIST)
    expect(resultOf(getState(), 9102).seen).toBe(false)
    expect(rowOf(9102).find('[data-test="row-reveal"]').exists()).toBe(true)
  })

  it.each([
    ['one won seat: the won poster', 9102, '[data-test="group-won"]', '好运连连！'],
    ['several seats: the envelope poster with the total', 9101, '[data-test="group-seat"]', '￥4.3'],
  ])('"查看结果" of %s', async (_name, orderId, shown, drawn) => {
    await open(`/${LIST}`)
    await until(() => rows().length === 4)
    await rowOf(orderId).find('[data-test="row-reveal"]').trigger('click')
    await tapInPopup('[data-test="group-reveal"]')
    await until(() => popup().find(shown).exists())
    // The popup hands its copy of the order to the list below.
    const below = getCurrentPages().at(-2)!.$vm as { orderInfo: { id: number } | null }
    expect(below.orderInfo?.id).toBe(orderId)
    await tapInPopup('[data-test="group-share"]')
    // The poster is drawn after the tap has been handled, so the text is polled for. Order 9101
    // draws the sum of its seats, ￥4.3.
    await until(() => posterTexts().includes(drawn))
    expect(resultOf(getState(), orderId).seen).toBe(true)
    // Back on the list, the revealed row has lost its buttons.
    await until(() => rowOf(orderId).find(`[data-test="row-reveal"]`).exists() === false)
  })

  it.each([
    ['nothing seen yet: the empty list', [], 0],
    ['the lost order seen', [9103], 1],
  ])('opens on the tab 未中奖 of the query: %s', async (_name, seen, count) => {
    for (const id of seen) openResult(getState(), ordersOf(getState()).get(id)!)
    await open(`/${LIST}?status=401`)
    expect(t.page(LIST).find('.group-orders__tab--active').text()).toBe('未中奖')
    // Zero rows is also the state before the first answer, so the empty case waits for the text of
    // the empty list instead of the row count.
    if (count === 0) await until(() => t.page(LIST).text().includes('Oh no!还没有任何订单，赶紧下一单！'))
    else await until(() => rows().length === count)
    expect(rows()).toHaveLength(count)
  })

  it('shows only the chosen tab’s rows when the tab changes during a load', async () => {
    openResult(getState(), ordersOf(getState()).get(9103)!)
    const real = globalThis.fetch
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    // The empty function only gives the variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the unfiltered request, with an empty `threeStatusList`, is held back; the request of
      // the chosen tab passes and is answered first. The address is tested before the body, so
      // other requests are not parsed.
      const all = String(input).includes('groupon/order/getOrderList') && (JSON.parse(String(init?.body)) as { threeStatusList: string }).threeStatusList === ''
      if (all) await held
      return real(input, init)
    })
    // These are the steps of `open` without its wait for the drawn page, because the first list
    // request is still being held.
    signIn(10001, { mobile: '13800138001' })
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${LIST}` })
    await until(() => t.page(LIST).findAll('[data-test="tab"]').length === 3)
    // Lets the unfiltered request start before the tab changes, so that there is a late answer to
    // ignore.
    await new Promise((r) => setTimeout(r, 20))
    await t.page(LIST).findAll('[data-test="tab"]')[2].trigger('click')
    await until(() => rows().length === 1)
    release()
    await settle()
    // Gives the late answer time to reach the page. If the list accepted it, the rows of all
    // orders would replace the single lost one.
    await new Promise((r) => setTimeout(r, 50))
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('.order-row__tag').text()).toBe('未拼中')
  })

  it('cancels a paid, unseen order of a gathering group after the question, whole', async () => {
    // A freshly started group is still gathering, which the seeded rows are not relied on for.
    // 2990 fen is the price of 29.90 yuan.
    const placed = placeGroupOrder(getState(), getState().users.get(10001)!, {
      ask: { mode: 'start', rulesId: 7102, buyNum: 1 },
      productId: 21021,
      priceFen: 2990,
      message: '',
      address: { name: '林晴', tel: '13800138001', province: '浙江省', city: '杭州市', county: '西湖区', addressDetail: '文三路 90 号' },
    })
    // Besides stopping on a refused order, the throw narrows the type, so `placed.order` can be
    // used below.
    if ('errno' in placed) throw new Error(placed.errmsg)
    markPaid(getState(), placed.order)
    await open(`/${LIST}`)
    // The four seeded orders and the new one, which is first in the list.
    await until(() => rows().length === 5)
    // A function, because the list is drawn again after the cancellation and a kept wrapper could
    // point at the old row.
    const row = () => rows()[0]
    expect(row().findAll('button').map((b) => b.text())).toEqual(['取消订单', '查看结果'])
    await row().find('[data-test="row-refund"]').trigger('click')
    await until(() => t.routes().at(-1) === DIALOG && t.page(DIALOG).text().includes('确定要取消此订单？'))
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => row().findAll('button').length === 0)
    expect(row().find('[data-test="amount-line"]').text()).toBe('已退款')
    // The placed object is read again without another lookup, so this relies on the server
    // changing the order in place.
    expect(placed.order.orderStatus).toBe(203)
  })
})

describe('seats of one order', () => {
  it('marks the unseen result seen before the popup offers it, "暂不查看" does not undo that, and lists each seat with its line', async () => {
    await open(`/${SEATS_OF_ORDER}?id=9101`, SEATS_OF_ORDER)
    await until(() => routes().at(-1) === POPUP)
    // Already true while the popup is still offering the result, unlike on the list, where waiting
    // leaves it false.
    expect(resultOf(getState(), 9101).seen).toBe(true)
    await tapInPopup('[data-test="group-wait"]')
    await until(() => routes().at(-1) === SEATS_OF_ORDER)
    expect(resultOf(getState(), 9101).seen).toBe(true)
    const lines = t.page(SEATS_OF_ORDER).findAll('[data-test="seat-result"]').map((l) => l.text())
    // The three seat lines still say 待开奖 after the wait, although the state has the result as
    // seen.
    expect(lines).toEqual(['待开奖', '待开奖', '待开奖'])
    await t.page(SEATS_OF_ORDER).findAll('[data-test="seat-row"]')[1].trigger('click')
    await until(() => routes().at(-1) === DETAIL)
    // The second row gives seat 810102, and the order id travels with it so that the detail page
    // can load.
    expect(getCurrentPages().at(-1)!.options).toEqual({ seatId: '810102', orderId: '9101' })
  })
})
