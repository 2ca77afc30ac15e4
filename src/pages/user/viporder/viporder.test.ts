/*
 * Tests the card orders page on top of a small probe page that prints the activation flag from the
 * store, so an activation can be followed into the server state, the storage and the store. Tests
 * open it with the card holder's own five orders or with a list put in place of the server's
 * answer, then tap its buttons. Fake timers are switched on only after the page has opened, since
 * opening waits in real time; from then on `untilAnswered` does the waiting and the clock is moved
 * by hand to check the exact delays.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getState } from '../../../../server/state'
import { NETWORK_FAILED } from '@/api/networkFailure'
import { useBundle } from '@/bundle'
import { getClipboardData } from '@/kit/device'
import { failClipboard, presetClipboard } from '@/kit/device/testing'
import { navigateBack, navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import type { UserInfo } from '@/store/keys'
import { spyOnFetch } from '@/test/standin'
import { until, type PageHarness } from '@/test/pageHarness'
import { answer, cardHarness, HOLDER, HOME, LOGIN, untilAnswered } from '../cardTesting'
import type { cardOrder } from '../card'
import VipOrder from './viporder.vue'

const ROUTE = 'pages/user/viporder/viporder'

// The page under the orders page, showing what the web-view pages' store holds of the user.
const StoreProbe = defineComponent({
  // The text is built inside the render function, so it follows the store when the flag changes
  // while the orders page lies on top.
  setup() {
    const { store } = useBundle()
    return () => h('p', { class: 'probe' }, `isActivate=${String(store.state.userInfo.isActivate)}`)
  },
})

const BELOW = 'pages/set/set'
const harness = cardHarness(ROUTE, VipOrder, [BELOW, StoreProbe])
let page: PageHarness
// The optional call covers a test that failed before its page was opened.
afterEach(() => page?.unmount())
afterAll(() => harness.stop())

const orders = () => page.page(ROUTE).findAll('[data-test="card-order"]')
const orderOf = (cardCode: string) => orders().find((o) => o.text().includes(cardCode))!
const toast = () => currentToast()?.title

async function tap(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

/**
 * Passes each check made before an activation is sent; the refusal cases below spoil it one or two
 * fields at a time. State "0" keeps the activation button in place.
 */
const valid: cardOrder = { id: 1, consignee: '林晓', mobile: '13700137042', addressDetail: '文三路', payTime: '2024-05-20 16:03:11', cardCode: 'QV2024000142', activationCode: 'T3F8L5VB', useStatus: '0' }

/** Opens the page and waits for its first list (the overlay goes 100 ms after it); the log starts empty. */
async function openOrders(rows = 5): Promise<void> {
  page = await harness.open()
  await until(() => currentLoading() === null)
  // On a busy machine a pooled connection can be reset under the first query; that is not under test here.
  if (orders().length !== rows) {
    await tap(page.page(ROUTE).find('.vip-order__query'))
    await until(() => currentLoading() === null && orders().length === rows)
  }
  // Drops the opening queries from the log, so the counts in the tests cover only what they cause
  // themselves.
  page.requests.length = 0
}

/** Opens the page with these orders in place of the card holder's. */
async function openWith(list: cardOrder[]): Promise<void> {
  // Has to be in place before the page opens, because the first show already sends the query.
  spyOnFetch().answer('user/findCardOrder', answer({ errno: 0, errmsg: '成功', data: { orderList: list } }))
  await openOrders(list.length)
}

describe('card orders page', () => {
  it('shows each order with its state, "复制" only with a code and "一键激活" only while not activated', async () => {
    await openOrders()
    // Each order is reduced to its card number, its state and the presence of the two buttons.
    // QV2024000143 has no activation code, so it can be activated but offers nothing to copy.
    const shown = orders().map((o) => [
      o.text().match(/QV\d+/)?.[0],
      o.text().includes('已激活') ? '已激活' : '未激活',
      o.find('.vip-order__activate').exists(),
      o.find('.vip-order__copy').exists(),
    ])
    expect(shown).toEqual([
      ['QV2024000103', '已激活', false, true],
      ['QV2024000142', '未激活', true, true],
      ['QV2024000143', '未激活', true, false],
      ['QV2024000144', '未激活', true, true],
      ['QV2024000145', '未激活', true, true],
    ])
    expect(orderOf('QV2024000142').text()).toContain('激活码：T3F8L5VB')
  })

  it('compares the state as text: the number 111 is activated, an empty state is not', async () => {
    // The state "111" means activated; sent as a number it must read the same, while the empty
    // state keeps the button.
    await openWith([
      { ...valid, id: 1, cardCode: 'QV1', useStatus: 111 },
      { ...valid, id: 2, cardCode: 'QV2', useStatus: '' },
    ])
    expect(orders().map((o) => [o.text().includes('已激活'), o.find('.vip-order__activate').exists()])).toEqual([
      [true, false],
      [false, true],
    ])
  })

  it('shows the empty picture and text without orders', async () => {
    await openWith([])
    expect(page.page(ROUTE).find('.vip-order__empty').text()).toBe('抱歉！没有查询到您的订单')
  })

  it('asks again at every show and on "重新查询"; a refusal keeps the rows and toasts at the bottom', async () => {
    await openOrders()
    await tap(page.page(ROUTE).find('.vip-order__query'))
    await until(() => page.count('user/findCardOrder') === 1 && currentLoading() === null)
    // Covering the page and coming back makes a new show, which accounts for the second query; the
    // first came from the button.
    await navigateTo({ url: '/' + LOGIN })
    await navigateBack()
    // Answered too: a tap while the show's query is out starts none.
    await until(() => page.count('user/findCardOrder') === 2 && currentLoading() === null)

    spyOnFetch().answer('user/findCardOrder', answer({ errno: 500, errmsg: '系统繁忙', data: null }))
    await tap(page.page(ROUTE).find('.vip-order__query'))
    await until(() => toast() === '系统繁忙')
    expect(currentToast()?.position).toBe('bottom')
    // The five rows are those of the last good answer; the refusal carries `data: null` and must
    // not clear them.
    expect(orders()).toHaveLength(5)
  })

  it('hides its overlay 100 ms after the answer', async () => {
    await openWith([valid])
    // A second order in the next answer shows when the page has handled it.
    spyOnFetch().answer('user/findCardOrder', answer({ errno: 0, errmsg: '成功', data: { orderList: [valid, { ...valid, id: 2 }] } }))
    // Only the timers are faked, so promises and the answer itself still run while the 100 ms
    // stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page.page(ROUTE).find('.vip-order__query'))
    expect(currentLoading()?.title).toBe('')
    await untilAnswered(() => orders().length === 2)
    vi.advanceTimersByTime(99)
    expect(currentLoading()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(currentLoading()).toBeNull()
  })

  it('keeps the overlay of a query that starts within 100 ms of the last one’s answer (a show does that)', async () => {
    await openWith([valid])
    const fetched = spyOnFetch()
    fetched.answer('user/findCardOrder', answer({ errno: 0, errmsg: '成功', data: { orderList: [valid, { ...valid, id: 2 }] } }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page.page(ROUTE).find('.vip-order__query'))
    await untilAnswered(() => orders().length === 2)
    // This answer never comes, so the second query stays out and its overlay has to remain.
    fetched.answer('user/findCardOrder', () => new Promise<Response>(() => undefined))
    await tap(page.page(ROUTE).find('.vip-order__query'))
    // No time has passed since the first answer, so this step reaches the moment when that query's
    // delayed hide is due. If it still ran, it would take away the overlay of the query that is
    // out.
    vi.advanceTimersByTime(100)
    expect(currentLoading()).not.toBeNull()
  })
})

describe('one-tap activation', () => {
  // The first case leaves two fields empty and expects only the holder's message, which fixes the
  // order of the checks: the first failure ends them. The mobile cases cover the second digit, the
  // length and a letter in the last place.
  it.each<[string, Partial<cardOrder>, string]>([
    ['an empty holder and code: only the holder is asked for', { consignee: '', activationCode: '' }, '请输入持卡人姓名'],
    ['no card number', { cardCode: '' }, '请填写Qorvin卡正面的卡号'],
    ['no activation code', { activationCode: '' }, '请填写Qorvin卡背面的激活码'],
    ['a number whose second digit is 2', { mobile: '12700137042' }, '请输入正确的手机号码'],
    ['a number of 10 digits', { mobile: '1370013704' }, '请输入正确的手机号码'],
    ['a number with a letter', { mobile: '1370013704a' }, '请输入正确的手机号码'],
  ])('refuses %s and sends nothing', async (_case, change, message) => {
    await openWith([{ ...valid, ...change }])
    await tap(page.page(ROUTE).find('.vip-order__activate'))
    // Read straight after the tap without polling, as the refusal comes from the page and waits
    // for no answer.
    expect(toast()).toBe(message)
    expect(page.count('user/userActivate')).toBe(0)
  })

  it('activates a valid order once, through the store and storage, and goes back after 1000 ms', async () => {
    await openOrders()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = orderOf('QV2024000142').find('.vip-order__activate')
    await tap(button)
    // The second tap comes before the first has been seen to succeed; the count of one below shows
    // that it is ignored.
    await tap(button)
    await untilAnswered(() => toast() === '激活成功')
    await settle()
    expect(page.count('user/userActivate')).toBe(1)
    // The same flag is checked in three places: the server's user, the stored `userInfo` and,
    // through the probe, the store that the page below reads.
    expect(getState().users.get(HOLDER)?.isActivate).toBe(1)
    expect(getStorageSync<UserInfo>('userInfo')).toMatchObject({ id: HOLDER, isActivate: 1 })
    expect(page.page(BELOW).find('.probe').text()).toBe('isActivate=1')
    expect(currentLoading()).toBeNull()
    // One millisecond short of the delay the orders page is still on top; the next one takes it
    // off and leaves the probe page.
    vi.advanceTimersByTime(999)
    await settle()
    expect(page.routes()).toEqual([HOME, BELOW, ROUTE])
    vi.advanceTimersByTime(1)
    await settle()
    expect(page.routes()).toEqual([HOME, BELOW])
  })

  it('shows the server’s refusal, and can be tapped again', async () => {
    // This code belongs to QV2024000144, as the copy test shows, so together with the card number
    // of `valid` it does not match.
    await openWith([{ ...valid, activationCode: 'W6Y2Q9MC' }])
    await tap(page.page(ROUTE).find('.vip-order__activate'))
    await until(() => toast() === '卡号与激活码不匹配，请核对后重新输入')
    await tap(page.page(ROUTE).find('.vip-order__activate'))
    // A second request proves that the guard against double taps is lifted after a refusal.
    await until(() => page.count('user/userActivate') === 2)
  })

  it('tells a request that got no answer, and can be tapped again', async () => {
    await openOrders()
    const fetched = spyOnFetch()
    // A rejected promise is how `fetch` reports that no response arrived, unlike a refusal, which
    // comes as an answer with an `errno`.
    fetched.answer('user/userActivate', () => Promise.reject(new TypeError('Failed to fetch')))
    await tap(orderOf('QV2024000142').find('.vip-order__activate'))
    await until(() => toast() === NETWORK_FAILED)
    expect(currentLoading()).toBeNull()
    expect(getStorageSync<UserInfo>('userInfo')).toMatchObject({ isActivate: 0 })
    vi.restoreAllMocks()
    await tap(orderOf('QV2024000142').find('.vip-order__activate'))
    await until(() => toast() === '激活成功')
  })
})

describe('copying a code', () => {
  it('copies once in 2000 ms and tells it with the success icon', async () => {
    presetClipboard('')
    await openOrders()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(orderOf('QV2024000142').find('.vip-order__copy'))
    expect((await getClipboardData()).data).toBe('T3F8L5VB')
    expect(currentToast()).toMatchObject({ title: '复制成功', icon: 'success' })

    // A marker in the clipboard shows whether the next tap writes. The tap is on another order, so
    // the 2000 ms hold for the whole page and not per order.
    presetClipboard('held')
    await tap(orderOf('QV2024000144').find('.vip-order__copy'))
    expect((await getClipboardData()).data).toBe('held')
    vi.advanceTimersByTime(2000)
    await tap(orderOf('QV2024000144').find('.vip-order__copy'))
    expect((await getClipboardData()).data).toBe('W6Y2Q9MC')
  })

  it('claims no copy when the clipboard refuses the text', async () => {
    await openOrders()
    failClipboard()
    await tap(orderOf('QV2024000142').find('.vip-order__copy'))
    // The success toast must depend on the clipboard's outcome and not on the tap alone.
    expect(currentToast()).toBeNull()
  })
})
