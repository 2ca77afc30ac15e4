/*
 * Runs the bought-card page through the shared card harness, with a second page below it that
 * shows the store's activation flag, and checks the card's code, the activation and the ways back.
 * `open` assigns the shared `page`, which `codeLine`, `dialog` and `activate` read, so those
 * helpers work only once a page is open. Outcomes are read from toasts, the dialog, the route
 * stack, storage and the requests sent.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getState } from '../../../server/state'
import { useBundle } from '@/bundle'
import { backPress } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, removeStorageSync } from '@/kit/storage'
import { currentLoading, currentToast } from '@/kit/ui/testing'
import type { UserInfo } from '@/store/keys'
import { DIALOG, until, type PageHarness } from '@/test/pageHarness'
import { spyOnFetch } from '@/test/standin'
import { cardHarness, HOLDER, HOME, LOGIN, USER_TAB } from '../user/cardTesting'
import Play2 from './play2.vue'

const ROUTE = 'pages/money/play2'
const BELOW = 'pages/set/set'

// What the web-view pages' store holds of the user, on a page of that bundle.
const StoreProbe = defineComponent({
  setup() {
    const { store } = useBundle()
    return () => h('p', { class: 'probe' }, `isActivate=${String(store.state.userInfo.isActivate)}`)
  },
})

const harness = cardHarness(ROUTE, Play2, [BELOW, StoreProbe])
/**
 * Undefined until a first page has opened, hence the optional call in the cleanup.
 */
let page: PageHarness
afterEach(() => page?.unmount())
afterAll(() => harness.stop())

const codeLine = () => page.page(ROUTE).find('.play2__code').text()
const dialog = () => page.page(DIALOG)

async function open(orderId: string): Promise<void> {
  page = await harness.open(`?orderId=${orderId}`)
  await until(() => currentLoading() === null)
  // Emptied once loading has ended, so `page.count` covers what the test triggers and not what
  // opening the page sent.
  page.requests.length = 0
}

async function activate(): Promise<void> {
  await page.page(ROUTE).find('.play2__activate').trigger('click')
  await settle()
}

/** The bodies the app sent to `path`, as JSON. */
function sentBodies(fetched: { mock: { calls: Parameters<typeof fetch>[] } }, path: string): Record<string, unknown>[] {
  // The address may come as a string, a URL or a Request, so it is brought to text first. The body
  // is read from the init argument alone: a matching call without one would make `JSON.parse`
  // throw on "undefined".
  return fetched.mock.calls
    .filter(([input]) => String(input instanceof Request ? input.url : input).includes(path))
    .map(([, init]) => JSON.parse(String(init?.body)) as Record<string, unknown>)
}

describe('bought-card page: the card', () => {
  it('shows the code of the user’s own order', async () => {
    await open('8102')
    expect(codeLine()).toBe('激活码: T3F8L5VB')
  })

  it('keeps "加载中" at most 2000 ms while the card is on its way', async () => {
    // This answer never arrives, so only the page's own time limit can end the loading.
    spyOnFetch().answer('mallUserCard/getCard', () => new Promise<Response>(() => undefined))
    // Not `open`, which waits for the loading to end and would miss it.
    page = await harness.open('?orderId=8102')
    const shownAt = Date.now()
    expect(currentLoading()?.title).toBe('加载中')
    await new Promise((resolve) => setTimeout(resolve, 1500))
    // Still there after 1500 ms and gone before 2600 ms brackets the 2000 ms limit, leaving 600 ms
    // for timer and polling delays.
    expect(currentLoading()).not.toBeNull()
    await until(() => currentLoading() === null)
    expect(Date.now() - shownAt).toBeLessThan(2600)
  })

  it('without a card toasts the refusal, and the tap then sends the activation with `status` alone', async () => {
    await open('8001')
    expect(currentToast()?.title).toBe('订单不存在')
    expect(codeLine()).toBe('激活码:')
    const fetched = vi.spyOn(globalThis, 'fetch')
    await activate()
    await until(() => currentToast()?.title === '请填写Qorvin卡正面的卡号')
    // Parsed JSON has no undefined members, so this equality admits no further key: a card number
    // or order id sent along would fail.
    expect(sentBodies(fetched, 'user/userActivate')).toEqual([{ status: 2, version: expect.anything(), vendor: expect.anything() }])
  })
})

describe('bought-card page: one-tap activation', () => {
  it('on success shows "激活成功" and, once confirmed, the user tab; store and storage hold the activation', async () => {
    await open('8102')
    await activate()
    // A second tap before the dialog is confirmed; the count of 1 below holds only if it sends
    // nothing.
    await activate()
    await until(() => dialog().find('.popup-dialog__content').exists())
    expect(dialog().find('.popup-dialog__content').text()).toBe('激活成功')
    expect(dialog().find('.popup-dialog__cancel').exists()).toBe(false)
    expect(page.count('user/userActivate')).toBe(1)
    expect(getStorageSync<UserInfo>('userInfo')).toMatchObject({ id: HOLDER, isActivate: 1 })
    // The probe sits on the page underneath, so this shows the change reaching a page that was
    // already open.
    expect(page.page(BELOW).find('.probe').text()).toBe('isActivate=1')
    await dialog().find('.popup-dialog__confirm').trigger('click')
    await until(() => page.routes().join() === USER_TAB)
  })

  it('for a user activated already shows "您已激活了，不能重复激活" and, once confirmed, the home tab', async () => {
    await open('8102')
    // Changed on the server after the page has loaded, so the page cannot have known of it when it
    // opened.
    getState().users.get(HOLDER)!.isActivate = 1
    await activate()
    await until(() => dialog().find('.popup-dialog__content').exists())
    expect(dialog().find('.popup-dialog__content').text()).toBe('您已激活了，不能重复激活')
    await dialog().find('.popup-dialog__confirm').trigger('click')
    await until(() => page.routes().join() === HOME)
  })

  it('toasts any other refusal, a 402 too, and opens no dialog', async () => {
    await open('8101')
    await activate()
    await until(() => currentToast()?.title === '该激活码已被使用')
    // The dialog is looked up by a route of its own, so an opened one would add a fourth entry
    // here.
    expect(page.routes()).toEqual([HOME, BELOW, ROUTE])
  })
})

describe('bought-card page: back', () => {
  it.each([
    ['with a token, the user tab', true, [USER_TAB]],
    ['without one, the sign-in page alone', false, [LOGIN]],
  ])('the system back opens %s', async (_case, hasToken, routes) => {
    await open('8102')
    // Removed only after opening, so a page that remembered the token from its start would go to
    // the wrong route.
    if (!hasToken) removeStorageSync('token')
    backPress()
    await until(() => page.routes().join() === routes.join())
  })

  it('the bar’s arrow does the same', async () => {
    await open('8102')
    await page.page(ROUTE).find('.custom-nav-bar__back').trigger('click')
    await until(() => page.routes().join() === USER_TAB)
  })
})
