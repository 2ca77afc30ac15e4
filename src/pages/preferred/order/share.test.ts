import { describe, expect, it, vi } from 'vitest'
import { openResult } from '../../../../server/domain/groupResults'
import { ordersOf } from '../../../../server/domain/orders'
import { getState, issueToken } from '../../../../server/state'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import { headline, isRedState, shareKeysOf, stateText } from './share'
import SharePage from './share.vue'

const SHARE = 'pages/preferred/order/share'
const HOME = 'pages/index/home2'
const ORDER = 'pages/preferred/pay/create'
const GOODS = 'pages/preferred/product/index-group2'
const POPUP = 'pages/web/popup'

// 10001 leads the T-shirt group 8201 (8 free places) and lost its one seat in the cup's filled group 8103; 10003 is in no group.
const LEADER = { id: 10001, mobile: '13800138001', nickname: '晴天小铺' }
const VISITOR = { id: 10003, mobile: '13800138003', nickname: '小橘子' }

/**
 * Only the share page is given with its component; the neighbours are the routes that the cases
 * start from, open or expect on top.
 */
const t = usePageHarness({ pages: [[SHARE, SharePage]], neighbours: [HOME, ORDER, GOODS, POPUP] })

const page = () => t.page(SHARE)
const find = (selector: string) => page().find(`[data-test="${selector}"]`)
const all = (selector: string) => page().findAll(`[data-test="${selector}"]`)

/**
 * The token and user are stored before any navigation, so the page opens already signed in.
 * `waitFor` names the element that proves the page is drawn; an empty string returns right after
 * navigation, which the faked clock needs because `until` polls.
 */
async function open(query: string, user: Record<string, unknown> = VISITOR, waitFor = 'group'): Promise<void> {
  // Emptied before navigation, so the counts include what the page asks while it loads.
  t.requests.length = 0
  setStorageSync('token', issueToken(Number(user.id)))
  setStorageSync('userInfo', user)
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${SHARE}?${query}` })
  if (waitFor === '') return
  await until(() => find(waitFor).exists())
  await settle()
}

/**
 * Builds a new Response at each call, because a body can be read only once; this is also why the
 * table of `answer` holds functions and not ready replies.
 */
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))

/**
 * Answers the app's requests whose address contains a key (or, for the gateway, whose
 * operation is the key); the rest reach the stand-in. Gives how many each key answered.
 */
function answer(table: Record<string, () => Promise<Response>>): Record<string, number> {
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock itself again.
  const real = globalThis.fetch
  const answered: Record<string, number> = Object.fromEntries(Object.keys(table).map((k) => [k, 0]))
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input)
    const operation = new Headers(init?.headers).get('method') ?? ''
    // The first key in table order wins when several match one request.
    const key = Object.keys(table).find((k) => url.includes(k) || operation === k)
    if (!key) return real(input, init)
    // Counted when the request arrives, so replies that carry an error count too.
    answered[key] += 1
    return table[key]()
  })
  return answered
}

/**
 * A good reply for a group still gathering: two places left, led by 10001, and the user not
 * joined. `fields` is spread last and replaces single values; the far expiry keeps the countdown
 * running.
 */
const gathering = (fields: Record<string, unknown>) => ({
  errno: 0,
  errmsg: '成功',
  data: {
    expireTime: '2099-01-01 00:00:00',
    groups: [{ userId: 10001, orderId: 0, groupId: 0, avatar: '', nickName: '晴天小铺', isFirst: 0 }],
    surplusNum: 2,
    specifications: '白色,M',
    order: {},
    orderThreeStatus: 198,
    isJoin: false,
    ...fields,
  },
})

// The table gives each code's member text, visitor text and headline. Code 404 is in no state row:
// both texts are empty, yet the headline falls back to the failed one.
describe('the group state', () => {
  it.each([
    [197, '未成团', '未成团', '拼团失败'],
    [198, '待成团', '待成团', '正在拼团'],
    [199, '已成团', '已成团', '拼团成功'],
    [200, '已使用', '已成团', '拼团成功'],
    [500, '已拼中商品', '已成团', '拼团成功'],
    [501, '未拼中，已退款', '已成团', '拼团成功'],
    [0, '已售12件', '已售12件', ''],
    [404, '', '', '拼团失败'],
  ])('%i: member %s, visitor %s, headline %s', (code, member, visitor, title) => {
    // No `unit` is given, so code 0 takes the default one and reads 已售12件.
    const goods = { itemsale: 12 }
    expect([stateText(code, true, goods), stateText(code, false, goods), headline(code)]).toEqual([member, visitor, title])
    // Red needs both a member and code 500; a visitor of the same won group gets false.
    expect([isRedState(code, true), isRedState(code, false)]).toEqual([code === 500, false])
  })

  it('reads the keys from the query or from the link inside a scanned code', () => {
    expect(shareKeysOf({ id: '2107', groupId: '8201' })).toEqual({ id: '2107', groupId: '8201', rulesId: 0 })
    // The whole link is encoded, so its own `?` and `&` stay inside `q` until shareKeysOf decodes
    // it. Found keys stay strings, while a missing one becomes the number 0, as `rulesId` does
    // above.
    const q = encodeURIComponent('https://h5.example/#/pages/preferred/order/share?id=2101&groupId=8212&rulesId=7101')
    expect(shareKeysOf({ q })).toEqual({ id: '2101', groupId: '8212', rulesId: '7101' })
  })

  it('shows no free place outside a gathering group, whatever the server counts', async () => {
    // Three places are reported together with the filled state 199, so a page that went by the
    // count alone would draw three.
    answer({ 'groupon/joinOrInvite': () => json(gathering({ orderThreeStatus: 199, surplusNum: 3 })) })
    await open('id=2107&groupId=8201')
    expect(all('free-place')).toHaveLength(0)
    expect(find('join').exists()).toBe(false)
    expect(find('home-full').exists()).toBe(true)
    expect(find('headline').text()).toBe('拼团成功')
  })
})

describe('what each user sees', () => {
  it('a visitor of a gathering group with two free places: the places, the leader, the countdown and one join button', async () => {
    answer({ 'groupon/joinOrInvite': () => json(gathering({})) })
    await open('id=2107&groupId=8201')
    expect(all('free-place').map((p) => p.text())).toEqual(['?', '?'])
    expect(find('leader-options').text()).toBe('团长所选规格：白色,M')
    // Matched by pattern, since days and time depend on when the test runs; only the count of
    // places is fixed.
    expect(find('places-left').text()).toMatch(/^仅剩2个名额，\d+天\d{2}:\d{2}:\d{2}后结束$/)
    expect(all('join').map((b) => b.text())).toEqual(['参与 晴天小铺 的团购'])
    expect(find('invite-block').exists()).toBe(false)
  })

  it('a member of a gathering group: the invite block and no join', async () => {
    await open('id=2107&groupId=8201', LEADER)
    expect(find('invite-block').text()).toContain('还差8人,赶快邀请好友一起团购吧')
    expect(find('state').text()).toBe('待成团')
    expect(find('join').exists()).toBe(false)
  })

  it('a user without a mobile number: the goods and suggestions only, no group asked for', async () => {
    // Waits for a suggestion, because the group block that `open` normally waits for is not drawn
    // for this user.
    await open('id=2107&groupId=8201', { id: 10003, mobile: '' }, 'suggestion')
    expect(find('goods-name').text()).toContain('T恤')
    expect(find('group').exists()).toBe(false)
    expect(find('state').text()).toMatch(/^已售\d+件$/)
    expect(t.count('groupon/joinOrInvite')).toBe(0)
  })

  it('a member whose seat lost: the state, the credited envelope, one result mark and the result popup', async () => {
    await open('id=2103&groupId=8103', LEADER)
    // The popup is a page of its own on the stack, so its opening shows as the top route.
    await until(() => getCurrentPages().at(-1)?.route === POPUP)
    expect(find('state').text()).toBe('未拼中，已退款')
    expect(find('envelope').text()).toBe('0元红包已入账')
    expect(t.count('groupon/updateGroupMark')).toBe(1)
    await navigateBack()
    // Coming back shows the share page again, which asks for the group a second time. Waiting for
    // that request first makes the unchanged mark count below meaningful.
    await until(() => t.count('groupon/joinOrInvite') === 2)
    await settle()
    expect(t.count('groupon/updateGroupMark')).toBe(1)
  })
})

describe('a result already seen', () => {
  it('marks the result but asks no reveal for a seat opened on the order pages', async () => {
    // Opens the result of order 9103 in the server state before the page loads, so the page meets
    // a seat already revealed.
    openResult(getState(), ordersOf(getState()).get(9103)!)
    await open('id=2103&groupId=8103', LEADER)
    // Both requests must have gone out before the route is checked; otherwise the missing popup
    // could just mean the page had not got that far.
    await until(() => t.count('groupon/updateGroupMark') === 1 && t.count('groupon/order/getOrderInfo') === 1)
    await settle()
    expect(find('state').text()).toBe('未拼中，已退款')
    expect(getCurrentPages().at(-1)?.route).toBe(SHARE)
  })
})

describe('requests over time', () => {
  it('asks again 2000 ms after each failure, five group requests at most in the page life, shows included', async () => {
    const asked = answer({ 'groupon/joinOrInvite': () => json({ errno: 502, errmsg: '系统繁忙', data: null }) })
    const groupCalls = () => asked['groupon/joinOrInvite']
    // Not `until`: its polling would move the faked clock.
    const turns = async (cond: () => boolean = () => false) => {
      // `setImmediate` is not among the faked functions, so it still lets replies through while
      // the clock stands still. With the default condition all 2000 turns run, which gives an
      // unwanted request time to appear.
      for (let i = 0; i < 2000 && !cond(); i++) await new Promise((resolve) => setImmediate(resolve))
      await settle()
    }
    // Installed before the page opens, so the retry timer it sets is already a faked one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('id=2107&groupId=8201', VISITOR, '')
    await turns(() => groupCalls() === 1)
    // Lets the failed reply be handled and the retry timer be set; moving the clock sooner would
    // miss it.
    await turns()
    expect(groupCalls()).toBe(1)
    // 1999 ms must bring nothing and the next single millisecond the second request, which pins
    // the delay at exactly 2000.
    vi.advanceTimersByTime(1999)
    await turns()
    expect(groupCalls()).toBe(1)
    vi.advanceTimersByTime(1)
    await turns(() => groupCalls() === 2)
    // A show asks at once and counts.
    void navigateTo({ url: '/' + GOODS })
    await turns(() => getCurrentPages().at(-1)?.route === GOODS)
    void navigateBack()
    await turns(() => groupCalls() === 3)
    // Three requests are used by now. Five more delays would make eight without a limit, so
    // stopping at five shows the cap.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(2000)
      await turns()
    }
    expect(groupCalls()).toBe(5)
    vi.advanceTimersByTime(10_000)
    await turns()
    expect(groupCalls()).toBe(5)
  })

  it('keeps the suggestions open after 10 rows and ends them after 4', async () => {
    // Ids run on from `from`, so the second page holds 11 to 14 and no row repeats.
    const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `推荐${from + i}`, discountMember: 5, groupPrice: 1 }))
    let pageNo = 0
    // `pageNo` rises with each list request, so it is both the page selector and the request count
    // checked at the end.
    answer({ getGoodsList: () => json({ errno: 0, errmsg: '成功', data: ++pageNo === 1 ? rows(1, 10) : rows(11, 4) }) })
    await open('id=2107&groupId=8201', VISITOR, 'suggestion')
    expect(all('suggestion')).toHaveLength(10)
    expect(find('end').text()).toBe('正在加载中...')
    // Fires the page's reach-bottom hook directly, as nothing scrolls here.
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    await until(() => all('suggestion').length === 14)
    expect(find('end').text()).toBe('没有更多了')
    // Reaching the bottom again after the short page must not ask for a third.
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    await settle()
    expect(pageNo).toBe(2)
  })
})

describe('the join', () => {
  it('opens the order page once for a double tap, for this group', async () => {
    await open('id=2107&groupId=8201')
    await find('join').trigger('click')
    await find('join').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === ORDER)
    // `until` stops at the first order page; this real pause gives a second navigation from the
    // other tap time to show up.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    expect(getCurrentPages().filter((p) => p.route === ORDER)).toHaveLength(1)
    expect(t.count('groupon/getGroupIsSuccess')).toBe(1)
    // The group id keeps the string form of the link, while the goods id is stored as a number;
    // toMatchObject tells the two apart.
    expect(getStorageSync('groupInfo')).toMatchObject({ grouponLinkId: '8201', goodsId: 2107 })
  })
})
