import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getState } from '../../../server/state'
import { createBundle } from '@/bundle'
import { failAdLoads } from '@/kit/ads/testing'
import { driveLocation, setDeviceProfile } from '@/kit/device/testing'
import { loginTesting } from '@/kit/login/testing'
import { answerNext, baichuanCalls } from '@/kit/plugins/baichuan/testing'
import { kitGlobal } from '@/kit/global'
import { getCurrentPages, navigateBack, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { signIn, spyOnFetch } from '@/test/standin'
import { completeTask } from '@/util/taskMarkers'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import PopupPage from '@/pages/web/popup.vue'
import TaskList from './taskList.vue'
import { systemMajorVersion } from './components/taskItem'
import { taobaoBookOf } from '../../../server/domain/taobao'

const LIST = 'pages/task/taskList'
const POPUP = 'pages/web/popup'
const QUV = 'pages/quv/quv'
// 10002: a fresh account with nothing bound.
const USER = 10002

const t = usePageHarness({
  pages: [[LIST, TaskList], [POPUP, PopupPage]],
  neighbours: [QUV, 'pages/index/home2', 'pages/video-goods/index', 'pages/task/adList'],
  // A test may have fixed or failed the position; clearing it keeps that answer from reaching the
  // next test.
  cleanUp: () => driveLocation(null),
})

beforeEach(() => {
  // Binding WeChat is done in several tests on the same account, so the binding is removed before
  // each.
  getState().users.get(USER)!.weixinOpenid = ''
})

const view = () => t.page(LIST)
const top = () => getCurrentPages().at(-1)?.route
/**
 * The `!` only quiets the type checker: a missing row comes back as undefined, which the Apple
 * test compares against. The rows are searched again on each call, so a reloaded list is read
 * fresh.
 */
const rowOf = (name: string) => view().findAll('[data-test="task"]').find((r) => r.find('[data-test="task-name"]').text() === name)!
const buttonOf = (name: string) => rowOf(name).find('[data-test="task-button"]')
/**
 * Searches the whole document, not just the list page's own tree.
 */
const doneShown = () => document.querySelector('[data-test="task-done"]') !== null

async function open(type: string, appAd = 'kit'): Promise<void> {
  signIn(USER)
  // Stored before the launch so that the page finds its ad setting from the start; `vizive`
  // selects the plugin banner in the test that passes it.
  setStorageSync('appAd', appAd)
  await reLaunch({ url: `/${LIST}?type=${type}` })
  await t.drawn(LIST)
  // Other types show no task rows, so waiting for them would never end.
  if (type === '1' || type === '2') await until(() => view().findAll('[data-test="task"]').length > 0)
}

async function tapDialog(button: 'confirm' | 'cancel'): Promise<void> {
  const found = () => document.querySelector<HTMLElement>(`section[data-route="${DIALOG}"] .popup-dialog__${button}`)
  await until(() => found() !== null)
  found()!.click()
  // A dialog is a page on the stack. Waiting until it has left the top keeps the next lookup from
  // finding the old button.
  await until(() => top() !== DIALOG)
}
const confirmDialog = () => tapDialog('confirm')

describe('daily tasks', () => {
  it.each([
    ['领取优惠券', QUV, 'couponTask'],
    ['分享商品', QUV, 'copyGoodsTask'],
    ['浏览商品', QUV, 'skimDetailTask'],
    ['逛逛拼购', QUV, null],
    ['看短视频好物', 'pages/video-goods/index', null],
  ])('%s opens %s and writes marker %s', async (name, route, marker) => {
    await open('2')
    await buttonOf(name).trigger('click')
    await until(() => top() === route)
    // All three markers are read after each tap, so a task that writes another task's marker fails
    // too. Storage answers an empty text for a missing key, which is turned into null to compare
    // with tasks that write none.
    for (const key of ['couponTask', 'copyGoodsTask', 'skimDetailTask']) {
      const stored = getStorageSync(key) as { taskId?: string; name?: string } | ''
      expect(stored === '' ? null : stored.name).toBe(key === marker ? name : null)
    }
  })

  it('the coupon task started twice keeps one record, and shows 已完成 once the server has it', async () => {
    await open('2')
    await buttonOf('领取优惠券').trigger('click')
    await until(() => top() === QUV)
    await reLaunch({ url: `/${LIST}?type=2` })
    await t.drawn(LIST)
    await until(() => view().findAll('[data-test="task"]').length > 0)
    await buttonOf('领取优惠券').trigger('click')
    await until(() => top() === QUV)
    expect((getStorageSync('couponTask') as { taskId: string }).taskId).toBe('284252544225555252')
    // Records the completion straight on the server, leaving the marker in storage. The row must
    // therefore read done from the server's list.
    taobaoBookOf(getState()).completedTasks.set(USER, ['284252544225555252'])
    await reLaunch({ url: `/${LIST}?type=2` })
    await t.drawn(LIST)
    await until(() => view().findAll('[data-test="task"]').length > 0)
    expect(buttonOf('领取优惠券').text()).toBe('已完成')
    await buttonOf('领取优惠券').trigger('click')
    // A done button must do nothing, so the page gets time to navigate wrongly before the route is
    // checked.
    await settle()
    expect(top()).toBe(LIST)
  })

  it('a coupon completion that got no answer keeps its marker: 去完成 on return, 已完成 once a later page completes it', async () => {
    await open('2')
    await buttonOf('领取优惠券').trigger('click')
    await until(() => top() === QUV)
    // The goods page opens the coupon while the phone is offline.
    const { api } = createBundle()
    const fetches = spyOnFetch()
    fetches.answer('completeEverydayTask', () => Promise.reject(new TypeError('Failed to fetch')))
    // Called directly in place of the goods page, with the marker that the tap above has stored.
    completeTask(api, 'couponTask')
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('completeEverydayTask')))
    await settle()
    // The marker is all that links a later page to this task. If a failed request removed it, the
    // retry below would have nothing to send.
    expect((getStorageSync('couponTask') as { taskId: string }).taskId).toBe('284252544225555252')
    await reLaunch({ url: `/${LIST}?type=2` })
    await t.drawn(LIST)
    await until(() => view().findAll('[data-test="task"]').length > 0)
    expect(buttonOf('领取优惠券').text()).toBe('去完成')

    vi.restoreAllMocks()
    completeTask(api, 'couponTask')
    await until(() => getStorageSync('couponTask') === '')
    await reLaunch({ url: `/${LIST}?type=2` })
    await t.drawn(LIST)
    await until(() => view().findAll('[data-test="task"]').length > 0)
    expect(buttonOf('领取优惠券').text()).toBe('已完成')
    expect(taobaoBookOf(getState()).completedTasks.get(USER)).toEqual(['284252544225555252'])
  })

  it('the server-link task opens its page, then completes and reads 已完成 without a reload', async () => {
    await open('2')
    await buttonOf('参与活动').trigger('click')
    await until(() => top() === 'pages/task/adList')
    await until(() => t.count('userTask/completeEverydayTask') === 1)
    // Goes back to the list page that is still on the stack instead of launching it anew, so the
    // row has to refresh by itself.
    await navigateBack({})
    await settle()
    await until(() => buttonOf('参与活动').text() === '已完成')
    expect(taobaoBookOf(getState()).completedTasks.get(USER)).toEqual(['284442424425366689'])
  })

  it('without a known type asks for no task list, yet the bargain goods load', async () => {
    const fetches = spyOnFetch()
    await open('3')
    // Waiting for the goods request first gives the empty `userTask/` list below its meaning: the
    // page has demonstrably started loading.
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('goods/pddGoodsPageList')))
    await settle()
    const paths = fetches.urls().map((u) => u.pathname)
    expect(paths.filter((p) => p.endsWith('goods/pddGoodsPageList'))).toHaveLength(1)
    expect(paths.filter((p) => p.includes('userTask/'))).toEqual([])
  })
})

describe('new-user tasks', () => {
  it.each([
    ['android', '13', false],
    ['ios', '12.5', false],
    ['ios', '13.1', true],
  ])('on %s %s the Apple row shows: %s', async (platform, osVersion, shown) => {
    setDeviceProfile({ platform: platform as 'ios' | 'android', osVersion })
    await open('1')
    // The row needs both iOS and a high enough version: Android 13 fails on the platform, iOS 12.5
    // on the version.
    expect(rowOf('Apple授权') !== undefined).toBe(shown)
  })

  it.each([
    ['allowed', null, null],
    ['answered badly', 1003, '请求未处理'],
    ['failing by an unknown code', 1099, '授权失败'],
  ])('Apple sign-in %s', async (_name, failure, toastText) => {
    setDeviceProfile({ platform: 'ios', osVersion: '14.4' })
    await open('1')
    // Must be armed before the tap. The null of the first case lets the sign-in succeed.
    loginTesting.failNextApple(failure)
    await buttonOf('Apple授权').trigger('click')
    await until(() => loginTesting.currentSheet()?.kind === 'apple')
    // The sheet is allowed in the failing cases too, so their error comes from the sign-in's
    // answer and not from a user who refused.
    loginTesting.allow()
    if (toastText) {
      await until(() => currentToast()?.title === toastText)
      expect(t.count('userTask/completeNewTask')).toBe(0)
    } else await until(() => buttonOf('Apple授权').text() === '已完成')
  })

  it('authorising Taobao signs in afresh, hands the code to the server and turns the row 已完成', async () => {
    await open('1')
    // The answers are given per operation and before the tap, because the sign-in and the
    // authorisation follow each other without another tap.
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'success')
    await buttonOf('淘宝授权').trigger('click')
    await until(() => buttonOf('淘宝授权').text() === '已完成')
    expect(baichuanCalls().map((c) => c.operation)).toEqual(['checkSession', 'login', 'taobaoOauth'])
    expect(taobaoBookOf(getState()).relations.has(USER)).toBe(true)
  })

  it('a Taobao sign-in the user closes leaves the row to do', async () => {
    await open('1')
    answerNext('login', 'success')
    answerNext('taobaoOauth', 'cancel')
    await buttonOf('淘宝授权').trigger('click')
    await until(() => currentToast()?.title === '主动关闭页面,未完成授权')
    // The sign-in itself succeeded; only the authorisation was cancelled, so there is no code and
    // the server must not be called.
    expect(t.count('auth/taobao')).toBe(0)
    expect(buttonOf('淘宝授权').text()).toBe('去完成')
  })

  it('binding WeChat shows the task’s own coins with the feed ad, and the row turns 已完成', async () => {
    await open('1')
    await buttonOf('绑定微信').trigger('click')
    await until(() => loginTesting.currentSheet()?.kind === 'wechat')
    loginTesting.allow()
    await until(() => doneShown() && buttonOf('绑定微信').text() === '已完成')
    expect(document.querySelector('[data-test="task-done-reward"]')!.textContent).toBe('+200 金币')
    expect(document.querySelector('[data-test="kit-feed-ad"]')).not.toBeNull()
  })

  it('with no feed ad there is no popup, and the list still reloads', async () => {
    await open('1')
    // Armed after the list is open and before the bind, so it is the popup's feed ad that fails.
    // The row's reload must not hang on the ad.
    failAdLoads(5)
    await buttonOf('绑定微信').trigger('click')
    await until(() => loginTesting.currentSheet()?.kind === 'wechat')
    loginTesting.allow()
    await until(() => buttonOf('绑定微信').text() === '已完成')
    await settle()
    expect(doneShown()).toBe(false)
  })

  it('with the ad plugin the popup opens at once and its banner loads 300 ms later', async () => {
    await open('1', 'vizive')
    // Installed only after `open`, whose waits belong to the real clock. The later `until` for the
    // sheet may move the fake clock, as the popup's 300 ms have not begun yet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await buttonOf('绑定微信').trigger('click')
    await until(() => loginTesting.currentSheet()?.kind === 'wechat')
    loginTesting.allow()
    // Not `until`: it would run the fake clock on.
    for (let i = 0; i < 50 && !doneShown(); i++) await settle()
    expect(doneShown()).toBe(true)
    // Nothing at 299 ms and a banner after one more pins the delay at 300 ms.
    vi.advanceTimersByTime(299)
    await settle()
    expect(document.querySelector('[data-test="ad-plugin-view"]')).toBeNull()
    vi.advanceTimersByTime(1)
    await until(() => document.querySelector('[data-test="ad-plugin-view"]') !== null)
  })

  it('the location task sends 省,市,区 after the dialog; a refused position offers the settings', async () => {
    await open('1')
    driveLocation({ kind: 'fail' })
    await buttonOf('地理位置授权').trigger('click')
    await confirmDialog()
    await until(() => top() === DIALOG && document.body.textContent!.includes('未能获取到您的定位信息，请先开启定位和应用位置权限'))
    expect(t.count('userTask/completeNewTask')).toBe(0)
    // Declines the offer of the settings, so the second attempt starts from the list page.
    await tapDialog('cancel')
    // The service takes the next overlay only once this one's callback has run.
    await until(() => kitGlobal.$showModal.status)

    driveLocation({ kind: 'fixed', at: { longitude: 113.9, latitude: 22.5 }, address: { province: '广东省', city: '深圳市', district: '南山区' } })
    await buttonOf('地理位置授权').trigger('click')
    await confirmDialog()
    await until(() => buttonOf('地理位置授权').text() === '已完成')
    // The district, the last of the three address parts, ends up in the user's `county`.
    expect(getState().users.get(USER)!.county).toBe('南山区')
  })

  it('gender and hobbies go through their popups; the tags are sent first level first', async () => {
    const fetches = spyOnFetch()
    await open('1')
    await buttonOf('选择性别').trigger('click')
    // The choosers are looked up in the whole mounted kit, as they are not part of the list page's
    // own tree.
    await until(() => t.kit.wrapper.find('[data-test="sex-2"]').exists())
    await t.kit.wrapper.find('[data-test="sex-2"]').trigger('click')
    await t.kit.wrapper.find('[data-test="chooser-confirm"]').trigger('click')
    await until(() => currentToast()?.title === '设置成功' && buttonOf('选择性别').text() === '已完成')
    expect(getState().users.get(USER)!.gender).toBe(2)

    await buttonOf('选择兴趣爱好').trigger('click')
    await until(() => t.kit.wrapper.findAll('[data-test="tag-first"]').length === 3)
    const first = () => t.kit.wrapper.findAll('[data-test="tag-first"]')
    await first()[0].trigger('click')
    await first()[1].trigger('click')
    // Lets the second-level tags of the chosen first-level ones appear before one is picked.
    await settle()
    await t.kit.wrapper.findAll('[data-test="tag-second"]')[0].trigger('click')
    await t.kit.wrapper.find('[data-test="chooser-confirm"]').trigger('click')
    await until(() => buttonOf('选择兴趣爱好').text() === '已完成')
    // The outer list holds one entry per request, so this also proves a single send. The two
    // first-level ids, 3 and 5, come before the second-level 31, although all travel in one flat
    // list.
    expect(fetches.bodies('tag/insertUserTag').map((b) => (b as { mallTags: unknown }).mallTags)).toEqual([[{ id: 3 }, { id: 5 }, { id: 31 }]])
  })
})

// The platform name and the minor version are both optional, and the answer stays a text: "iOS
// 14.4" gives "14", and a bare "16" gives "16".
it.each([
  ['iOS 14.4', '14'],
  ['Android 13', '13'],
  ['16', '16'],
])('system %s is major version %s', (system, major) => {
  expect(systemMajorVersion(system)).toBe(major)
})
