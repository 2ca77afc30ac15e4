/*
 * Tests the trial task list inside the mounted sign-in page: its rows and feed ad, the countdown
 * of a held task, and what tapping a row leads to. `hold` gives the user a task directly in the
 * server's state, and has to run before `open` so that the page loads with it. Tests then read the
 * rows, tap one by its name, and judge the result by the route reached and the requests counted.
 * Moving the server's clock replaces waiting out the trial window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { moveClock } from '../../../../server/clock'
import { getState } from '../../../../server/state'
import { trialTaskOf, takeTrialTask, TRIAL_WINDOW_MS } from '../../../../server/domain/trialTasks'
import { failAdLoads } from '@/kit/ads/testing'
import { driveDeviceIds, setDeviceProfile } from '@/kit/device/testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { signIn } from '@/test/standin'
import SignPage from '../sign.vue'

const SIGN = 'pages/sign/sign'
const DETAIL = 'pages/task/detail'
const XW_GAME = 'pages/task/xw-game'
const OTHER = 'pages/task/process'
const USER = 10001
const [APP_TRIAL, CARD, GAME] = [3001, 3003, 3004]

const t = usePageHarness({ pages: [[SIGN, SignPage]], neighbours: [OTHER, DETAIL, XW_GAME] })

beforeEach(() => {
  signIn(USER, { nickname: '晴天小铺' })
  // The default provider; a test for another one overwrites it before opening the page.
  setStorageSync('appAd', 'kit')
})

const page = () => t.page(SIGN)
const rows = () => page().findAll('[data-test="trial-row"]')
const held = () => page().find('[data-test="held"]')
/**
 * Goes around the HTTP route, so a task held this way does not add to the `userTask/add` count.
 * The id must be one the server knows.
 */
const hold = (taskId: number) => takeTrialTask(getState(), USER, trialTaskOf(taskId)!)

async function open(): Promise<void> {
  await reLaunch({ url: '/' + SIGN })
  await t.drawn(SIGN)
  // Rows alone are not enough: the trial block must also report that it has stopped loading.
  await until(() => rows().length === 4 && page().find('[data-test="trial-place"]').attributes('data-loading') === 'false')
}

async function tapRow(taskId: number): Promise<void> {
  // Rows are found by their visible title. An id missing from this map matches no row, and the
  // click then throws.
  const names: Record<number, string> = { [APP_TRIAL]: '试玩省钱助手', [CARD]: '信用卡办理', [GAME]: '闲玩小游戏' }
  await rows().find((r) => r.text().includes(names[taskId]))!.trigger('click')
  await settle()
}

describe('the trial task list', () => {
  it('shows only the offered tasks without a held one, with the feed ad after the third', async () => {
    await open()
    expect(held().exists()).toBe(false)
    expect(rows()[0].text()).toContain('+1.2 元')
    await until(() => page().find('[data-test="kit-feed-ad"]').exists())
    expect(page().findAll('[data-test="trial-ad"]')).toHaveLength(1)
  })

  it("loads the ad plugin's banner after the third row when the provider is the plugin", async () => {
    setStorageSync('appAd', 'vizive')
    await open()
    await until(() => page().find('[data-test="trial-ad"] [data-test="ad-plugin-view"]').exists())
    expect(page().find('[data-test="kit-feed-ad"]').exists()).toBe(false)
  })

  it('toasts a feed ad that fails to load', async () => {
    // The sign-in page's rewarded video takes the first failures.
    failAdLoads(3, '暂无广告填充')
    await open()
    await until(() => currentToast()?.title === 'getAds:fail 暂无广告填充')
  })

  it("counts the held task down on the server's times and hides it at the tick after 0", async () => {
    // Take the task first, then move the clock: a task taken after the move would still have its
    // whole window ahead.
    hold(CARD)
    // Three seconds left on the server's clock; opening the page may take a moment of real time.
    moveClock(TRIAL_WINDOW_MS - 3000)
    await open()
    expect(held().find('[data-test="held-countdown"]').text()).toMatch(/^00 : 0[0-3]后自动放弃$/)
    // Existence is tested first because reading the text of a missing element throws. Seeing 00 on
    // screen proves the block outlives zero by a tick.
    await until(() => held().exists() && held().find('[data-test="held-countdown"]').text() === '00 : 00后自动放弃')
    await until(() => !held().exists())
  })

  it('keeps one countdown over repeated reloads', async () => {
    hold(CARD)
    // Holds the intervals that are running: starting one adds its id and clearing one removes it.
    const live = new Set<unknown>()
    // The real functions are kept before the spies replace them; otherwise each mock would call
    // itself without end.
    const set = globalThis.setInterval
    const clear = globalThis.clearInterval
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = set(fn, ms)
      live.add(id)
      return id
    }) as typeof setInterval)
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      live.delete(id)
      clear(id)
    })
    await open()
    for (let i = 0; i < 3; i++) {
      await navigateTo({ url: '/' + OTHER })
      await navigateBack()
      await until(() => held().exists())
    }
    await settle()
    // If the opening and the three returns each left an interval running, the set would hold four.
    expect(live.size).toBe(1)
    // The window is half an hour here, and the pattern allows up to ten seconds of it to pass
    // during the reloads.
    expect(held().find('[data-test="held-countdown"]').text()).toMatch(/^(29 : 5\d|30 : 00)后自动放弃$/)
  })
})

describe('tapping a trial task', () => {
  const opened = () => getCurrentPages().at(-1)
  const dialog = () => t.page(DIALOG)

  // Columns after the name: the task held, the task tapped, the dialog button pressed and the
  // route reached. A null answer means no dialog may appear at all.
  it.each([
    ['a game while holding a task: no question, the game opens', CARD, GAME, null, XW_GAME],
    ['another task while holding one, cancelled', CARD, APP_TRIAL, 'cancel', SIGN],
    ['another task while holding one, confirmed', CARD, APP_TRIAL, 'confirm', DETAIL],
    ['a task without a held one', null, APP_TRIAL, null, DETAIL],
  ] as const)('%s', async (_name, heldId, tapped, answer, landed) => {
    if (heldId !== null) hold(heldId)
    await open()
    await tapRow(tapped)
    if (answer !== null) {
      await until(() => dialog().find('.popup-dialog__content').exists())
      expect(dialog().find('.popup-dialog__content').text()).toBe('不能同时领取多个任务哦！要放弃上个任务并领取该任务吗？')
      // The answer doubles as the suffix of the button's class, cancel or confirm.
      await dialog().find(`.popup-dialog__${answer}`).trigger('click')
    } else expect(t.routes()).not.toContain(DIALOG)
    await until(() => opened()?.route === landed)
    // A cancelled dialog must send no request, so the count rises only when the detail page is
    // reached.
    expect(t.count('userTask/add')).toBe(landed === DETAIL ? 1 : 0)
    expect(t.count('xinawan/receive')).toBe(landed === XW_GAME ? 1 : 0)
    // The game's address travels percent-encoded in the page options and must decode to an
    // absolute http(s) address.
    if (landed === XW_GAME) expect(decodeURIComponent(opened()!.options.link ?? '')).toMatch(/^https?:\/\//)
  })

  it("toasts the partner's refusal of an iOS phone without tracking and stays", async () => {
    setDeviceProfile({ platform: 'ios' })
    driveDeviceIds({ adTracking: false })
    await open()
    await tapRow(GAME)
    await until(() => currentToast()?.title === '设备号不能为空')
    // The whole stack is compared, so a game page opened on top would fail this.
    expect(t.routes()).toEqual([SIGN])
  })
})
