import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getState, issueToken } from '../../../server/state'
import { getClipboardData } from '@/kit/device'
import { backPress, getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { getSystemInfoSync } from '@/kit/device'
import { shownViews, tapScreen } from '@/kit/nativeView/testing'
import { baichuanCalls } from '@/kit/plugins/baichuan/testing'
import { shareRecords } from '@/kit/share/testing'
import { enableFramePages, frameLoaded, relayFramePosts } from '@/kit/webview/testing'
import { h5CommandNames } from '@/hybrid/h5Commands'
import { usePageHarness } from '@/test/pageHarness'
import KfcPage from './kfc.vue'
import WebviewAdPage from './webview-ad.vue'
import WebviewPage from './webview.vue'

/**
 * Lets the tests read and replace globals of the framed page, such as its alert or an injected
 * bridge object.
 */
type PageWindow = Window & Record<string, unknown>

const HOME = 'pages/index/home2'
const t = usePageHarness({
  pages: [
    ['pages/web/webview', WebviewPage],
    ['pages/web/webview-ad', WebviewAdPage],
    ['pages/web/kfc', KfcPage],
  ],
  neighbours: [HOME, 'pages/notice/notice', 'pages/task/list2', 'pages/k-login/index', 'pages/money/pay'],
  prepare: enableFramePages,
})
// The stack expectations below count from the home page alone, whatever the test before left open.
beforeEach(async () => {
  await reLaunch({ url: '/' + HOME })
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Returns a function and not an element, so the frame can be looked up again until it exists. The
 * route in the selector keeps frames of other pages out.
 */
const frameOf = (route: string) => () =>
  (t.kit.wrapper.element as HTMLElement).querySelector<HTMLIFrameElement>(`section[data-route="${route}"] iframe`)

/**
 * The relay is attached once the frame has loaded and before a test clicks in it. `page` reads the
 * window anew on each call, so it is not tied to the document first loaded.
 */
async function openContainer(route: string, query: string) {
  await navigateTo({ url: `/${route}?${query}` })
  await settle()
  const frame = await frameLoaded(frameOf(route))
  relayFramePosts(frame)
  await settle()
  return { frame, page: () => frame.contentWindow as PageWindow }
}

/**
 * The address is encoded as a whole; otherwise its own `#`, `?` or `&` would be taken as part of
 * the app route.
 */
const openWebview = (address: string, name?: string) =>
  openContainer('pages/web/webview', `link=${encodeURIComponent(t.server.url + address)}${name ? `&name=${name}` : ''}`)

/**
 * Reaches into the frame's document, which works only while the frame has the same origin as the
 * test. The explicit error names the selector that was not found.
 */
function tap(frame: HTMLIFrameElement, selector: string): void {
  const el = frame.contentDocument!.querySelector(selector) as HTMLElement | null
  if (!el) throw new Error(`no ${selector} in the page`)
  el.click()
}

describe('general container on an own H5 page', () => {
  it('shows the page at the decoded address with its title', async () => {
    // The fragment holds the H5 route, so it has to survive the encoding for the page to show the
    // right one.
    const { page } = await openWebview('common/h5/#/pages/tips/image', '返利小贴士')
    expect(page().location.href).toBe(t.server.url + 'common/h5/#/pages/tips/image')
    expect(page().document.getElementById('route')!.textContent).toBe('/pages/tips/image')
    expect(getCurrentPages().at(-1)!.title).toBe('返利小贴士')
  })

  it('has a button on the stand-in page for every command', async () => {
    const { frame } = await openWebview('common/h5/')
    const actions = [...frame.contentDocument!.querySelectorAll('button[data-action]')].map((b) => (b as HTMLElement).dataset.action)
    expect(actions.sort()).toEqual([...h5CommandNames].sort())
  })

  // Each row names the button to click and a check that is repeated until it passes. `switchTab`
  // leaves the tab page alone on the stack, whereas `navigateTo` and `login` put a page on top of
  // the container.
  it.each<[string, () => Promise<void> | void]>([
    ['navigateTo', () => expect(routes()).toEqual([HOME, 'pages/web/webview', 'pages/notice/notice'])],
    ['switchTab', () => expect(routes()).toEqual(['pages/task/list2'])],
    ['navigateBack', () => expect(routes()).toEqual([HOME])],
    ['login', () => expect(routes()).toEqual([HOME, 'pages/web/webview', 'pages/k-login/index'])],
    [
      'copy',
      async () => {
        expect((await getClipboardData()).data).toBe('QV8888')
        expect(currentToast()?.title).toBe('复制成功')
      },
    ],
    [
      'share',
      () => {
        // The share menu over the page; its first cell shares the page's card to a WeChat chat.
        expect(shownViews()).toHaveLength(2)
        // The menu consists of native views and not of DOM elements, so it is tapped by screen
        // position: 50 from the left and 214 above the bottom edge.
        tapScreen(50, getSystemInfoSync().screenHeight - 264 + 50)
        expect(shareRecords()).toEqual([
          expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', title: '一起来省钱', summary: '领券购物更省钱', href: t.server.url + 'common/h5-two/#/pages/ztest/chuangke' }),
        ])
      },
    ],
    ['pay', () => expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/money/pay', options: { orderId: '7001' } })],
    // The Taobao authorisation starts: any old Taobao session is checked, then the sign-in.
    ['taobaoAuth', () => expect(baichuanCalls().map((c) => c.operation)).toEqual(['checkSession', 'login'])],
  ])('runs %s', async (action, check) => {
    const { frame } = await openWebview('common/h5-two/#/pages/ztest/chuangke')
    tap(frame, `button[data-action="${action}"]`)
    await vi.waitFor(check, { timeout: 1000 })
  })
})

describe('general container on a partner page', () => {
  it('answers a message with "暂无权限" in the page and runs nothing', async () => {
    const { frame, page } = await openWebview('partner/car-rental/')
    const alerts: unknown[] = []
    // Replaced before the click, so the page's answer is collected in the list instead of opening
    // a dialog.
    page().alert = (text: unknown) => alerts.push(text)
    tap(frame, '#send')
    await vi.waitFor(() => expect(alerts).toEqual(['暂无权限']))
    // Read after the alert has come, so the message has been dealt with and the unchanged stack
    // means that no command ran.
    expect(routes()).toEqual([HOME, 'pages/web/webview'])
  })

  it('judges the page by its parsed address, not by the text it was opened with', async () => {
    // The text begins with an own root, yet the page it names is the partner's.
    const { frame, page } = await openWebview('common/../partner/car-rental/')
    // The two dots cancel the segment before them, so `common/../partner/car-rental/` resolves to
    // `/partner/car-rental/`.
    expect(page().location.pathname).toBe('/partner/car-rental/')
    const alerts: unknown[] = []
    page().alert = (text: unknown) => alerts.push(text)
    tap(frame, '#send')
    await vi.waitFor(() => expect(alerts).toEqual(['暂无权限']))
    expect(routes()).toEqual([HOME, 'pages/web/webview'])
  })

  // The checks are polled because the container changes the page after it has loaded. Each row
  // gets the page's window and reads the result in its document or globals.
  it.each<[string, string, (page: PageWindow) => void]>([
    [
      'the fuel-card page loses its header and gets its title',
      'partner/fuel-card/gasstation.html',
      (page) => {
        expect(page.document.title).toBe('油卡充值')
        expect((page.document.querySelector('.common-header') as HTMLElement).style.display).toBe('none')
        expect(page.document.querySelector('.has-header')).toBeNull()
      },
    ],
    [
      'the car-rental page gets the style that hides its header',
      'partner/car-rental/',
      (page) => expect([...page.document.querySelectorAll('style')].map((s) => s.textContent).join()).toContain('.header-section{display:none'),
    ],
    [
      'the energy page gets its bridge object under its openKey',
      'partner/energy/?openKey=xjBridge',
      (page) => {
        // The name of the global comes from the openKey in the address, here xjBridge.
        expect(Object.keys(page.xjBridge as object).sort()).toEqual(['getLocation', 'launchNav', 'launchScan', 'setReferer'])
        expect(page.document.getElementById('state')!.textContent).toBe('App 已就绪')
      },
    ],
  ])('%s', async (_name, address, check) => {
    const { page } = await openWebview(address)
    await vi.waitFor(() => check(page()), { timeout: 1000 })
  })

  it('leaves the title empty without a name', async () => {
    await openWebview('partner/car-rental/')
    expect(getCurrentPages().at(-1)!.title).toBe('')
  })
})

describe('ad container', () => {
  // The back press comes right after loading, inside the 2000 ms, and must change nothing. The
  // limit of 10 seconds is needed because the wait for the close button alone may take 5 seconds,
  // the default limit of a whole test.
  it('holds back presses for 2000 ms, and its page gets the close button that leaves for the task tab', async () => {
    const { frame, page } = await openContainer('pages/web/webview-ad', `link=${encodeURIComponent(t.server.url + 'partner/ad/')}`)
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, 'pages/web/webview-ad'])
    await vi.waitFor(() => expect(page().document.getElementById('adClose')).not.toBeNull(), { timeout: 5000, interval: 50 })
    const button = page().document.getElementById('adClose') as HTMLImageElement
    expect(button.src).toBe(t.server.url + 'oss/assets/app/static/web-close.png')
    // The button stands before the body, as a child of the root element and not among the page's
    // own content.
    expect(button.nextElementSibling?.tagName).toBe('BODY')
    tap(frame, '#adClose')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/task/list2']))
  }, 10_000)

  it('opens no other app page for the advertiser', async () => {
    const { page } = await openContainer('pages/web/webview-ad', `link=${encodeURIComponent(t.server.url + 'partner/ad/')}`)
    type Bridge = { navigateTo(o: { url: string }): void; switchTab(o: { url: string }): void }
    // The bridge is awaited first, since calling it before it exists would throw and prove nothing
    // about navigation.
    await vi.waitFor(() => expect(page().kitBridge).toBeDefined())
    const bridge = page().kitBridge as Bridge
    bridge.navigateTo({ url: '/pages/user/user' })
    bridge.switchTab({ url: '/pages/user/user' })
    // Nothing signals that a call was ignored, so the test gives a navigation 50 ms to happen
    // before it reads the stack.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(routes()).toEqual([HOME, 'pages/web/webview-ad'])
  })

  it('closes on back once 2000 ms have passed', async () => {
    await openContainer('pages/web/webview-ad', `link=${encodeURIComponent(t.server.url + 'partner/ad/')}`)
    // A margin of 50 ms over the 2000, counted from after the page has loaded.
    await new Promise((r) => setTimeout(r, 2050))
    backPress()
    await settle()
    expect(routes()).toEqual([HOME])
  }, 10_000)
})

describe('fast-food container', () => {
  it('shows the address the server makes for the signed-in user', async () => {
    // Takes the first user the server already holds, so the uid expected in the address belongs to
    // a real entry of its state.
    const [userId] = [...getState().users.keys()]
    setStorageSync('token', issueToken(userId))
    await navigateTo({ url: '/pages/web/kfc' })
    const frame = await frameLoaded(frameOf('pages/web/kfc'))
    expect(frame.contentWindow!.location.href).toBe(`${t.server.url}partner/kfc/?uid=${userId}`)
  })

  it("shows the server's errmsg and no web view on another errno", async () => {
    // A token issued for no user brings the server's refusal. `openContainer` is not used, as it
    // would wait for a frame that must not appear.
    setStorageSync('token', issueToken(null))
    await navigateTo({ url: '/pages/web/kfc' })
    await vi.waitFor(() => expect(currentToast()?.title).toBe('请先登录'))
    expect(t.kit.wrapper.find('iframe').exists()).toBe(false)
  })
})
