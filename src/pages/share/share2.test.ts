/*
 * Checks the share link that campaignShare builds, then the mounted page around it: the share menu
 * and the campaign tabs. Link tests call campaignShare directly and need no page. Page tests go
 * through `open`, which stores the session, stacks the page over the home route and waits for the
 * share parameters to be requested. A test that needs its own ranking or earnings data calls
 * `statistics` first, which answers through the shared `fetches` spy.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../../../server/state'
import type { apiResponse } from '@/api'
import type { MallShareParam } from '@/api/invite'
import { resetDevice } from '@/kit/device/testing'
import { shownViews } from '@/kit/nativeView/testing'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { backPress, fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import { h5Root } from '@/util/h5Pages'
import { campaignShare } from './campaignShare'
import Share2Page from './share2.vue'
import { tapWechatFriend, useMenuScreen } from '@/util/shareMenu/testing'
import { serverDateText } from '@/util/format'

const ROUTE = 'pages/share/share2'
const HOME = 'pages/index/home2'
const POSTERS = 'pages/share/share-material'
const USER = { id: 10001, invitationCode: 'QV8K2M' }

// Registered ahead of the harness, so the device and the menu screen are reset before any hook the
// harness adds.
beforeEach(() => {
  resetDevice()
  useMenuScreen()
})
const h = usePageHarness({ pages: [[ROUTE, Share2Page]], neighbours: [HOME, POSTERS] })
let fetches: FetchSpy

// A new spy for each test keeps answers and recorded addresses from leaking into the next one.
beforeEach(() => {
  fetches = spyOnFetch()
})

const view = () => h.page(ROUTE)
/**
 * Builds a new Response on every call, because a Response body can be read only once.
 */
const json = (body: object) => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))
const statistics = (data: object) => fetches.answer('userStatistics/rankList', () => json({ errno: 0, errmsg: '', data }))

async function open(): Promise<void> {
  // The session is stored before any navigation, so it is in place when the first page opens.
  setStorageSync('token', issueToken(USER.id))
  setStorageSync('userInfo', USER)
  // The home route goes underneath so that a back press on the share page has somewhere to land.
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + ROUTE })
  await h.drawn(ROUTE)
  // A recorded address only shows that the request went out; settling afterwards lets pending work
  // finish before the test acts.
  await until(() => fetches.urls().some((u) => u.pathname.endsWith('mallSystem/mallShareParam')))
  await settle()
}

const tab = async (i: number) => {
  await view().findAll('[data-test="tab"]')[i].trigger('click')
  await settle()
}

describe('the share link', () => {
  const ok = (data: MallShareParam): apiResponse<MallShareParam> => ({ errno: 0, errmsg: '', data })
  // null: the user's own invitation link under the app's server root.
  const own = null
  // The second column is the answer given to campaignShare, null for a failed request. The refusal
  // row carries an address too, which shows that a nonzero errno outweighs the data.
  it.each<[string, apiResponse<MallShareParam | null> | null, string | null]>([
    ['an address naming an id, kept as it is', ok({ share_mall_url: 'https://h5.test/c/#/join?id=7' }), 'https://h5.test/c/#/join?id=7'],
    ['an address without one, with the user added', ok({ share_mall_url: 'https://h5.test/c/#/join' }), 'https://h5.test/c/#/join?id=10001&invite=QV8K2M'],
    ['no address', ok({ share_mall_title: '标题' }), own],
    ['a refusal', { errno: 500, errmsg: '系统繁忙', data: { share_mall_url: 'https://h5.test/x' } }, own],
    ['a failed request', null, own],
  ])('from %s', (_name, answer, link) => {
    expect(campaignShare(USER, answer).strShareUrl).toBe(link ?? `${h5Root()}/#/pages/register/index?id=10001&invite=QV8K2M`)
  })

  it('lies under common/h5-two on the second production server', () => {
    // With both arguments naming the same server the folder is common/h5-two, where the menu test
    // below gets common/h5.
    const folder = h5Root('https://api2.example.cn/', 'https://api2.example.cn/')
    expect(campaignShare(USER, null, folder).strShareUrl).toBe('https://api2.example.cn/common/h5-two/#/pages/register/index?id=10001&invite=QV8K2M')
  })

  it('reaches the share menu from the bar button, with the campaign texts; back closes only the menu', async () => {
    await open()
    fire(getCurrentPages().at(-1)!, 'navigationBarButtonTap', { index: 0, type: 'share' })
    await until(() => shownViews().length === 2)
    tapWechatFriend()
    expect(shareRecords()[0]).toMatchObject({
      href: `${h.server.url}common/h5/#/pages/register/index?id=10001&invite=QV8K2M`,
      title: '邀请好友办卡，最高可领10000元',
    })
    // The open menu takes the first back press: both views go and the route stays. Only the second
    // press leaves the page.
    backPress()
    await settle()
    expect([shownViews().length, getCurrentPages().at(-1)?.route]).toEqual([0, ROUTE])
    backPress()
    await until(() => getCurrentPages().at(-1)?.route === HOME)
  })
})

describe('the campaign tabs', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, nickName: `n${i}abc`, totalNum: 9 - i, awardAmount: '10.00', avatar: '' }))

  it('masks the names, gives medals to the first three and numbers after, and opens the posters', async () => {
    // The lists differ in length to tell the tabs apart: four rows belong to last week on the
    // first tab, three to the current week on the second.
    statistics({ lastWeekRankList: rows(4), currentRankList: rows(3), invitationCount: 8, cashAward: '40.00', grantDesc: '奖励次周发放' })
    await open()
    await until(() => view().findAll('[data-test="rank-row"]').length === 4)
    expect(view().findAll('[data-test="medal"]')).toHaveLength(3)
    expect(view().findAll('[data-test="place"]').map((p) => p.text())).toEqual(['4'])
    // From 'n0abc' the first two characters and the last stay, and 'ab' is covered by two
    // asterisks.
    expect(view().findAll('[data-test="rank-name"]')[0].text()).toBe('n0**c')
    expect([view().find('[data-test="invited"]').text(), view().find('[data-test="cash-award"]').text()]).toEqual(['8', '40.00'])
    expect(view().find('.van-notice-bar').text()).toContain('奖励次周发放')
    await tab(1)
    // Three rows use up the medals, so no numbered place is left.
    expect([view().findAll('[data-test="medal"]').length, view().findAll('[data-test="place"]').length]).toEqual([3, 0])
    await view().find('[data-test="posters"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === POSTERS)
  })

  it.each([
    ['a past end', '2020-01-01 00:00:00', '00天00时00分'],
    ['an end 2 days, 3 hours and 4 minutes away', null, '02天03时04分'],
  ])('counts down to %s in days, hours and minutes', async (_name, end, shown) => {
    // 2 days and 3 hours are 51 hours, or 3064 minutes with the 4 added. The extra 30 seconds keep
    // the display at 04 minutes while the page opens. It is computed inside the test because the
    // table is built earlier, when the tests are collected.
    const future = serverDateText(Date.now() + ((2 * 24 + 3) * 60 + 4) * 60_000 + 30_000)
    statistics({ activityEndDate: end ?? future })
    await open()
    await tab(1)
    await until(() => view().find('[data-test="countdown"]').text() === shown)
  })

  it('shows the envelope while both earnings are zero, and the earnings otherwise', async () => {
    // One zero is a number and the other a string, and both must count as no earnings.
    statistics({ myProfit: { cashAward: 0, rankAward: '0.00' } })
    await open()
    await tab(2)
    expect(view().find('[data-test="panel-mine"]').text()).toBe('您暂时无收益哦快去邀请好友赚佣金吧')
    await h.renew()
    // `fetches` is reassigned so that `statistics` and `open` work with the spy of the renewed
    // page.
    fetches = spyOnFetch()
    statistics({ myProfit: { cashAward: '12.50', rankAward: 0 } })
    await open()
    await tab(2)
    await until(() => view().find('[data-test="panel-mine"]').text().includes('销售佣金：12.50元'))
  })
})
