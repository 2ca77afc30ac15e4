import { describe, expect, it } from 'vitest'
import { getState, issueToken } from '../../../server/state'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import CreateOrder from './create-order.vue'
import { orderPageTest, signIn } from './testing'

const ROUTE = 'pages/order/create-order'
const HOME = 'pages/index/home2'
const CASHIER = 'pages/money/pay'
const BOOK = 'pages/address/address'
const ctx = orderPageTest(ROUTE, CreateOrder, [HOME, CASHIER, BOOK])

// 10001's cart: 501 (2 × 59.9, checked) and 502 (29.9); default address 601 (林晴).
async function open(query = '', user: 'member' | 'newcomer' = 'member'): Promise<void> {
  if (user === 'member') signIn()
  else {
    setStorageSync('token', issueToken(10002))
    setStorageSync('userInfo', { id: 10002, mobile: '13900139002' })
    // Gives the newcomer a copy of the member's first cart line, so that the total is 119.8 as
    // well and the address is what stops the order; the spread keeps the two lines separate
    // objects.
    getState().carts.set('13900139002', [{ ...getState().carts.get('13800138001')![0] }])
  }
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await ctx.t.drawn(ROUTE)
}

const view = () => ctx.t.page(ROUTE)
const text = (name: string) => view().find(`[data-test="${name}"]`).text()
const checkouts = () => ctx.wire.calls('wx/cart/checkout')
const submits = () => ctx.t.count('order/submit')

async function submit(): Promise<void> {
  await view().find('[data-test="submit"]').trigger('click')
  await settle()
}

/** What the address book does on a choice: the whole record into the page below. */
function pick(record: Record<string, unknown>): void {
  ;(getCurrentPages().at(-1)!.$vm as { address: unknown }).address = record
}

describe('older cart checkout', () => {
  it('checks out cart 0 once with the stored ids (empty counts as 0) and shows the answer', async () => {
    // An empty coupon id is sent as 0; the stored grouponRulesId 3 does not reach the request,
    // which carries 0.
    setStorageSync('couponId', '')
    setStorageSync('grouponRulesId', 3)
    await open()
    await until(() => text('actual') === '￥119.8')
    expect(checkouts().map((q) => Object.fromEntries(['cartId', 'addressId', 'couponId', 'couponCode', 'grouponRulesId'].map((k) => [k, q.get(k)])))).toEqual([
      { cartId: '0', addressId: '0', couponId: '0', couponCode: '', grouponRulesId: '0' },
    ])
    expect(text('address')).toBe('林晴 13800138001杭州市 文三路 90 号 2 幢 501 室')
    expect(view().findAll('[data-test="line"]').map((l) => l.text())).toEqual(['东北五常大米 稻花香 5kg 真空装5kg￥59.9x2'])
    expect([text('goods-total'), text('coupon'), text('freight')]).toEqual(['￥119.8', '-￥0', '0'])
  })

  it('an address of id 0 cannot be submitted, on every try', async () => {
    await open('?cartId=0', 'newcomer')
    await until(() => text('actual') === '￥119.8')
    await submit()
    expect(currentToast()?.title).toBe('请选择收货地址')
    await submit()
    expect(currentToast()?.title).toBe('请选择收货地址')
    expect(submits()).toBe(0)
  })

  it('a picked address replaces the shown one and is submitted; the amounts stay; one order for a double tap', async () => {
    setStorageSync('couponId', 8)
    await open('?cartId=501')
    await until(() => text('actual') === '￥119.8')
    await view().find('[data-test="address"]').trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === BOOK)
    expect(getCurrentPages().at(-1)!.options).toEqual({ source: '1' })
    // Back on the checkout, as the address book leaves it.
    await navigateBack()
    await settle()
    // Must follow navigateBack(): pick() writes to the page on top of the stack, which was the
    // address book until then.
    pick({ id: 601, name: '李雷', tel: '13600136006', city: '宁波市', addressDetail: '中山路 8 号', extra: 1 })
    await settle()
    expect(text('address')).toBe('李雷 13600136006宁波市 中山路 8 号')
    expect(text('actual')).toBe('￥119.8')

    // The stored coupon is asked for; the checkout's answer (none) is what the order carries.
    expect(checkouts()[0].get('couponId')).toBe('8')
    // Counted after the pick, so the check below covers the submit alone: it must not ask for
    // another checkout.
    const before = checkouts().length
    await view().find('[data-test="submit"]').trigger('click')
    expect(currentLoading()?.title).toBe('提交订单中.....')
    // The second tap comes while the first submit is still pending, with its loading shown; it
    // must not send another order.
    await view().find('[data-test="submit"]').trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === CASHIER)
    expect(submits()).toBe(1)
    expect(ctx.wire.bodies('wx/order/submit')[0]).toMatchObject({ cartId: '501', addressId: 601, couponId: 0, couponCode: '', message: '', grouponRulesId: 0, grouponLinkId: 0 })
    expect(checkouts()).toHaveLength(before)
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: expect.stringMatching(/^\d+$/), amount: '119.8' })
    expect(currentLoading()).toBeNull()
    // The stored 8 is reset to 0 once the order went through.
    expect(getStorageSync('couponId')).toBe(0)
  })

  it('sends the remark as typed, empty too, and a refusal leaves the page as it was', async () => {
    await open()
    await until(() => text('actual') === '￥119.8')
    // Refuses one submit; the next one reaches the server and leads to the cashier.
    ctx.wire.answerNext((u) => u.pathname.endsWith('order/submit'), { errno: 402, errmsg: '库存不足', data: null })
    await submit()
    await until(() => currentToast()?.title === '库存不足')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect(currentLoading()).toBeNull()
    await view().find('[data-test="remark"]').setValue('放门口')
    await submit()
    await until(() => getCurrentPages().at(-1)!.route === CASHIER)
    // Two bodies: the refused try carries '' and the repeated one the typed remark.
    expect(ctx.wire.bodies('wx/order/submit').map((b) => b.message)).toEqual(['', '放门口'])
  })
})
