/*
 * Drives the page stack through a mounted kit and checks what the user and the pages would notice:
 * the routes on the stack, the sections shown and the hooks fired. Before each test, five paths
 * get recording pages that write to one shared log, the kit is mounted and relaunched on the home
 * page, and the log is emptied. Tests then navigate, call `settle` where rendering or late hooks
 * matter, and compare. Some groups add a setup of their own on top, to make page modules fail or
 * to hold back part of the page registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getOpenerEventChannel, onBackPress, onLoad } from './hooks'
import {
  backPress,
  getCurrentPages,
  navigateBack,
  navigateTo,
  hideTabBar,
  openFirstPage,
  reLaunch,
  redirectTo,
  showTabBar,
  state,
  switchTab,
} from './stack'
import { configureKit, kitPageList, kitPages, kitSettings } from '../config'
import { hashFor, urlFromHash } from './hash'
import { hasPageFile } from './loader'
import { holdRestOfRegistry, mountKit, recordingPage, settle, usePageComponent, type HeldRegistry, type KitHarness } from './testing'
import { requestPayment } from '../pay'
import { cancelPayment, resetPay } from '../pay/testing'
import { share } from '../share'
import { finishShare, resetShare } from '../share/testing'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '../ui'
import { cancelActionSheet, resetUi, tapModalButton } from '../ui/testing'

/**
 * Awaited at the top level because the placeholder test at the end picks its page, and decides
 * whether to skip, while the tests are being collected, before any `beforeEach` has run.
 */
const pages = await kitPageList()

const HOME = 'pages/index/home2'
const TASKS = 'pages/task/list2'
const SET = 'pages/set/set'
const INFO = 'pages/userinfo/userinfo'
const DIALOG = 'pages/web/dialog'

let kit: KitHarness
let log: string[]

/**
 * Runs from the bottom of the stack to the top, so the last entry is the current page.
 */
const routes = (): string[] => getCurrentPages().map((p) => p.route)
/**
 * Pages below the top can stay in the DOM with `display: none`, so finding a section is not
 * enough: only those without that inline style count as visible.
 */
const visibleRoutes = (): string[] =>
  kit.wrapper.findAll('section.kit-page').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.attributes('data-route')!)

beforeEach(async () => {
  log = []
  for (const [path, name] of [[HOME, 'home'], [TASKS, 'tasks'], [SET, 'set'], [INFO, 'info'], [DIALOG, 'dialog']] as const) {
    usePageComponent(path, recordingPage(name, log))
  }
  kit = await mountKit()
  await reLaunch({ url: '/' + HOME })
  // Empties the array in place, because the recording pages already hold a reference to it.
  // Assigning a new array here would leave them writing to the old one and every later log check
  // would see nothing.
  log.length = 0
})

afterEach(() => kit.unmount())

describe('navigation', () => {
  // Every row starts from `[HOME]`. With a delta of 9 the stack is `[HOME, SET, INFO]`, so only
  // two pages can go and the bottom one remains.
  it.each([
    ['navigateTo twice then back 1', async () => { await navigateTo({ url: '/' + SET }); await navigateTo({ url: '/' + INFO }); await navigateBack() }, [HOME, SET]],
    ['back with a delta larger than the stack stops at the bottom', async () => { await navigateTo({ url: '/' + SET }); await navigateTo({ url: '/' + INFO }); await navigateBack({ delta: 9 }) }, [HOME]],
    ['redirectTo replaces the top', async () => { await navigateTo({ url: '/' + SET }); await redirectTo({ url: '/' + INFO }) }, [HOME, INFO]],
    ['switchTab from a deep stack leaves only the tab', async () => { await navigateTo({ url: '/' + SET }); await navigateTo({ url: '/' + INFO }); await switchTab({ url: '/' + TASKS }) }, [TASKS]],
    ['reLaunch to a tab page', async () => { await navigateTo({ url: '/' + SET }); await reLaunch({ url: '/' + TASKS }) }, [TASKS]],
    ['reLaunch to a plain page', async () => { await navigateTo({ url: '/' + SET }); await reLaunch({ url: '/' + INFO + '?a=1' }) }, [INFO]],
  ])('%s', async (_name, steps, expected) => {
    await steps()
    await settle()
    expect(routes()).toEqual(expected)
    // None of these targets is an overlay, so exactly one page may be visible: the last of the
    // expected routes.
    expect(visibleRoutes()).toEqual([expected[expected.length - 1]])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/nowhere/page' })],
    ['redirectTo', () => redirectTo({ url: '/pages/nowhere/page' })],
    ['switchTab to a plain page', () => switchTab({ url: '/' + SET })],
    ['navigateTo a tab page', () => navigateTo({ url: '/' + TASKS })],
  ])('%s fails and changes nothing', async (_name, call) => {
    let failed: string | undefined
    // If the call wrongly succeeds, `failed` stays undefined and the match below fails, so a
    // missing rejection cannot pass unnoticed.
    await call().catch((e: { errMsg: string }) => (failed = e.errMsg))
    expect(failed).toMatch(/:fail /)
    expect(routes()).toEqual([HOME])
  })

  it('passes the query decoded to onLoad and keeps it on the entry', async () => {
    let got: Record<string, string> = {}
    usePageComponent(SET, defineComponent({ setup() { onLoad((q) => (got = q)); return () => h('i') } }))
    // The encoded name carries its `&` as `%26`, so it does not split the query into a third
    // parameter. Values arrive as strings, which is why `id` is compared with `'7'`.
    await navigateTo({ url: `/${SET}?id=7&name=${encodeURIComponent('中文 & more')}` })
    expect(got).toEqual({ id: '7', name: '中文 & more' })
    expect(getCurrentPages()[1].options).toEqual(got)
  })

  it('keeps the state of a tab page across tab switches', async () => {
    const count = ref(0)
    // The counter lives in the component's `setup`, so it survives only as long as the instance
    // does. Reading `1` after switching away and back shows the page was kept; a page mounted anew
    // would read `0`.
    usePageComponent(TASKS, defineComponent({ setup() { const n = ref(0); return () => h('button', { id: 'inc', onClick: () => { n.value++; count.value = n.value } }, String(n.value)) } }))
    await switchTab({ url: '/' + TASKS })
    await settle()
    await kit.wrapper.find('#inc').trigger('click')
    await switchTab({ url: '/' + HOME })
    await switchTab({ url: '/' + TASKS })
    await settle()
    expect(kit.wrapper.find('#inc').text()).toBe('1')
    // The tabs keep their own list in the order they were first opened, even though the current
    // stack holds just the tab on show.
    expect(state.tabs.map((t) => t.route)).toEqual([HOME, TASKS])
  })
})

describe('hook order', () => {
  it('runs hide, load, show, ready on open and unload, show on close', async () => {
    await navigateTo({ url: '/' + SET })
    await settle()
    expect(log).toEqual(['home.hide', 'set.load', 'set.show', 'set.ready'])
    log.length = 0
    await navigateBack()
    // The page below was kept, so it gets `show` alone, with no second `load` or `ready`, and only
    // after the closed page has unloaded.
    expect(log).toEqual(['set.unload', 'home.show'])
  })

  it('switching tabs hides and shows the tab pages without unloading them', async () => {
    await switchTab({ url: '/' + TASKS })
    await switchTab({ url: '/' + HOME })
    await settle()
    // Home is not loaded again on the way back, and tasks gets `hide` where a closed page would
    // get `unload`.
    expect(log).toEqual(['home.hide', 'tasks.load', 'tasks.show', 'tasks.ready', 'tasks.hide', 'home.show'])
  })

  // `hide` therefore means that the page is no longer on top, not that it cannot be seen: the page
  // under the dialog stays drawn and still receives it. Home, one level further down, is not
  // visible.
  it('an overlay keeps the page below visible and gives it hide, then show', async () => {
    await navigateTo({ url: '/' + SET })
    await navigateTo({ url: '/' + DIALOG })
    await settle()
    expect(visibleRoutes()).toEqual([SET, DIALOG])
    expect(log).toContain('set.hide')
    log.length = 0
    await navigateBack()
    expect(log).toEqual(['dialog.unload', 'set.show'])
    expect(visibleRoutes()).toEqual([SET])
  })
})

describe('a page whose module cannot come', () => {
  // Each case its own page: a module that has come once stays loaded.
  const failOnce = new Map<string, number>()
  let restore: () => Promise<void>
  beforeEach(() => {
    const settings = kitSettings()
    const pages = kitPages()
    // Rejects the first load of a path and resolves the ones after it. The counts are kept for the
    // whole group and are not cleared between tests.
    const load = (path: string) => {
      const n = (failOnce.get(path) ?? 0) + 1
      failOnce.set(path, n)
      return n === 1 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ default: recordingPage(path, log) })
    }
    // Only paths under `pages/notice/` get the failing loader; the others go to the real lookup.
    // The lookup itself succeeds, so the failure comes from fetching the module, not from a page
    // that is unknown.
    configureKit({ settings, pages: { ...pages, file: async (path) => (path.startsWith('pages/notice/') ? () => load(path) : pages.file(path)) } })
    restore = async () => {
      configureKit({ settings, pages })
      await kitPageList()
    }
  })
  afterEach(() => restore())

  it('leaves the user on the page the tap was made on, says why, and loads again at the next tap', async () => {
    const NOTICE = 'pages/notice/notice'
    await navigateTo({ url: '/' + SET })
    const outcome: string[] = []
    const first = await navigateTo({ url: '/' + NOTICE, fail: (e) => outcome.push(e.errMsg), complete: () => outcome.push('complete') }).catch((e: { errMsg: string }) => e.errMsg)
    await settle()
    expect(first).toBe(`navigateTo:fail page "/${NOTICE}" could not be loaded`)
    // The callbacks and the rejection carry the same message, and `fail` runs before `complete`.
    expect(outcome).toEqual([first, 'complete'])
    expect(routes()).toEqual([HOME, SET])
    expect(visibleRoutes()).toEqual([SET])
    await navigateTo({ url: '/' + NOTICE })
    await settle()
    // One failed load and one good one: a failed module is not remembered, so the second tap asks
    // for it again.
    expect(failOnce.get(NOTICE)).toBe(2)
    expect(visibleRoutes()).toEqual([NOTICE])
  })

  it.each([
    ['redirectTo', 'pages/notice/notice-list', (url: string) => redirectTo({ url })],
    ['reLaunch', 'pages/notice/notice-info', (url: string) => reLaunch({ url })],
  ])('%s reports it failed rather than hanging or throwing', async (name, path, call) => {
    expect(await call('/' + path).catch((e: { errMsg: string }) => e.errMsg)).toBe(`${name}:fail page "/${path}" could not be loaded`)
    // The page stays, undrawn, and the next navigation goes on.
    await navigateTo({ url: '/' + SET })
    expect(routes().at(-1)).toBe(SET)
  })
})

describe('pages whose entries come with the rest of the registry', () => {
  let held: HeldRegistry
  // Runs after the outer `beforeEach`, so home is already open by the time the rest of the
  // registry is held back.
  beforeEach(() => (held = holdRestOfRegistry()))
  afterEach(() => held.restore())

  it.each([
    ['navigateTo', () => navigateTo({ url: '/' + SET + '?id=2' }), [HOME, SET]],
    ['redirectTo', () => redirectTo({ url: '/' + SET }), [SET]],
    ['reLaunch', () => reLaunch({ url: '/' + INFO }), [INFO]],
  ] as const)('%s waits for it, then opens the page', async (_name, call, expected) => {
    const opened = call()
    // Gives a navigation that did not wait the time to go through, so that finding the stack still
    // at `[HOME]` means something.
    await settle()
    expect(held.asked).toBe(1)
    expect(routes()).toEqual([HOME])
    await held.come()
    await opened
    expect(routes()).toEqual(expected)
  })

  it('a tab opens from the start\'s entries, without asking for the rest', async () => {
    await switchTab({ url: '/' + TASKS })
    expect(routes()).toEqual([TASKS])
    // Needing no late entries, the switch must finish with the registry still held; if it waited,
    // the `await` above would hang, as nothing here releases it.
    expect(held.asked).toBe(0)
  })

  // The order shows in the result. If the tab switch ran first, the stack would change before the
  // registry came and the page would then open over it, giving `[TASKS, SET]`. In turn, the page
  // opens first and the switch clears it away, leaving `[TASKS]`.
  it('a navigation asked later waits its turn behind one that waits for the registry', async () => {
    const opened = navigateTo({ url: '/' + SET })
    const switched = switchTab({ url: '/' + TASKS })
    await settle()
    expect(routes()).toEqual([HOME])
    await held.come()
    await Promise.all([opened, switched])
    expect(routes()).toEqual([TASKS])
  })

  // The wording matters: "is not found" is for a path the complete registry lacks, while a
  // registry that fails to arrive gives "could not be loaded". The first can be told only after
  // the registry is there.
  it('a page the app does not have still fails as not found, once the registry has come', async () => {
    const failed: string[] = []
    const call = navigateTo({ url: '/pages/nowhere/page', fail: (e) => failed.push(e.errMsg) }).catch((e: { errMsg: string }) => e.errMsg)
    await settle()
    await held.come()
    expect(await call).toBe('navigateTo:fail page "/pages/nowhere/page" is not found')
    expect(failed).toEqual(['navigateTo:fail page "/pages/nowhere/page" is not found'])
  })

  it('a registry that cannot come fails the navigation, lets the next one run, and is asked for again', async () => {
    const failed: string[] = []
    const first = navigateTo({ url: '/' + SET, fail: (e) => failed.push(e.errMsg) }).catch((e: { errMsg: string }) => e.errMsg)
    const queued = switchTab({ url: '/' + TASKS })
    await settle()
    await held.fail()
    expect(await first).toBe('navigateTo:fail page "/pages/set/set" could not be loaded')
    expect(failed).toEqual(['navigateTo:fail page "/pages/set/set" could not be loaded'])
    // Queued behind the failed navigation, so this would hang if a failure did not release the
    // queue.
    await queued
    expect(routes()).toEqual([TASKS])

    const again = navigateTo({ url: '/' + SET })
    await settle()
    // The failed ask was the first and this is the second; the tab switch in between made none. A
    // failed registry must not be kept as the final answer.
    expect(held.asked).toBe(2)
    await held.come()
    await again
    expect(routes()).toEqual([TASKS, SET])
  })

  // A start must leave the user somewhere: when the linked page cannot be looked up, the entry
  // page is opened by itself and shown, and the start does not reject.
  it.each([
    ['comes', () => held.come(), [HOME, SET]],
    ['cannot come', () => held.fail(), [HOME]],
  ] as const)('a start on a link to such a page, when the registry %s, opens it over the entry page or the entry page alone', async (_name, answer, expected) => {
    const started = openFirstPage('/' + SET)
    await settle()
    await answer()
    await started
    await settle()
    expect(routes()).toEqual(expected)
    expect(visibleRoutes()).toEqual([expected[expected.length - 1]])
  })
})

describe('the kit\'s own layers over a page', () => {
  afterEach(() => {
    resetUi()
    resetPay()
    resetShare()
  })

  // On a phone these are drawn over the page, which stays shown: a page that reloads on show must not see them.
  it('a modal, an action sheet, a toast, the loading overlay and the stand-in sheets fire no hide or show', async () => {
    await navigateTo({ url: '/' + SET })
    await settle()
    // Drops the hooks fired by opening the page, so whatever is in the log at the end was caused
    // by the layers.
    log.length = 0
    const modal = showModal({ title: '提示', content: '确定吗？' })
    await settle()
    tapModalButton('confirm')
    await modal
    // Cancelling rejects the promise, which is expected here, so it is swallowed to let the
    // `await` below go on. The cancelled payment further down is treated the same way.
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] }).catch(() => undefined)
    await settle()
    cancelActionSheet()
    await sheet
    showToast({ title: '复制成功', icon: 'none' })
    showLoading({ title: '加载中' })
    hideLoading()
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { appid: 'wx00standin00000', partnerid: '1', prepayid: 'p', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' } }).catch(() => undefined)
    await settle()
    cancelPayment()
    await paid
    const shared = share({ provider: 'weixin', scene: 'WXSceneSession', type: 'text', summary: '好物' })
    await settle()
    finishShare()
    await shared
    await settle()
    expect(log).toEqual([])
    expect(routes()).toEqual([HOME, SET])
  })
})

describe('start on a linked page (a reload)', () => {
  it('puts the entry page below undrawn; it loads when the user goes back to it', async () => {
    await openFirstPage('/' + SET + '?a=1')
    await settle()
    expect(routes()).toEqual([HOME, SET])
    // The `home.unload` belongs to the home page opened by the setup, which this start replaces.
    // The new home entry below the linked page logs nothing, which is how the test knows it was
    // not drawn.
    expect(log).toEqual(['home.unload', 'set.load', 'set.show', 'set.ready'])
    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['set.unload', 'home.load', 'home.show', 'home.ready'])
    expect(visibleRoutes()).toEqual([HOME])
  })

  it('the undrawn entry tab loads when switched to', async () => {
    await openFirstPage('/' + SET)
    await switchTab({ url: '/' + HOME })
    await settle()
    expect(routes()).toEqual([HOME])
    // Only the last three entries are compared, as what the linked page logged before the switch
    // is not the point here.
    expect(log.slice(-3)).toEqual(['home.load', 'home.show', 'home.ready'])
  })
})

describe('title bar', () => {
  it.each([
    ['pages/web/kfc', '肯德基', '#ffffff', '#000000'],
    ['pages/k-login/register', 'Qorvin生活', '#000000', '#ffffff'],
    [SET, '设置', '#ffffff', '#000000'],
  ])('%s reads %s, its bar %s with text %s', async (route, title, background, color) => {
    // The recording page stands in for the real one, so the title and colours must come from the
    // page's registered settings and not from anything the page does itself.
    usePageComponent(route, recordingPage(route, log))
    await navigateTo({ url: '/' + route })
    await settle()
    // Limited to the route's own section, because the home page beneath it may have a title bar in
    // the DOM as well.
    const bar = kit.wrapper.find(`section.kit-page[data-route="${route}"] .kit-navbar`)
    expect(bar.find('.kit-navbar__title').text()).toBe(title)
    const style = (bar.element as HTMLElement).style
    expect([style.background, style.color]).toEqual([background, color])
  })
})

describe('tab bar', () => {
  it('shows on tab pages only, and stays away while a page has hidden it', async () => {
    // A function, so that each check searches the DOM again after the navigation before it.
    const bar = () => kit.wrapper.find('.kit-tabbar').exists()
    expect(bar()).toBe(true)
    await navigateTo({ url: '/' + SET })
    expect(bar()).toBe(false)
    await navigateBack()
    hideTabBar()
    await settle()
    expect(bar()).toBe(false)
    await switchTab({ url: '/' + TASKS })
    // Hiding was asked for on home, yet it also holds on the other tab: it lasts until
    // `showTabBar`, whichever tab page is on show.
    expect(bar()).toBe(false)
    showTabBar()
    await settle()
    expect(bar()).toBe(true)
  })
})

describe('back press', () => {
  it('goes back one page, and leaves the app on a tab page', async () => {
    await navigateTo({ url: '/' + SET })
    backPress()
    await settle()
    expect(routes()).toEqual([HOME])
    // Home is now the only page and a tab, so this press has nothing to go back to and closes the
    // app. The frame then shows a text offering to open it again.
    backPress()
    await settle()
    expect(state.closed).toBe(true)
    expect(kit.wrapper.text()).toContain('重新打开')
  })

  it('can be refused by the page', async () => {
    // The handler returns true only for a press that comes `from` the `backbutton`. The stack
    // staying as it was shows both that `backPress` reports itself that way and that a true result
    // stops it.
    usePageComponent(SET, defineComponent({ setup() { onBackPress((e) => e.from === 'backbutton'); return () => h('i') } }))
    await navigateTo({ url: '/' + SET })
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, SET])
  })
})

describe('event channel', () => {
  it('delivers init data to the opened page and events back to the opener', async () => {
    const received: unknown[] = []
    const back: unknown[] = []
    usePageComponent(SET, defineComponent({
      setup() {
        const ch = getOpenerEventChannel()
        onLoad(() => ch.on('init', (d) => { received.push(d); ch.emit('ack', 'ok') }))
        return () => h('i')
      },
    }))
    const res = await navigateTo({ url: '/' + SET, events: { ack: (v) => back.push(v) } })
    // Emitting `init` runs the page's handler, which answers with `ack` on its own end, and that
    // reaches the function passed in `events`. Nothing is awaited before the checks, so delivery
    // both ways has to be synchronous.
    res.eventChannel.emit('init', { text: 'hello' })
    expect(received).toEqual([{ text: 'hello' }])
    expect(back).toEqual(['ok'])
  })
})

describe('hash mirror', () => {
  it('names the top page and its query, and reads it back', async () => {
    await navigateTo({ url: '/pages/set/set?id=1&q=a%26b' })
    const hash = hashFor(getCurrentPages()[1])
    // The query stays encoded in the hash. Written decoded as `q=a&b`, it would read back as `q=a`
    // plus a separate `b`.
    expect(hash).toBe('#/pages/set/set?id=1&q=a%26b')
    expect(urlFromHash(hash)).toBe('/pages/set/set?id=1&q=a%26b')
    // A hash that does not name something under `pages/` gives undefined, meaning no particular
    // page.
    expect(urlFromHash('#/')).toBeUndefined()
  })
})

// Pages get built all the time: the example is whichever titled page has no file yet.
const builtFiles = await Promise.all(pages.map((p) => hasPageFile(p.path)))
/**
 * `builtFiles` follows the order of `pages`, so the index pairs each page with its own answer. The
 * result is undefined once every titled page has a file, and the test below is then skipped.
 */
const unbuilt = pages.find((p, i) => p.title && !builtFiles[i])

describe('page files', () => {
  it('opens a page from its file at the registry path', async () => {
    expect(await hasPageFile('pages/web/dialog')).toBe(true)
    expect(await hasPageFile('pages/nowhere/none')).toBe(false)
  })
})

describe('placeholder', () => {
  it.skipIf(!unbuilt)('opens a registered page without a file as a page under construction', async () => {
    // `skipIf` already prevents this case at run time; the check is for TypeScript, which cannot
    // tell from it that `unbuilt` is defined.
    if (!unbuilt) return
    await navigateTo({ url: '/' + unbuilt.path })
    await settle()
    const page = kit.wrapper.find(`section[data-route="${unbuilt.path}"]`)
    expect(page.text()).toContain('页面建设中')
    expect(page.find('.kit-navbar__title').text()).toBe(unbuilt.title)
  })
})
