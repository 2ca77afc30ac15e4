/*
 * Covers the voucher amounts as pure functions, then the detail page, the list and the older order
 * page as drawn pages. Each page test signs in, opens the page over home and taps through to the
 * next route. What was bought is read from the server's orders, and what was handed on from the
 * top page's options. Voucher 5001 carries most amounts: official price 10, own price 6, saving 4.
 */
import { describe, expect, it } from 'vitest'
import { getState } from '../../../server/state'
import { ordersOf } from '../../../server/domain/orders'
import { meiqiaState } from '@/kit/plugins/meiqia/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { until } from '@/test/pageHarness'
import { orderPageTest, signIn } from '@/pages/order/testing'
import Coupon from './coupon.vue'
import Detail from './detail.vue'
import PayOrder from './pay-order.vue'
import { discountText, savingOf } from './voucher'

const HOME = 'pages/index/home2'
const DETAIL = 'pages/coupon/detail'
const LIST = 'pages/coupon/coupon'
const PAY = 'pages/money/pay'
const TRACKING = 'pages/user/order-tracking/order-tracking'
const CARDS = 'pages/user/coupon/coupon'
const top = () => getCurrentPages().at(-1)!

describe('voucher amounts', () => {
  // The server may send the amount as a number or as text: "4" × 3 gives "12.00" just as a number
  // would.
  it.each([
    [{ couponDiscount: 3.5 }, 2, '7.00'],
    [{ couponDiscount: '4' }, 3, '12.00'],
  ])('saving of %j × %i is %s', (record, count, text) => {
    expect(savingOf({ id: 1, ...record }, count)).toBe(text)
  })

  // A saving of 20 on 100 gives 10 − 0.2 × 10 = 8.0. A price of 0 makes the division infinite and
  // a missing saving makes it NaN; both read "0.0", as does a saving equal to the price.
  it.each([
    [20, 100, '8.0'],
    [4, 0, '0.0'],
    [10, 10, '0.0'],
    [undefined, 100, '0.0'],
  ])('discount of %s on %s reads %s', (couponDiscount, counter_price, text) => {
    expect(discountText({ id: 1, couponDiscount, counter_price })).toBe(text)
  })
})

describe('voucher detail', () => {
  const ctx = orderPageTest(DETAIL, Detail, [HOME, PAY, TRACKING, CARDS])
  const page = () => ctx.t.page(DETAIL)

  async function open(query: string): Promise<void> {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${DETAIL}?${query}` })
    // The taps and texts that follow need the voucher's card, so the wait is for the card and not
    // merely for the route.
    await until(() => page().find('.voucher__card').exists())
  }

  // Columns after the query: the type sent with the detail request, the order's platform, the
  // cashier's `isPrivilege` and the page behind the orders button. Without a type the request
  // carries none, and the other three take their own defaults.
  it.each([
    ['id=5001&categoryId=301&type=7', '1', '7', '4', CARDS],
    ['id=5001&categoryId=301', null, '5', '1', TRACKING],
  ])('opened with %s', async (query, typeSent, platform, isPrivilege, orders) => {
    await open(query)
    expect(ctx.wire.calls('goods/goodDetail')[0].get('type')).toBe(typeSent)
    await page().get('[data-test="more"]').trigger('click')
    await page().get('[data-test="buy"]').trigger('click')
    await page().get('[data-test="ok"]').trigger('click')
    // A second tap while the order is made makes no second order.
    await page().find('[data-test="ok"]').exists() && page().get('[data-test="ok"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === PAY)
    // The server's state already holds orders. `addTime` is compared as text, so the filter keeps
    // vouchers whose time sorts after "2025", which leaves the one made here.
    const made = [...ordersOf(getState()).values()].filter((o) => o.kind === 'voucher' && o.addTime > '2025')
    expect(made).toHaveLength(1)
    // One tap on "more" raises the count from 1 to 2, so the price paid is 2 × 6 = 12.
    expect(made[0]).toMatchObject({ actualPrice: 12, detail: { platform } })
    expect(top().options).toEqual({ orderId: String(made[0].id), isPrivilege })
    // The cashier is on top by now, so the detail page is opened again before its orders button is
    // tried.
    await reLaunch({ url: '/' + HOME })
    await open(query)
    await page().get('[data-test="orders"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === orders)
  })

  it('never counts below 1, sums the saving and records the chat message', async () => {
    await open('id=5001&categoryId=301')
    // The count starts at 1, so this tap must change nothing. The next one makes it 2, and the
    // saving reads 2 × 4 = 8.00.
    await page().get('[data-test="less"]').trigger('click')
    expect(page().get('[data-test="count"]').text()).toBe('1')
    await page().get('[data-test="more"]').trigger('click')
    expect(page().get('[data-test="saving"]').text()).toBe('立省8.00')
    expect([page().get('.voucher__official').text(), page().get('.voucher__own').text()]).toEqual(['官方价 ￥ 10.00', '￥6.00'])
    expect(page().get('[data-test="desc"]').text()).toBe('购买后可在我的卡券中查看')
    expect(page().findAll('[data-test="detail-pic"]')).toHaveLength(2)
    await page().get('[data-test="chat"]').trigger('click')
    // The message gives the amounts of one voucher although the count is 2, and as the server sent
    // them: 10 here, where the page shows 10.00.
    expect(meiqiaState.calls.at(-1)).toEqual({
      operation: 'openUser',
      user: { name: '晴天小铺', tel: '13800138001', avatar: 'https://oss.test/a.png', source: '优惠券', comment: '商品名称:瑞幸咖啡 10元代金券,商品原价：10元,Qorvin特权价:6元,优惠价格:4元' },
    })
  })

  it('shows a detail that is no picture list as sanitised rich text', async () => {
    await open('id=5002&categoryId=301')
    expect(page().get('[data-test="detail-text"]').text()).toBe('到店出示券码即可兑换')
  })
})

describe('voucher list', () => {
  const ctx = orderPageTest(LIST, Coupon, [HOME, DETAIL, TRACKING])
  const page = () => ctx.t.page(LIST)
  const rows = () => page().findAll('.vouchers__row')
  const asks = () => ctx.wire.calls('goods/getCouponGoodsList').map((q) => [q.get('page'), q.get('categoryId')])

  async function open(query = ''): Promise<void> {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: `/${LIST}${query}` })
  }

  it('selects the asked category after drawing, and an unknown one leaves the first tab marked', async () => {
    await open('?id=302')
    await until(() => rows().length >= 10)
    // The asked category is selected after the page has drawn, so the test lets real time pass
    // before it looks at the tabs.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(page().get('[data-test="tab-302"]').classes()).toContain('vouchers__tab--on')
    // The very first request already carries 302; the first tab is not loaded beforehand.
    expect(asks()[0]).toEqual(['1', '302'])

    await open('?id=999')
    await until(() => page().find('[data-test="tab-301"]').exists())
    await new Promise((resolve) => setTimeout(resolve, 80))
    await settle()
    expect(ctx.t.page(LIST).get('[data-test="tab-301"]').classes()).toContain('vouchers__tab--on')
    // The mark and the request differ here: tab 301 is marked, yet the goods are asked for with
    // the unknown 999.
    expect(asks().at(-1)).toEqual(['1', '999'])
  })

  it('opens a row with stock and not a sold-out one', async () => {
    await open()
    await until(() => rows().length >= 10)
    expect(page().get('[data-test="row-5001"] .vouchers__official').text()).toBe('官方价 ￥ 10.00')
    expect(page().get('[data-test="row-5001"] .vouchers__own').text()).toBe('￥6.00')
    await page().get('[data-test="row-5007"]').trigger('click')
    // A sold-out row leaves no change to wait for, so pending work is allowed to finish before the
    // route is checked. The row with stock then shows that taps do work.
    await settle()
    expect(ctx.t.routes().at(-1)).toBe(LIST)
    await page().get('[data-test="row-5001"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === DETAIL)
    // The list was opened without a category, so the 301 handed on is that of the first tab.
    expect(top().options).toEqual({ id: '5001', categoryId: '301' })
  })
})

describe('older voucher order page', () => {
  const ctx = orderPageTest('pages/coupon/pay-order', PayOrder, [HOME, PAY])
  const page = () => ctx.t.page('pages/coupon/pay-order')

  it('starts from the asked count and pays without a privilege kind', async () => {
    signIn()
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/pages/coupon/pay-order?id=5001&buyNumber=2&categoryId=301' })
    await until(() => page().find('[data-test="discount"]').exists())
    // A saving of 4 on 10 gives 10 − 0.4 × 10 = 6.0. The total is the asked count times the own
    // price, 2 × 6 = 12.00.
    expect(page().get('[data-test="discount"]').text()).toBe('6.0折')
    expect(page().get('[data-test="total"]').text()).toBe('￥12.00')
    expect(page().text()).toContain('商品原价￥10.00')
    await page().get('[data-test="pay"]').trigger('click')
    await until(() => ctx.t.routes().at(-1) === PAY)
    // Comparing the keys proves that no `isPrivilege` goes along, unlike from the detail page.
    expect(Object.keys(top().options)).toEqual(['orderId'])
  })
})
