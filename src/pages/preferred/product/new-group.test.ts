/*
 * Follows a newcomer's group start from the tap to the page it ends on: the cashier for an unpaid
 * order, a toast for a paid one, the agreement first when the stored day differs, or the order
 * page. open prepares storage and the stack, waits for the page and then empties the request log,
 * so counts cover only what a test does. Special answers are installed after open and before the
 * tap. The back test builds its own stack, because open always puts the home page underneath.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { answerAddresses } from '@/test/standin'
import { usePageHarness, until } from '@/test/pageHarness'
import NewGroupPage from './new-group.vue'

const NEW_GROUP = 'pages/preferred/product/new-group'
const HOME = 'pages/index/home2'
const ORDER = 'pages/preferred/pay/create'
const CASHIER = 'pages/preferred/pay/index'
const GROUP_TAB = 'pages/quv/quv'

// 10003 has no newcomer order; the newcomer goods 2130 is under pay mode 2 (the agreement first).
const USER = { id: 10003, mobile: '13800138003' }
const TODAY = new Date().getDate()

const t = usePageHarness({ pages: [[NEW_GROUP, NewGroupPage]], neighbours: [HOME, ORDER, CASHIER, GROUP_TAB] })

const page = () => t.page(NEW_GROUP)
const find = (selector: string) => page().find(`[data-test="${selector}"]`)
const top = () => getCurrentPages().at(-1)!

async function open(agreedDay: number | null = null): Promise<void> {
  setStorageSync('token', issueToken(USER.id))
  setStorageSync('userInfo', USER)
  // With null nothing is written, which leaves the day of acceptance out of this setup.
  if (agreedDay !== null) setStorageSync('authMobileAndProtocolDay', agreedDay)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${NEW_GROUP}?id=2130` })
  // The goods box and the notice are awaited separately, and settle lets remaining work finish
  // before the request log is emptied.
  await until(() => find('goods-box').exists() && find('notice').exists())
  await settle()
  t.requests.length = 0
}

/**
 * Returns a function that builds a new Response on each call, because a response body can be read
 * only once.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
const newcomerOrder = (data: unknown) => ({ 'goods/getNewcomerGroupOrder': json({ errno: 0, errmsg: '成功', data }) })

async function tapStart(): Promise<void> {
  await find('start').trigger('click')
  await settle()
}

describe('what the page shows', () => {
  it('shows the goods box of the rule and the winner strip', async () => {
    await open()
    expect(find('winners').text()).toBe('1人得折扣商品')
    expect(find('envelopes').text()).toBe('4人得2元手气红包')
    expect(find('price').text()).toBe('￥1')
    expect(find('notice').text()).toBe('138****2041 获得现金红包￥1.52元')
  })
})

describe('the start', () => {
  // The third column adds answers for order/detail, the last is the amount the cashier must
  // receive. The order's own price wins, then actualPrice from its detail (2.5 becomes '2.5'), and
  // 0.1 is used when the detail has no amount or is refused.
  it.each([
    ['an unpaid order with its price', { orderId: 77, orderStatus: 101, price: 1, groupId: 9 }, {}, '1'],
    // The order's own amount, never a made-up one.
    ['an unpaid order without a price', { orderId: 77, orderStatus: 101, groupId: 9 }, { 'order/detail': json({ errno: 0, errmsg: '成功', data: { orderInfo: { actualPrice: 2.5 } } }) }, '2.5'],
    // With no amount anywhere, the newcomer price; the payment itself is for the order's own amount.
    ['an unpaid order whose detail has no amount', { orderId: 77, orderStatus: 101, groupId: 9 }, { 'order/detail': json({ errno: 0, errmsg: '成功', data: { orderInfo: {} } }) }, '0.1'],
    ['an unpaid order whose detail is refused', { orderId: 77, orderStatus: 101, groupId: 9 }, { 'order/detail': json({ errno: 402, errmsg: '订单不存在', data: null }) }, '0.1'],
  ])('sends %s to the mall cashier', async (_name, order, more, amount) => {
    await open()
    answerAddresses({ ...newcomerOrder(order), ...more })
    await tapStart()
    await until(() => top().route === CASHIER)
    // Page options travel in the address, so the numbers 77 and 9 arrive as strings.
    expect(top().options).toEqual({ orderId: '77', freightPrice: '0', actualPrice: amount, groupId: '9', goodsId: '2130' })
  })

  it('refuses a user whose newcomer order is paid, and stays', async () => {
    await open()
    // Apart from the status this is the first unpaid case above, so 201 in place of 101 alone
    // decides between the toast and the cashier.
    answerAddresses(newcomerOrder({ orderId: 77, orderStatus: 201, price: 1, groupId: 9 }))
    await tapStart()
    await until(() => currentToast() !== null)
    expect(currentToast()?.title).toBe('您已参与过该活动')
    expect(top().route).toBe(NEW_GROUP)
  })

  it('asks for the agreement on another day; after 我同意 it checks the order again and starts a group', async () => {
    // Picks a day number that differs from today's and still exists: the day before, or 2 on the
    // first of a month, where subtracting would give 0.
    await open(TODAY === 1 ? 2 : TODAY - 1)
    await tapStart()
    await until(() => find('agreement').exists())
    expect(top().route).toBe(NEW_GROUP)
    await find('agreement-agree').trigger('click')
    await until(() => top().route === ORDER)
    // One request comes from the tap on start and the second from agreeing. The order is asked
    // again because the first answer was not acted on while the agreement was open.
    expect(t.count('goods/getNewcomerGroupOrder')).toBe(2)
    expect(getStorageSync('authMobileAndProtocolDay')).toBe(TODAY)
    expect(getStorageSync('groupInfo')).toMatchObject({ goodsId: 2130, grouponRulesId: 7130, goodsPosition: 1 })
  })

  it('counts the same day number of another month as agreed', async () => {
    // Only the day of the month is kept: an acceptance on this day number a month ago still holds.
    await open(TODAY)
    await tapStart()
    await until(() => top().route === ORDER)
    expect(find('agreement').exists()).toBe(false)
  })
})

describe('back', () => {
  it('opens the group-buy tab when the page is alone on the stack', async () => {
    setStorageSync('token', issueToken(USER.id))
    setStorageSync('userInfo', USER)
    // reLaunch leaves this page as the only one on the stack, so back has no page to return to and
    // has to open the tab.
    await reLaunch({ url: `/${NEW_GROUP}?id=2130` })
    await until(() => find('goods-box').exists())
    await page().find('.nav-bar__left').trigger('click')
    await until(() => top().route === GROUP_TAB)
  })
})
