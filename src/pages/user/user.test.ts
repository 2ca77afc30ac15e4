/*
 * Tests the user tab mounted in a page harness, with the routes around it registered as neighbours
 * so that a tap can be judged by the route it ends on. A test puts a token and a user id in
 * storage, may replace answers by address, opens the tab and then polls with `until`, because the
 * page fills in as its answers arrive. Nodes are found by their `data-test` names on a page looked
 * up anew at each call. The popup and countdown tests fake `Date` alone, so the page's clock can
 * jump while timers and polling run on in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { setDeviceProfile } from '@/kit/device/testing'
import { currentReader } from '@/kit/plugins/novel/testing'
import { getCurrentPages, reLaunch, switchTab } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import { answerAddresses, spyOnFetch } from '@/test/standin'
import { serverDateText } from '@/util/format'
import UserPage from './user.vue'

const USER = 'pages/user/user'
const HOME = 'pages/index/home2'
const QUV = 'pages/quv/quv'
const LOGIN = 'pages/k-login/index'
const EXTRACT = 'pages/extract/extract'
const DEPOSIT_V4 = 'pages/user/deposit/deposit-v4'
const MY_R_CODE = 'pages/user/myRCode'
const WEB = 'pages/web/webview'
const H = 3_600_000

/**
 * The neighbours are destinations: a test that expects another route on top needs that route added
 * here.
 */
const t = usePageHarness({ pages: [[USER, UserPage]], neighbours: [HOME, QUV, LOGIN, EXTRACT, DEPOSIT_V4, MY_R_CODE, WEB, 'pages/material/ditui'] })
afterEach(async () => {
  // Answers still on their way would reach the next test's storage (a 501 there signs it out).
  await new Promise((resolve) => setTimeout(resolve, 150))
})

const answer = answerAddresses
/**
 * The HTTP status stays 200 even for a refusal; `errno` alone carries the failure, as with 402 in
 * the tile test.
 */
const json = (data: unknown, errno = 0, errmsg = '成功'): Promise<Response> => Promise.resolve(Response.json({ errno, errmsg, data }))

// 10001: activated talent of level 2, 50.00 balance, 30.00 task income, 15000 gold, an unpaid
// group-buy order 20 minutes old (and one past its hour); 10301: a maker of level 6 without
// invitation code or location; 10002: not a maker.
function signIn(userId: number | null): void {
  // Has to be stored before the tab opens, since a show without a token goes to the login page.
  setStorageSync('token', issueToken(userId))
  setStorageSync('userInfo', userId === null ? {} : { id: userId })
}

/**
 * Relaunching leaves the tab alone on the stack. Drawn does not mean answered, so callers still
 * wait for the content they need.
 */
async function openTab(): Promise<void> {
  await reLaunch({ url: '/' + USER })
  await t.drawn(USER)
}
const page = () => t.page(USER)
const find = (test: string) => page().find(`[data-test="${test}"]`)
const texts = (test: string) => page().findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * `at` picks among nodes sharing a `data-test` name. An index without a node makes the trigger
 * throw, so tests that look an index up by label wait for the label first.
 */
const tap = async (test: string, at = 0) => {
  await page().findAll(`[data-test="${test}"]`)[at].trigger('click')
  await settle()
}
const topRoute = () => t.routes().at(-1)

describe('user tab, signed in', () => {
  it('shows the account, wallets from the ledger, badges, tiles and counters', async () => {
    signIn(10001)
    await openTab()
    await until(() => find('name').text() === '晴天小铺' && texts('tool').length === 8 && find('orders').exists())
    // By the rule in `badgesOf`, level 2 has no entry in the level table, so the activated account
    // falls to "level-2"; "level-daren" comes from being a talent.
    expect(page().findAll('[data-test="badge"]').map((b) => b.attributes('data-badge'))).toEqual(['level-daren', 'level-2'])
    expect(find('location').text()).toBe('浙江省杭州市西湖区')
    await until(() => find('balance').text().startsWith('50') && find('gold').text().startsWith('15000') && find('task-income').text().startsWith('30'))
    expect(find('invitation-code').text()).toBe('QV8K2M')
    expect(texts('second')).toHaveLength(3)
    // Eight tools fill up their last row with two blank cells.
    expect(page().findAll('.user__tools > .user__tool')).toHaveLength(10)
    // The order two hours old never shows.
    expect(texts('order')).toHaveLength(1)
    // The order is 20 minutes old, so 40 minutes of its hour remain. Seconds spent loading tip the
    // text from 40:00 to 39:xx, hence both minutes.
    expect(texts('down')[0]).toMatch(/^00:(39|40):\d\d后取消拼团$/)
    await until(() => find('group-total').text().startsWith('4'))
    expect(page().find('.skeleton--loading').exists()).toBe(false)
  })

  it('before the rule types arrive the defaults choose the pages; "0" and "0" send both wallets to deposit-v4', async () => {
    let release: () => void = () => undefined
    // The promise runs its executor at once, so `release` is the real resolver before the answer
    // below can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    answer({ getSystemConfMore: async () => (await held, json([{ keyName: 'Mall_withdrawal_task_rule_type', keyValue: '0' }, { keyName: 'Mall_withdrawal_profit_rule_type', keyValue: '0' }])) })
    signIn(10001)
    await openTab()
    await until(() => find('balance').text().startsWith('50'))
    await tap('balance')
    await until(() => topRoute() === EXTRACT)
    // The configuration is still held back, so the balance goes by its default, the rules page;
    // the task income further down defaults to deposit-v4. Status 1 marks the balance, 2 the task
    // income.
    expect(getCurrentPages().at(-1)?.options).toEqual({ money: '50', status: '1' })
    await switchTab({ url: '/' + USER })
    await until(() => find('task-income').text().startsWith('30'))
    await tap('task-income')
    await until(() => topRoute() === DEPOSIT_V4)
    expect(getCurrentPages().at(-1)?.options).toEqual({ money: '30', status: '2' })
    release()
    await switchTab({ url: '/' + USER })
    // Nothing on the page shows that the rule types have arrived, so a short real wait lets the
    // released answer be handled before the tap.
    await new Promise((r) => setTimeout(r, 50))
    await tap('balance')
    await until(() => topRoute() === DEPOSIT_V4)
  })

  it('the tile answer failing keeps the placeholders, drops the skeleton and toasts errmsg', async () => {
    answer({ getadsAndCategorys: () => json(null, 402, '配置读取失败') })
    signIn(10001)
    await openTab()
    await until(() => currentToast()?.title === '配置读取失败')
    await until(() => !page().find('.skeleton--loading').exists())
    // The placeholder tiles stay as nodes with their own label while the loading class goes, so
    // the label and the class are checked apart.
    expect(texts('tool').filter((n) => n === '骨架屏')).toHaveLength(8)
    expect(texts('first')).toEqual(['骨架屏', '骨架屏', '骨架屏', '骨架屏'])
  })

  it('review mode hides the sign-in icon, wallets and earnings, keeps the total and the tiles', async () => {
    const fetches = spyOnFetch()
    setStorageSync('examine', true)
    signIn(10001)
    await openTab()
    // The tiles show that the page has loaded; without this wait the absences below could pass on
    // a page that is merely not filled yet.
    await until(() => texts('tool').length === 8)
    expect([find('sign').exists(), find('wallets').exists(), find('earnings').exists()]).toEqual([false, false, false])
    expect(find('total').exists()).toBe(true)
    expect(fetches.urls().some((u) => u.pathname.endsWith('home/getIndexBarrage'))).toBe(false)
  })

  it('a maker without location or code: no location line, "暂无", and a tap copies nothing', async () => {
    signIn(10301)
    await openTab()
    await until(() => find('name').text() === '创客阿城')
    expect(find('location').exists()).toBe(false)
    expect(find('invitation-code').text()).toBe('暂无')
    await tap('invite')
    expect(currentToast()).toBeNull()
  })
})

describe('tile opener', () => {
  async function tapTool(name: string): Promise<void> {
    await until(() => texts('tool').includes(name))
    await tap('tool', texts('tool').indexOf(name))
  }

  // Columns are the case, the tile's label, the list it sits in, the route on top afterwards and
  // the toast. The two toasts differ in punctuation: an ASCII comma and a full stop for a missing
  // page, a full-width comma without a stop for an empty target.
  it.each([
    ['a tab page', '拼购', 'first', QUV, null],
    ['a missing page', '直播间', 'tool', USER, '此功能暂未开放,敬请期待.'],
    ['an empty target', '敬请期待', 'tool', USER, '此功能暂未开放，敬请期待'],
  ])('%s (%s)', async (_, name, list, route, toast) => {
    signIn(10001)
    await openTab()
    await until(() => texts(list).includes(name))
    await tap(list, texts(list).indexOf(name))
    // Where the route stays on the tab, the route check holds even before the tap; the toast is
    // what proves that the tap was handled.
    if (toast) await until(() => currentToast()?.title === toast)
    await until(() => topRoute() === route)
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('"Yuemeng-Novel" on %s opens the reader: %s', async (platform, opens) => {
    setDeviceProfile({ platform })
    signIn(10001)
    await openTab()
    await tapTool('免费小说')
    // The reader is opened for the signed-in user, whose id it holds as text. On ios the tile
    // answers with the toast of a missing page.
    if (opens) await until(() => currentReader() === '10001')
    else {
      await until(() => currentToast()?.title === '此功能暂未开放,敬请期待.')
      expect(currentReader()).toBeNull()
    }
  })

  it('the experience code: a maker opens it without the mobile, a non-maker gets the maker dialog', async () => {
    signIn(10301)
    await openTab()
    await until(() => texts('second').some((s) => s.includes('体验码')))
    await tap('second', 0)
    await until(() => topRoute() === MY_R_CODE)
    expect(t.kit.wrapper.find(`section.kit-page[data-route="${MY_R_CODE}"]`).exists()).toBe(true)
    // Empty options show that the mobile number is not passed along in the address.
    expect(getCurrentPages().at(-1)?.options).toEqual({})
  })

  it('a non-maker sees the maker dialog, whose confirmation opens the maker page', async () => {
    signIn(10002)
    await openTab()
    await until(() => texts('second').some((s) => s.includes('体验码')))
    await tap('second', 0)
    // The dialog is a route of its own on top of the tab, so its text and button are looked up on
    // that page and not on the tab.
    await until(() => topRoute() === DIALOG && t.page(DIALOG).text().includes('您当前不是创客，请先升级为创客！'))
    await t.page(DIALOG).find('.popup-dialog__confirm').trigger('click')
    await until(() => topRoute() === WEB)
    // Only the end of the link is pinned, which leaves the host free to differ.
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ link: expect.stringMatching(/\/common\/h5\/#\/pages\/ztest\/chuangke$/), name: 'Qorvin生活' })
  })

  it('without a token the show replaces the tab with the login page', async () => {
    // Relaunches directly, because `openTab` would wait for the tab to be drawn and here the login
    // page takes its place.
    await reLaunch({ url: '/' + USER })
    await until(() => topRoute() === LOGIN)
    // Replaced, not covered: backing out of the login page does not land on the tab again.
    expect(t.routes()).toEqual([LOGIN])
  })
})

describe('popup and countdown on the phone clock', () => {
  afterEach(() => vi.useRealTimers())
  const T0 = new Date('2024-05-20T12:00:00').getTime()

  // Leaves for home first, so that coming back is a new show, and moves the clock in between, so
  // that this show already reads the new time. The last wait gives a request the time to go out
  // before it is counted.
  async function showAt(ms: number): Promise<void> {
    await switchTab({ url: '/' + HOME })
    vi.setSystemTime(ms)
    await switchTab({ url: '/' + USER })
    await settle()
    await new Promise((r) => setTimeout(r, 30))
  }

  it('shows at 0 h, not again at 47 h, again at 49 h; a review-mode show starts the gap', async () => {
    const fetches = spyOnFetch()
    const asked = () => fetches.urls().filter((u) => u.pathname.endsWith('home/getIndexBarrage') && u.searchParams.get('position') === '6').length
    vi.useFakeTimers({ toFake: ['Date'] })
    signIn(10001)
    await reLaunch({ url: '/' + HOME })
    // The review-mode show sends no request but still counts as the start of the gap: 47 hours
    // after it the popup is not asked for.
    setStorageSync('examine', true)
    await showAt(T0)
    expect(asked()).toBe(0)
    setStorageSync('examine', false)
    await showAt(T0 + 47 * H)
    expect(asked()).toBe(0)
    // 49 hours after the first show but only 2 after the second. The request goes out, so a show
    // that falls inside the gap must not start it again.
    await showAt(T0 + 49 * H)
    await until(() => asked() === 1)
    await until(() => find('popup').isVisible())
  })

  it('an order 59 minutes old counts down and leaves the strip', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
    // The order is 59 min 58 s old, which leaves 2 s of its hour. The second order in the answer
    // is long past and never enters the strip.
    const addTime = serverDateText(T0 - 59 * 60_000 - 58_000)
    answer({ 'order/getGroupOrder': () => json([{ id: 1, picUrl: '', addTime, actualPrice: 9.9, freightPrice: 0 }, { id: 2, addTime: '2024-05-20 10:00:00' }]) })
    signIn(10001)
    await openTab()
    await until(() => texts('down').length === 1)
    // The faked date stands still until it is set again, so the exact second can be compared.
    expect(texts('down')[0]).toBe('00:00:02后取消拼团')
    // Three seconds pass the deadline by one; the page has to drop the order by itself, without
    // another show.
    vi.setSystemTime(T0 + 3000)
    await until(() => !find('orders').exists())
  })
})
