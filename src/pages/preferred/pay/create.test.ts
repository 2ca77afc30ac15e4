import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getState } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn, spyOnFetch } from '@/test/standin'
import CreatePage from './create.vue'
import { groupById } from '../../../../server/domain/groupon'

const ORDER = 'pages/preferred/pay/create'
const HOME = 'pages/index/home2'
const GOODS = 'pages/preferred/product/index-group2'
const BELOW = 'pages/preferred/product/detail'
const MALL_CASHIER = 'pages/preferred/pay/index'
const CASHIER = 'pages/money/pay'
const ADDRESS_BOOK = 'pages/address/address'

// 10001 has a default address (601) and holds a seat of the rice's group 8212; 10002 has no address.
const USERS = { 10001: '13800138001', 10002: '13900139002' } as const
type UserId = keyof typeof USERS

// A page below that holds an address chosen there, as the goods page does.
const CHOSEN = { id: 777, name: '周舟', tel: '13700137007', province: '上海市', city: '上海市', county: '徐汇区', addressDetail: '漕溪北路 1 号' }
/**
 * Exposes `address` and `addressId` as refs and draws an empty div; the order page needs nothing
 * else from it.
 */
const AddressHolder = defineComponent({
  setup(_props, { expose }) {
    expose({ address: ref({ ...CHOSEN }), addressId: ref(CHOSEN.id) })
    return () => h('div')
  },
})

/**
 * BELOW comes with a component because its exposed address is read; the neighbours serve only as
 * routes.
 */
const t = usePageHarness({ pages: [[ORDER, CreatePage], [BELOW, AddressHolder]], neighbours: [HOME, GOODS, MALL_CASHIER, CASHIER, ADDRESS_BOOK] })

// The orange: rule 7102, 29.90 a seat. The card: rule 7112, needs no address.
const ORANGE_START = { goodsId: 2102, goodsName: '赣南脐橙 5斤装 单果200g起', productId: 21021, price: 29.9, num: 2, specifications: '5斤', grouponRulesId: 7102, paymode: 1 }

/**
 * A null record leaves `groupInfo` unwritten. The request log is emptied whatever `clearLog` says;
 * that flag decides whether `t.drawn` is awaited.
 */
async function open(record: Record<string, unknown> | null, user: UserId = 10001, below = GOODS, query = '', clearLog = true): Promise<void> {
  signIn(user, { mobile: USERS[user] })
  // `record` is spread last, so a mobile of its own would replace the user's.
  if (record) setStorageSync('groupInfo', { mobile: USERS[user], ...record })
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + below })
  // Emptied once the page below is open, so only the order page's requests are counted.
  t.requests.length = 0
  await navigateTo({ url: `/${ORDER}${query}` })
  if (clearLog) await t.drawn(ORDER)
}

const page = () => t.page(ORDER)
/**
 * Counts submits sent, refused ones included.
 */
const submitted = () => t.count('order/hsCardSubmit')

/**
 * Callers wait for the amount first, so that the tap meets a finished checkout.
 */
async function submit(): Promise<void> {
  await page().find('[data-test="submit"]').trigger('click')
  await settle()
}

describe('order page load', () => {
  it('shows the group line with the server amounts and the default address', async () => {
    await open(ORANGE_START)
    // Two seats at 29.90 each make 59.80.
    await until(() => page().find('[data-test="actual"]').text() === '￥59.80')
    expect(page().find('[data-test="line"]').text()).toContain('x2')
    await until(() => page().find('[data-test="address"]').text().includes('文三路 90 号'))
  })

  it('takes the address held by the page below instead of the default', async () => {
    // Installed before the page opens, because the request that must not happen would go out
    // during loading.
    const fetches = spyOnFetch()
    await open(ORANGE_START, 10001, BELOW)
    await until(() => page().find('[data-test="actual"]').text() === '￥59.80')
    expect(page().find('[data-test="address"]').text()).toContain('漕溪北路 1 号')
    expect(fetches.bodies('address/integral/getDefault')).toHaveLength(0)
  })

  it('takes the cart path for any cartId, "0" too', async () => {
    // The group record is stored as well, so this shows that the query decides: `0` still leads to
    // the cart checkout and not to the group one.
    await open(ORANGE_START, 10001, GOODS, '?cartId=0', false)
    await until(() => t.count('cart/qrvCheckout') === 1)
    expect(t.count('cart/qrvGroupCheckout')).toBe(0)
  })
})

describe('submitOrder', () => {
  it('asks for an address and sends nothing without one', async () => {
    await open(ORANGE_START, 10002)
    // With the amount drawn, the missing address is the one thing left to stop the submit.
    await until(() => page().find('[data-test="actual"]').text() === '￥59.80')
    await submit()
    expect(currentToast()?.title).toBe('请选择收货地址')
    expect(submitted()).toBe(0)
  })

  it('sends one order for a double tap and opens the mall cashier with its query', async () => {
    await open(ORANGE_START, 10001, BELOW)
    await until(() => page().find('[data-test="actual"]').text() === '￥59.80')
    const fetches = spyOnFetch()
    await page().find('[data-test="submit"]').trigger('click')
    // The second tap comes before the cashier has opened, so the page itself has to hold it back.
    await page().find('[data-test="submit"]').trigger('click')
    await until(() => t.routes().at(-1) === MALL_CASHIER)
    expect(submitted()).toBe(1)
    // `price` is the total for both seats, 2 × 29.9 = 59.8, not the price of one; the rule id goes
    // out as a string although the record holds a number.
    expect(fetches.bodies('order/hsCardSubmit')[0]).toMatchObject({ platform: 13, name: '周舟', price: 59.8, buyNum: 2, grouponRulesId: '7102' })
    // Options of a page are strings. The order and group ids are made by the server, so they are
    // only checked to be digits.
    const query = getCurrentPages().at(-1)!.options
    expect(query).toMatchObject({ freightPrice: '0', actualPrice: '59.8', goodsId: '2102', orderId: expect.stringMatching(/^\d+$/), groupId: expect.stringMatching(/^\d+$/) })
  })

  it('needs no address for goods without delivery', async () => {
    // User 10002 has no address, so reaching the cashier proves that none was asked for.
    await open({ goodsId: 2112, productId: 21121, price: 9.9, num: 1, grouponRulesId: 7112, paymode: 2, goodsPosition: 1 }, 10002)
    await until(() => page().find('[data-test="actual"]').text() === '￥9.90')
    expect(page().find('[data-test="address"]').exists()).toBe(false)
    await submit()
    await until(() => t.routes().at(-1) === MALL_CASHIER)
  })

  it('answers 743 with the notice, and confirming it goes back', async () => {
    // The later fields replace the orange's, and `grouponLinkId` points to the group where 10001
    // already holds a seat.
    await open({ ...ORANGE_START, goodsId: 2101, productId: 21011, price: 59.9, num: 1, grouponRulesId: 7101, grouponLinkId: 8212 })
    await until(() => page().find('[data-test="actual"]').text() === '￥59.90')
    await submit()
    // The notice is drawn by a dialog page of its own, so it is awaited as a route and read
    // through `t.page`.
    await until(() => t.routes().at(-1) === DIALOG)
    expect(t.page(DIALOG).text()).toContain('您已存在参与该团的订单，不支持重复参团!')
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    // Confirming leaves both the dialog and the order page, back to the goods page below.
    await until(() => t.routes().at(-1) === GOODS)
  })

  it('toasts a refusal and lets the user submit again', async () => {
    await open({ goodsId: 2101, productId: 21011, price: 59.9, seatIds: '821103', grouponRulesId: 8211 })
    await until(() => page().find('[data-test="actual"]').text() === '￥59.90')
    const seat = groupById(getState(), 8211)!.seats[2]
    // Changed only after the checkout has passed, so the refusal comes from the submit itself.
    seat.status = 2
    await submit()
    await until(() => currentToast()?.title === '座位已被占用，请重新选择')
    // Freed again without reopening the page: the second submit can only go out if the refusal
    // released the double-tap guard. Both count, hence 2.
    seat.status = 0
    await submit()
    await until(() => t.routes().at(-1) === MALL_CASHIER)
    expect(submitted()).toBe(2)
  })

  it('clears the guard when the order request gets no answer', async () => {
    await open(ORANGE_START)
    await until(() => page().find('[data-test="actual"]').text() === '￥59.80')
    const fetches = spyOnFetch()
    // A rejected TypeError is how `fetch` reports a network failure, as opposed to a reply with an
    // error code.
    fetches.answer('order/hsCardSubmit', () => Promise.reject(new TypeError('Failed to fetch')))
    await submit()
    await until(() => currentToast()?.title === '网络异常，请稍后重试')
    // Puts the real fetch back so that the next submit is answered; the page stays open and keeps
    // its state.
    vi.restoreAllMocks()
    await submit()
    await until(() => t.routes().at(-1) === MALL_CASHIER)
  })

  it('sends nothing after a refused checkout, and says why again', async () => {
    await open({ ...ORANGE_START, productId: 99999 })
    await until(() => currentToast()?.title === '商品规格不存在')
    // Clears the first toast; otherwise the check after the submit would pass on the old message.
    resetUi()
    await submit()
    expect(currentToast()?.title).toBe('商品规格不存在')
    expect(submitted()).toBe(0)
  })
})
