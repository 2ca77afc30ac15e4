/*
 * Tests the walking contest page: reading the phone's steps, completing today's contest, signing
 * up for tomorrow's, and the start countdown. `open` lays the walk page over the home page and
 * waits until tomorrow's card has real data. Sensor, platform and server answers are set before
 * that, because the page reads them while it loads. What the page did is then read from its
 * toasts, its cards and the step values in its jackpot requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import { resetGlobalEvents } from '@/kit/global/events'
import { pedometerQueries, resetSteps, setStepSensor, setSteps, type StepSensor } from '@/kit/plugins/pedometer/testing'
import { navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { untilAnswered } from '@/pages/user/cardTesting'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { answerAddresses, type FetchSpy, signIn, spyOnFetch } from '@/test/standin'
import { localDateTime, todaySoFar } from './challenge'
import WalkPage from './walk.vue'

const WALK = 'pages/game/walk'
const HOME = 'pages/index/home2'
const SET_UP = 10001
/** A new account without gold: its sign-up is refused. */
const NO_GOLD = 10002

beforeEach(() => {
  resetDevice()
  resetSteps()
  resetGlobalEvents()
})
const h = usePageHarness({ pages: [[WALK, WalkPage]], neighbours: [HOME] })
let fetches: FetchSpy

const view = () => h.page(WALK)
/**
 * Lists the tier of each jackpot request in the order sent, so a test can see both how often the
 * page loaded and for which tier.
 */
const jackpotSteps = () => fetches.urls().filter((u) => u.pathname.endsWith('gamejackpot/jackpot')).map((u) => u.searchParams.get('step'))
/**
 * Returns a function rather than a response, the form the answer table takes, and so builds a new
 * body for each request.
 */
const json = (body: object) => () => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))

async function open(userId = SET_UP, table: Parameters<typeof answerAddresses>[0] = {}): Promise<void> {
  answerAddresses(table)
  fetches = spyOnFetch()
  signIn(userId)
  // The home page goes underneath first, so that `navigateBack` has somewhere to return to.
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + WALK })
  await h.drawn(WALK)
  // A sent request isn't enough: the card shows '-- / 明天' until the answer is drawn, and checks
  // made before that would read the placeholder.
  await untilAnswered(() => jackpotSteps().length >= 1 && view().find('[data-test="sign-up-card"]').text().includes('/ 明天') && !view().text().includes('-- / 明天'))
}

describe('reading the phone’s steps', () => {
  // One second past local midnight, so the sample falls inside today's span whatever the hour the
  // test runs at.
  const walked = () => setSteps([{ atMs: new Date().setHours(0, 0, 1, 0), steps: 4321 }])

  // The last column is the toast, which shows the bare step count after a successful reading; null
  // means that no toast may appear.
  it.each<[string, 'android' | 'ios', StepSensor, string | null]>([
    ['android, from the step counter once it is ready', 'android', 'available', '4321'],
    ['ios, from the pedometer since midnight', 'ios', 'available', '4321'],
    ['android without a step sensor: nothing', 'android', 'unavailable', null],
    ['ios with motion refused: nothing', 'ios', 'refused', null],
  ])('on %s', async (_name, platform, sensor, toast) => {
    walked()
    setStepSensor(sensor)
    setDeviceProfile({ platform })
    await open()
    await settle()
    expect(currentToast()?.title ?? null).toBe(toast)
    // The query has to begin at exactly local midnight, or steps from yesterday would count or
    // early ones be lost.
    if (platform === 'ios' && sensor === 'available') expect(pedometerQueries()[0].startMs).toBe(new Date().setHours(0, 0, 0, 0))
  })

  it('writes the pedometer span on the 24-hour clock', () => {
    // `Date` counts months from 0, so 0 is January and 11 below is December. 15:04:05 would come
    // out as 03:04:05 on a 12-hour clock.
    expect(todaySoFar(new Date(2027, 0, 1, 15, 4, 5))).toEqual({ start: '2027-01-01 00:00:00', end: '2027-01-01 15:04:05' })
    expect(localDateTime(new Date(2027, 11, 9, 3, 2, 1))).toBe('2027-12-09 03:02:01')
  })
})

describe('the contest', () => {
  // Fills in a complete answer and lets each test override single fields; the spreads come last so
  // that the test's values win.
  const contest = (today: object, tomorrow: object) =>
    json({ errno: 0, errmsg: '', data: { today: { jackpot: 300, number: 3, targetNumber: 1, profit: 150, dayStep: 0, ...today }, tomorrow: { ruleId: 90001, tomorrw: '2027-01-02', step: 1000, number: 2, signAmount: 100, ...tomorrow }, yesterday: { yesterday: '2026-12-31', jackpot: 0, targetNumber: 0, status: false } } })

  it('a user in today’s contest sees only the completion, whatever tomorrow says, and completes with 0 before any reading', async () => {
    setStepSensor('unavailable')
    setDeviceProfile({ platform: 'android' })
    // Both days claim the user: in today's contest and signed up for tomorrow. Only today's button
    // may show.
    await open(SET_UP, { 'gamejackpot/jackpot': contest({ isChallenge: true }, { status: true }), 'gameUserEnroll/gameComplete': json({ errno: 0, errmsg: '', data: null }) })
    expect(['complete', 'sign-up', 'signed-up'].map((t) => view().find(`[data-test="${t}"]`).exists())).toEqual([true, false, false])
    await view().find('[data-test="complete"]').trigger('click')
    await untilAnswered(() => currentToast()?.title === '挑战成功')
    const [sent] = fetches.urls().filter((u) => u.pathname.endsWith('gameUserEnroll/gameComplete'))
    // The rule id is the one given under `tomorrow`, 90001, and with no sensor the step count goes
    // out as 0 instead of blocking the request.
    expect([sent.searchParams.get('gameRuleId'), sent.searchParams.get('step')]).toEqual(['90001', '0'])
  })

  it('signs up for tomorrow and then shows "已报名" with the picture that does nothing', async () => {
    await open()
    expect(view().find('[data-test="sign-up-card"]').text()).toContain('报名中')
    await view().find('[data-test="sign-up"]').trigger('click')
    await until(() => view().find('[data-test="signed-up"]').exists())
    expect(view().find('[data-test="sign-up-card"]').text()).toContain('已报名')
    // The sign-up just made is counted: one person at 100 gold.
    expect(view().find('[data-test="sign-up-card"]').text()).toContain('奖池=报名人数（1）x100金币')
  })

  it('a refused sign-up on the 3000 tier says why, and the page shows that tier again after the dialog', async () => {
    await open(NO_GOLD)
    await view().findAll('[data-test="tier"]')[1].trigger('click')
    await untilAnswered(() => view().find('[data-test="sign-up-card"]').text().includes('达成3000步'))
    await view().find('[data-test="sign-up"]').trigger('click')
    await until(() => h.routes().at(-1) === DIALOG)
    expect(h.page(DIALOG).text()).toContain('金币不足')
    await h.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => h.routes().at(-1) === WALK)
    await untilAnswered(() => jackpotSteps().length === 3)
    // The first load uses the 1000 tier, the tap loads 3000, and closing the dialog loads 3000
    // again. A reset to the default would end in 1000.
    expect(jackpotSteps()).toEqual(['1000', '3000', '3000'])
    expect(view().findAll('[data-test="tier"]').map((t) => t.classes('is-chosen'))).toEqual([false, true, false])
    expect(view().find('[data-test="sign-up-card"]').text()).toContain('达成3000步')
  })
})

describe('the start countdown', () => {
  afterEach(() => vi.useRealTimers())
  const shown = () => view().find('[data-test="countdown"]').text()

  it('starts at 08:59:59 whenever the page is built, whatever the hour, and counts on its own', async () => {
    // Only `Date` is faked, so it stands still until set, while the page's own timers keep running
    // in real time and pick up each new value.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Ten seconds before China midnight: the server's day end would read 00:00:09.
    vi.setSystemTime(Date.UTC(2027, 0, 1, 15, 59, 50))
    await open()
    expect(shown()).toBe('08:59:59')
    vi.setSystemTime(Date.UTC(2027, 0, 1, 15, 59, 53))
    // Three seconds on the clock take three off the countdown: 59 − 3 = 56.
    await until(() => shown() === '08:59:56')
    // Leaving removes the page, so the next visit builds a new one. By then it is 03:00 in China,
    // and the countdown must start at 08:59:59 again rather than go on from before.
    await navigateBack()
    await until(() => h.routes().at(-1) === HOME)
    vi.setSystemTime(Date.UTC(2027, 0, 1, 19, 0, 0))
    await navigateTo({ url: '/' + WALK })
    await h.drawn(WALK)
    expect(shown()).toBe('08:59:59')
  })
})
