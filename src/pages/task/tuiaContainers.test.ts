import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startUpUserAgent, userAgent } from '@/kit/device'
import { setDeviceProfile } from '@/kit/device/testing'
import { backPress, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { currentLoading } from '@/kit/ui/testing'
import type { JsonValue } from '@/kit/webview'
import { stubViews, type StubView } from '@/kit/webview/stubView'
import TuiaWebview1 from './tuia-webview1.vue'
import TuiaWebview2 from './tuia-webview2.vue'
import XwGame from './xw-game.vue'

// The containers over a stand-in web view: each test drives its page loads and messages
// and reads what the container evaluated, with the clock in the test's hands.

vi.mock('@/kit/webview', async (real) => (await import('@/kit/webview/stubView')).withStubView(await real<typeof import('@/kit/webview')>()))
const views = stubViews

const HOME = 'pages/index/home2'
const GAME = 'pages/task/tuia-webview1'
const SECOND = 'pages/task/tuia-webview2'
const LANDING = 'pages/task/xw-game'
const origin = () => location.origin
const gameAddress = () => `${origin()}/partner/tuia/game/?uid=1&sign=a%2Bb%3D`
const secondAddress = () => `${origin()}/partner/tuia/second/?from=game`

let kit: KitHarness
const routes = () => getCurrentPages().map((p) => p.route)
const viewOf = (src: string) => views.filter((v) => v.src === src).at(-1)!

/** Lets the containers' child search (10 ms, then 20 ms…) find their web views. */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function openGame(): Promise<StubView> {
  await navigateTo({ url: `/${GAME}?link=${encodeURIComponent(encodeURIComponent(gameAddress()))}` })
  await tick(10)
  const view = viewOf(gameAddress())
  view.load()
  return view
}

/** Opened as TAHandler's toNewWebView opens it. */
async function openSecond(address = secondAddress()): Promise<StubView> {
  await navigateTo({ url: `/${SECOND}?link=${encodeURIComponent(encodeURI(address))}` })
  await tick(10)
  const view = views.at(-1)!
  view.load()
  return view
}

async function post(view: StubView, record: unknown, origin?: string) {
  view.post(record, origin)
  await tick(0)
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  views.length = 0
  usePageComponent(HOME, defineComponent({ render: () => h('i') }))
  usePageComponent(GAME, TuiaWebview1)
  usePageComponent(SECOND, TuiaWebview2)
  usePageComponent(LANDING, XwGame)
  kit = await mountKit()
  await reLaunch({ url: '/' + HOME })
})
afterEach(() => {
  kit.unmount()
  vi.useRealTimers()
})

describe('container 1 and 2: the relay', () => {
  it('shows the game at its address, with the TuiA script at every page load', async () => {
    const game = await openGame()
    game.load()
    expect(game.src).toBe(gameAddress())
    expect(game.scripts).toEqual(['tuia', 'tuia'])
  })

  it('hands a message to the game within one poll; of two in one poll only the later, and only once', async () => {
    const game = await openGame()
    const second = await openSecond()
    await post(second, { msgData: 'first' })
    await post(second, { msgData: '{"coins":20}' })
    expect(routes()).toEqual([HOME, GAME, SECOND])
    await tick(1000)
    expect(game.evals).toEqual([['receiveMsgFromWebview2', [{ coins: 20 }]]])
    await post(second, { msgData: 'later' })
    await tick(3000)
    expect(game.evals).toHaveLength(1)
  })

  it('a close request closes container 2; null data delivers nothing, and after one delivery a second pass delivers nothing', async () => {
    const game = await openGame()
    const passes: [unknown, [string, JsonValue[]][]][] = [
      [null, []],
      ['任务完成', [['webviewCloseByH5', ['任务完成']]]],
      ['again', [['webviewCloseByH5', ['任务完成']]]],
    ]
    for (const [data, evals] of passes) {
      const second = await openSecond()
      await post(second, { closeData: data })
      expect(routes()).toEqual([HOME, GAME])
      await tick(2000)
      expect(game.evals).toEqual(evals)
    }
  })

  it('refuses back presses for 15 s; leaving by a back press relays nothing', async () => {
    const game = await openGame()
    await openSecond()
    backPress()
    // 10 ms have gone by since its load.
    await tick(14_989)
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, GAME, SECOND])
    await tick(1)
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, GAME])
    await tick(2000)
    expect(game.evals).toEqual([])
  })

  it('after the user comes back from a landing page, a back press goes at once', async () => {
    await openGame()
    const second = await openSecond()
    await post(second, { isPause: true })
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, GAME, SECOND])
    await navigateTo({ url: `/${LANDING}?link=${encodeURIComponent(encodeURIComponent('https://ad.example/land'))}` })
    await navigateBack()
    await settle()
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, GAME])
  })

  it('reads "+" in its address as a blank', async () => {
    await openSecond(`${origin()}/partner/tuia/second/?q=a+b`)
    expect(views.at(-1)!.src).toBe(`${origin()}/partner/tuia/second/?q=a b`)
  })
})

describe('container 2: what it takes from its page', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a record from another origin', { closeData: 'x' }, 'http://evil.test'],
    ['a list in place of a record', [{ closeData: 'x' }], undefined],
    ['a text', 'closeData', undefined],
    ['null', null, undefined],
  ])('ignores %s', async (_name, record, from) => {
    const game = await openGame()
    const second = await openSecond()
    await post(second, record, from)
    await tick(2000)
    expect(routes()).toEqual([HOME, GAME, SECOND])
    expect(game.evals).toEqual([])
  })

  it('with no game below, drops a relayed message and still closes on a close request', async () => {
    await navigateTo({ url: `/${SECOND}?link=${encodeURIComponent(encodeURI(secondAddress()))}` })
    await tick(10)
    const second = viewOf(secondAddress())
    await post(second, { msgData: 'm' })
    expect(routes()).toEqual([HOME, SECOND])
    await post(second, { closeData: 'c' })
    expect(routes()).toEqual([HOME])
  })
})

describe('container 1: what reaches the game page', () => {
  it.each<[string, string, JsonValue]>([
    ['JSON object text', '{"coins":20,"tag":"a"}', { coins: 20, tag: 'a' }],
    ['JSON number text', '42', 42],
    ['JSON text of a text', '"done"', 'done'],
    ['plain text', '任务完成', '任务完成'],
    ['quotes', `it's "done"`, `it's "done"`],
    ['a script end tag', '</script><script>alert(1)</script>', '</script><script>alert(1)</script>'],
    ['code after a quote', '");alert(1)//', '");alert(1)//'],
  ])('%s', async (_name, written, received) => {
    const game = await openGame()
    const second = await openSecond()
    await post(second, { closeData: written })
    await tick(1000)
    expect(game.evals).toEqual([['webviewCloseByH5', [received]]])
  })
})

describe('the app-wide user agent', () => {
  const start = () => startUpUserAgent()

  it('container 1 adds " duiba881"; container 2 above it " duiba882", kept until container 1 closes', async () => {
    await openGame()
    expect(userAgent()).toBe(start() + ' duiba881')
    const second = await openSecond()
    expect(userAgent()).toBe(start() + ' duiba882')
    await post(second, { closeData: 'x' })
    expect(userAgent()).toBe(start() + ' duiba882')
    await navigateBack()
    await settle()
    expect(userAgent()).toBe(start())
  })

  it.each<['android' | 'ios', () => string]>([
    ['android', () => start() + ' duiba882'],
    ['ios', () => 'duiba882'],
  ])('container 2 alone on %s, set back when it closes', async (platform, ua) => {
    setDeviceProfile({ platform })
    await openSecond()
    expect(userAgent()).toBe(ua())
    await navigateBack()
    await settle()
    expect(userAgent()).toBe(start())
  })

  it.each<[string, 'android' | 'ios', string, boolean]>([
    ['an XY page on iOS', 'ios', '/partner/xy/?uid=1', true],
    ['an XY page on Android', 'android', '/partner/xy/?uid=1', false],
    ['another page on iOS', 'ios', '/partner/game/?p=xw', false],
  ])('the landing container with %s', async (_name, platform, path, safari) => {
    setDeviceProfile({ platform })
    await navigateTo({ url: `/${LANDING}?link=${encodeURIComponent(encodeURIComponent(origin() + path))}` })
    await settle()
    expect(userAgent()).toBe(start() + (safari ? ' Safari' : ''))
    await navigateBack()
    await settle()
    expect(userAgent()).toBe(start())
  })

  it('leaving the landing container sets the start-up value, even over a game that had changed it', async () => {
    await openGame()
    await navigateTo({ url: `/${LANDING}?link=${encodeURIComponent(encodeURIComponent('https://ad.example/land'))}` })
    await settle()
    expect(userAgent()).toBe(start() + ' duiba881')
    await navigateBack()
    await settle()
    expect(userAgent()).toBe(start())
  })
})

describe('the landing container', () => {
  it.each<[string, string, string[]]>([
    ['an XY page gets the XY script at every load', '/partner/xy/?uid=1', ['xianyu', 'xianyu']],
    ['a JXW page gets nothing: the app ships no JXW script', '/partner/jxw/?uid=1', []],
    ['a Xianwan page gets nothing', '/partner/game/?p=xw', []],
    ['a TuiA landing page gets nothing', '/partner/tuia/landing/?from=game', []],
  ])('%s', async (_name, path, scripts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await navigateTo({ url: `/${LANDING}?link=${encodeURIComponent(encodeURIComponent(origin() + path))}&name=${encodeURIComponent('闲玩')}` })
    await tick(10)
    const view = viewOf(origin() + path)
    view.load()
    view.load()
    expect(view.scripts).toEqual(scripts)
    expect(getCurrentPages().at(-1)!.title).toBe('闲玩')
  })

  it('keeps its loading overlay until the first page load, and takes it along when it closes before one', async () => {
    const open = () => navigateTo({ url: `/${LANDING}?link=${encodeURIComponent(encodeURIComponent(origin() + '/partner/game/'))}` })
    await open()
    await tick(10)
    expect(currentLoading()).not.toBeNull()
    views.at(-1)!.load()
    expect(currentLoading()).toBeNull()
    await navigateBack()
    await open()
    await tick(5000)
    expect(currentLoading()).not.toBeNull()
    await navigateBack()
    await settle()
    expect(currentLoading()).toBeNull()
  })
})
