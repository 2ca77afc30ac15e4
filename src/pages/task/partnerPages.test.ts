import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appsTesting } from '@/kit/device/apps'
import { setDeviceProfile } from '@/kit/device/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { enableFramePages, frameLoaded, relayFramePosts } from '@/kit/webview/testing'
import { usePageHarness } from '@/test/pageHarness'
import TuiaWebview1 from './tuia-webview1.vue'
import TuiaWebview2 from './tuia-webview2.vue'
import TuiaWebview3 from './tuia-webview3.vue'
import XwGame from './xw-game.vue'

// The containers with the kit's web view on the stand-in's partner pages: what each page gets, and what it may ask.

type PageWindow = Window & Record<string, unknown> & { TAHandler?: Record<string, (...a: unknown[]) => unknown> }

const HOME = 'pages/index/home2'
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
const t = usePageHarness({
  pages: [
    ['pages/task/tuia-webview1', TuiaWebview1],
    ['pages/task/tuia-webview2', TuiaWebview2],
    ['pages/task/tuia-webview3', TuiaWebview3],
    ['pages/task/xw-game', XwGame],
  ],
  neighbours: [HOME, 'pages/user/user'],
  prepare: enableFramePages,
})
// Starts each test from a stack holding just the home page, so the exact route lists below can
// begin with it.
beforeEach(async () => {
  await reLaunch({ url: '/' + HOME })
})

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Selecting by route tells two open containers apart. It returns a function, so the frame is
 * looked up when called, possibly after the container has been drawn.
 */
const frameOf = (route: string) => () =>
  (t.kit.wrapper.element as HTMLElement).querySelector<HTMLIFrameElement>(`section[data-route="${route}"] iframe`)

/** Opens the container on a stand-in page, as a launcher would (the address encoded twice). */
async function open(route: string, path: string, encode: (a: string) => string = encodeURIComponent) {
  // With the default, a ? in the address becomes %3F and then %253F. With encodeURI the inner pass
  // leaves it alone, so it arrives as %3F.
  await navigateTo({ url: `/${route}?link=${encodeURIComponent(encode(t.server.url + path))}` })
  await settle()
  const frame = await frameLoaded(frameOf(route))
  relayFramePosts(frame)
  // Returns a getter, so each check reads the frame's window at that moment.
  return () => frame.contentWindow as PageWindow
}

function tap(page: PageWindow, selector: string): void {
  ;(page.document.querySelector(selector) as HTMLElement).click()
}

describe('the TuiA game and its second page', () => {
  it('relays the second page\'s message and close request into the game, as data', async () => {
    const game = await open('pages/task/tuia-webview1', 'partner/tuia/game/?uid=10001')
    await vi.waitFor(() => expect(game().TAHandler).toBeDefined())
    expect(game().kitRuntime).toBeDefined()
    tap(game(), '#second')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, 'pages/task/tuia-webview1', 'pages/task/tuia-webview2']))
    const second = await frameLoaded(frameOf('pages/task/tuia-webview2'))
    // open() relays posts for the frame it opened itself. This second frame was opened by the game
    // page and needs its own relay.
    relayFramePosts(second)
    const secondPage = () => second.contentWindow as PageWindow
    await vi.waitFor(() => expect(secondPage().TAHandler).toBeDefined())
    tap(secondPage(), '#message')
    // The note holds quotes and a closing script tag on purpose: the text must arrive unchanged
    // and not end or alter any script that carries it. The longer timeout is needed because
    // vi.waitFor gives up after 1000 ms by default.
    await vi.waitFor(() => expect(game().document.getElementById('msgData')!.textContent).toBe('{"coins":20,"note":"\\"引号\\"</script>"}'), { timeout: 2500 })
    tap(secondPage(), '#close')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, 'pages/task/tuia-webview1']))
    // The close data reaches the game after the second container has already left the stack.
    await vi.waitFor(() => expect(game().document.getElementById('closeData')!.textContent).toBe('任务完成'), { timeout: 2500 })
    expect(game().pwned).toBeUndefined()
  })

  it.each<[string, string]>([
    ['container 2 with a javascript: address', '/pages/task/tuia-webview2?link=' + encodeURIComponent(encodeURI('javascript:parent.pwned=1'))],
    ['the landing container with a data: address', '/pages/task/xw-game?link=' + encodeURIComponent(encodeURI('data:text/html,<b>x</b>'))],
    ['another app page', '/pages/user/user'],
  ])('opens nothing when a TuiA page asks for %s', async (_name, url) => {
    const game = await open('pages/task/tuia-webview1', 'partner/tuia/game/')
    await vi.waitFor(() => expect(game().TAHandler).toBeDefined())
    const bridge = game().kitBridge as { navigateTo(o: { url: string }): void }
    // Goes through the bridge directly, as a script in the page could, rather than through
    // TAHandler.
    bridge.navigateTo({ url })
    // Then a request it may make, which does open: the refusal above was no matter of timing.
    game().TAHandler!.toLandingPage(t.server.url + 'partner/tuia/landing/')
    // The whole stack is compared, so a page opened by the refused request would show up as an
    // extra route.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, 'pages/task/tuia-webview1', 'pages/task/xw-game']))
  })

  it('container 3 hooks its page once, 600 ms after load, and gives the TuiA script only to TuiA pages', async () => {
    const tuiaPage = await open('pages/task/tuia-webview3', 'partner/tuia/second/', encodeURI)
    await vi.waitFor(() => expect(tuiaPage().TAHandler).toBeDefined(), { timeout: 2000 })
    // Clears the first container away. Otherwise two sections would share this route and frameOf
    // would find the older frame.
    await reLaunch({ url: '/' + HOME })
    const other = await open('pages/task/tuia-webview3', 'partner/game/?p=xw', encodeURI)
    // 800 ms lies past the 600 ms hook, so a missing handler means it was withheld and not merely
    // late.
    await new Promise((r) => setTimeout(r, 800))
    expect(other().TAHandler).toBeUndefined()
    expect(other().kitRuntime).toBeUndefined()
  })
})

describe('the landing container on an XY page', () => {
  it.each<['android' | 'ios', string[]]>([
    ['android', ['https://dl.example/app.apk']],
    ['ios', []],
  ])('partyMethod.download on %s', async (platform, opened) => {
    // The platform is set before the container opens, so the page is loaded under the profile
    // being tested.
    setDeviceProfile({ platform })
    const xy = await open('pages/task/xw-game', 'partner/xy/?uid=10001')
    await vi.waitFor(() => expect(xy().partyMethod).toBeDefined())
    const party = xy().partyMethod as { download(url: unknown, packages: unknown): void }
    // A number is no address: on Android the expected list holds just the second call's address,
    // so this one must open nothing.
    party.download(5, 'com.x')
    party.download('https://dl.example/app.apk', 'com.x')
    // On iOS there is no event to wait for, so a short pause gives a wrong opening the time to
    // appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(appsTesting.openedUrls()).toEqual(opened)
  })

  it('a TuiA landing page gets neither the XY script nor the runtime', async () => {
    const landing = await open('pages/task/xw-game', 'partner/tuia/landing/')
    await new Promise((r) => setTimeout(r, 100))
    expect(landing().partyMethod).toBeUndefined()
    expect(landing().kitRuntime).toBeUndefined()
    // The landing page itself reports that no script was injected, which confirms the two checks
    // above from inside the frame.
    expect(landing().document.getElementById('bridge')!.textContent).toBe('未注入脚本')
  })
})
