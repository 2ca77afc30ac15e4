/*
 * Checks the savings tutorial in two layers: first the lookups of the tab tables as plain
 * functions, then the mounted page. For the page, `open` stacks the tutorial on the home page and
 * waits until it is drawn. The tests then tap or scroll it and read the outcome from tab classes,
 * recorded `scrollTo` calls, launched apps and opened addresses. Where a delay matters, the
 * timeouts are faked before `open`, so that timers set by the page are under the test's control
 * from the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { appsTesting } from '@/kit/device/apps'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { outsideCalls } from '@/kit/plugins/outsideSheet'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast, resetUi } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { openingTab, spiedTab } from './course'
import ViewCourse from './viewCourse.vue'

const COURSE = 'pages/quv/viewCourse/viewCourse'
const HOME = 'pages/index/home2'
const CODE_GAME = 'pages/game/code-bad/cover'

describe('the tutorial tables', () => {
  // At 375 px wide one rpx is half a px.
  it.each([
    [2439, 0],
    [2440, 1],
    [4884, 1],
    [4885, 2],
    [6850, 3],
    [8549, 3],
    [8550, 4],
    [11249, 4],
    [11250, 5],
    [20000, 5],
  ])('a scroll top of %i rpx makes tab %i current', (rpx, tab) => {
    // Position and threshold are scaled by the same unit, so the rows can be written in rpx. 2440
    // rpx is 1220 px and meets the threshold of 1220, giving tab 1, while 2439 rpx is 1219.5 px
    // and stays on tab 0.
    expect(spiedTab(rpx * 0.5, 0.5)).toBe(tab)
  })

  // Ids come as text, as in a page query, and are turned into numbers for the lookup. '4' and '19'
  // both give tab 0, so the target tells them apart: a known shop aims at its anchor, an unknown
  // one at nothing. A missing id becomes NaN, which finds no entry either.
  it.each([
    ['4', 0, 'taobao'],
    ['5', 1, 'jingdong'],
    ['8', 2, 'pinduoduo'],
    ['17', 3, 'weipinhui'],
    ['19', 0, ''],
    [undefined, 0, ''],
  ])('id %s opens on tab %i, aiming at %j', (id, tab, target) => {
    expect(openingTab(id)).toEqual({ tab, target })
  })
})

const t = usePageHarness({ pages: [[COURSE, ViewCourse]], neighbours: [HOME, CODE_GAME, 'pages/game/red-bad-game'] })
/**
 * `contexts` holds the `this` of each call at the same index as its arguments in `calls`.
 */
let scrolled: { mock: { calls: unknown[][]; contexts: unknown[] } }

beforeEach(() => {
  resetDevice()
  resetUi()
  appsTesting.reset()
  outsideCalls.splice(0)
  // Comes after `resetDevice`, which would otherwise undo it. A width of 375 px makes one rpx 0.5
  // px, the factor in the expected scroll positions below.
  setDeviceProfile({ platform: 'android', windowWidth: 375, windowHeight: 812 })
  scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo')
})

const page = () => t.page(COURSE)
const current = () => page().find('[data-test="tab"].is-current').text()
/** The tops the scroll area was sent to, in px. */
const areaJumps = () => {
  // The spy sits on the prototype and so records calls on other elements too; comparing each
  // call's `this` with the scroll area keeps those out of the result.
  const area = page().find('[data-test="area"]').element
  return scrolled.mock.calls.filter((_, i) => scrolled.mock.contexts[i] === area).map(([options]) => (options as ScrollToOptions).top)
}

async function open(query = ''): Promise<void> {
  // Home goes first so that the tutorial is opened on top of another page. `query` brings its own
  // question mark.
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${COURSE}${query}` })
  await until(() => page().find('.course').exists())
  await settle()
}

async function tap(selector: string): Promise<void> {
  await page().find(selector).trigger('click')
  await settle()
}

describe('the savings tutorial', () => {
  it('opens on 唯品会 for shop 17 and builds the long picture of ten pictures', async () => {
    await open('?id=17')
    expect(current()).toBe('唯品会')
    // The opening jump may come after `open` has returned, so it is waited for before the exact
    // list is compared. That list also proves there was a single jump, to 3431 px.
    await until(() => areaJumps().length > 0)
    expect(areaJumps()).toEqual([6862 * 0.5])
    const pictures = page().findAll('.rich-text img').map((i) => i.attributes('src'))
    // The pictures are numbered from 1 and their order counts, as together they form one long
    // picture that the tab positions are measured on.
    expect(pictures).toEqual(Array.from({ length: 10 }, (_, i) => `${settings.coursePictures}backgournd-${i + 1}.png`))
  })

  it('scrolls for the same tab again only once its target has cleared', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect(current()).toBe('淘宝')
    // With no id the target is empty, so the page stays at the top without a jump.
    expect(areaJumps()).toEqual([])
    // `nth-child` counts from 1, so this is tab index 1, whose top of 2470 rpx is 1235 px.
    await tap('[data-test="tab"]:nth-child(2)')
    expect(areaJumps()).toEqual([2470 * 0.5])
    await vi.advanceTimersByTimeAsync(500)
    // After 500 ms the target still holds the same anchor, so the tap changes nothing and the
    // count stays at 1. Another 600 ms later it has been cleared, and the same tap scrolls again.
    await tap('[data-test="tab"]:nth-child(2)')
    expect(areaJumps()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    await tap('[data-test="tab"]:nth-child(2)')
    expect(areaJumps()).toEqual([2470 * 0.5, 2470 * 0.5])
    expect(current()).toBe('京东')
  })

  it('follows the scrolling by the thresholds', async () => {
    await open()
    const area = page().find('[data-test="area"]')
    // The first two rows sit exactly on a threshold: 4885 rpx is 2442.5 px on both sides of the
    // comparison. The last one goes back up, to show that the current tab follows in both
    // directions.
    for (const [rpx, text] of [
      [4885, '拼多多'],
      [11250, '整点红包'],
      [100, '淘宝'],
    ] as const) {
      ;(area.element as HTMLElement).scrollTop = rpx * 0.5
      // The event is sent by hand once `scrollTop` is set, because the page reads the position
      // when the event arrives.
      await area.trigger('scroll')
      expect(current()).toBe(text)
    }
  })

  it('plays a clip full screen in portrait and brings the cover back after leaving full screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    // Looked up anew at each use, since the cover, the play button and the player come and go
    // during the test.
    const box = () => page().find('[data-test="TbVideo"]')
    // A resolved promise takes the place of real playback, so the test can count the calls without
    // loading a clip.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    await box().find('.course__cover').trigger('click')
    expect(box().find('.course__cover').exists()).toBe(false)
    expect(box().find('.course__play').exists()).toBe(false)
    // Playback starts 200 ms after the tap, not before: 199 ms shows no call, and one more shows
    // exactly one.
    await vi.advanceTimersByTimeAsync(199)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    // Searched from the kit's wrapper instead of the page's, so the full-screen box is found
    // wherever the kit draws it.
    const full = () => t.kit.wrapper.find('.kit-video__box--full')
    expect(full().exists()).toBe(true)
    expect(full().classes()).not.toContain('kit-video__box--turned')
    await full().find('[data-test="kit-video-fullscreen"]').trigger('click')
    await settle()
    // The cover has a delay of its own, 100 ms from leaving full screen, tested on both sides of
    // the limit in the same way.
    await vi.advanceTimersByTimeAsync(99)
    expect(box().find('.course__cover').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(box().find('.course__cover').exists()).toBe(true)
    expect(box().find('.course__play').exists()).toBe(true)
    expect(t.kit.wrapper.find('[data-test="kit-video-TbVideo"]').exists()).toBe(false)
  })

  // `launched` is null where the app is missing, and `opened` is null where it is installed.
  // `opened` is a function so that the settings are read when the test runs, not when the table is
  // built.
  it.each([
    ['Android, Taobao installed: launched by package name', 'android', 'taobao', true, 'com.taobao.taobao', null],
    ['iOS, Taobao installed: launched by scheme', 'ios', 'taobao', true, 'taobao://', null],
    ['iOS, JD missing: the App Store page', 'ios', 'jd', false, null, (): string => 'https://apps.apple.com/cn/app/id414245413'],
    ['Android, Pinduoduo missing: its download page', 'android', 'pinduoduo', false, null, (): string => settings.shopDownloadPages.pinduoduo],
    ['Android, Vipshop installed: launched by package name', 'android', 'vipshop', true, 'com.achievo.vipshop', null],
  ] as const)('%s', async (_name, platform, shop, installed, launched, opened) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setDeviceProfile({ platform })
    const ids = { taobao: ['com.taobao.taobao', 'taobao://'], jd: ['com.jingdong.app.mall', 'openapp.jdmobile://'], pinduoduo: ['com.xunmeng.pinduoduo', 'pinduoduo://'], vipshop: ['com.achievo.vipshop', 'vipshop://'] }
    // Both the package name and the scheme are marked, so the platform alone decides which of the
    // two gets launched.
    appsTesting.setInstalled(ids[shop], installed)
    await open()
    await tap(`[data-test="shop-${shop}"]`)
    expect(outsideCalls.map((c) => c.target)).toEqual(launched ? [launched] : [])
    if (installed) {
      expect(currentToast()).toBeNull()
      return
    }
    expect(currentToast()).toMatchObject({ title: '您的手机未安装该APP\n将为您跳转下载页', icon: 'none' })
    // The download page waits 3000 ms so that the toast can be read first; nothing may open at
    // 2999 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(appsTesting.openedUrls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(appsTesting.openedUrls()).toEqual([opened?.()])
  })

  it('opens the password-envelope game on top and comes back to the same place', async () => {
    await open()
    const area = page().find('[data-test="area"]').element as HTMLElement
    // An offset no tab jump would produce: 5000 px is 10000 rpx, between the tops of the last two
    // tabs. Finding it again shows that the position was kept, not set anew.
    area.scrollTop = 5000
    await tap('[data-test="klRed"]')
    await until(() => t.routes().at(-1) === CODE_GAME)
    await navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe(COURSE)
    expect(area.scrollTop).toBe(5000)
  })
})
