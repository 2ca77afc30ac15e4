/*
 * Opens the receivers' page in its three modes, chosen by the query: an hour, the big envelope or
 * a password envelope. Each mode asks a different endpoint and pages in its own way, so the tests
 * prepare answers by path and compare what the page sent. A request without a prepared answer goes
 * on to the fetch that was there before and is not recorded. The ad, the bottom placement and
 * sharing are tested in the hourly mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../../../server/state'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { setStorageSync } from '@/kit/storage'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import DetailPage from './red-bad-detail.vue'

const DETAIL = 'pages/game/red-bad-detail'
const HOME = 'pages/index/home2'
const WEBVIEW = 'pages/web/webview'
const SIGN = 'pages/sign/sign'
const t = usePageHarness({ pages: [[DETAIL, DetailPage]], neighbours: [HOME, WEBVIEW, SIGN, 'pages/quv/quv'] })

/** Recorded answers by path, and what the page asked: each request's path with its query or body. */
let answers: Record<string, (sent: Record<string, unknown>) => unknown>
/**
 * Filled only for paths with a prepared answer, so a test can count requests only to endpoints it
 * answers itself.
 */
let sent: { path: string; data: Record<string, unknown> }[]

beforeEach(() => {
  answers = {}
  sent = []
  // Kept before the spy replaces it; the mock would otherwise call itself for unanswered paths.
  const real = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    const path = url.pathname.replace(/^\/wx\//, '')
    // Query values arrive as strings and JSON body values keep their types. That is why the hourly
    // tests expect page '1' and the big ones current 1.
    const data = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : Object.fromEntries(url.searchParams)
    const reply = answers[path]
    if (!reply) return real(input, init)
    sent.push({ path, data })
    // The reply is worked out from the data of each request, so one function can serve several
    // pages or positions.
    return Promise.resolve(new Response(JSON.stringify(reply(data)), { status: 200, headers: { 'Content-Type': 'application/json' } }))
  })
})

const view = () => t.page(DETAIL)
const rows = () => view().findAll('[data-test="row"]')
const ok = (data: unknown) => ({ errno: 0, errmsg: '成功', data })
const asked = (path: string) => sent.filter((s) => s.path === path)

/**
 * Id, user id, minute and name all follow from the same number, so a row can be recognised by any
 * of them. The number must stay below 60 to be a valid minute.
 */
function hourlyRows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    userId: 20000 + from + i,
    createTime: `2027-01-04 10:${String(from + i).padStart(2, '0')}:00`,
    avatar: '',
    nickname: `用户${from + i}`,
    isTalent: (from + i) % 2 ? '1' : '0',
    amount: 0.5,
    amount_type: '03',
  }))
}

async function open(query: string, user: Record<string, unknown> = { id: 10001, isTalent: 0 }, appAd = 'kit'): Promise<void> {
  setStorageSync('token', issueToken(10001))
  setStorageSync('userInfo', user)
  setStorageSync('appAd', appAd)
  // Fills in an empty answer only where the test has not set one, so a test's own barrage answer
  // must be set before open().
  answers['home/getIndexBarrage'] ??= () => ok([])
  await reLaunch({ url: `/${DETAIL}?${query}` })
  await t.drawn(DETAIL)
  await settle()
}

/**
 * Fires the page's hook directly, since nothing really scrolls here. It settles but does not wait
 * for new rows.
 */
async function reachBottom(): Promise<void> {
  fire(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

describe('hourly mode', () => {
  it('pages by the last row until the total: a page past it adds nothing and ends the paging', async () => {
    let page = 0
    // The counter gives 20 rows to the first request and none to later ones, while the total stays
    // 20.
    answers['gamejackpot/detail'] = () => ok({ other: page++ === 0 ? hourlyRows(0, 20) : [], own: [], isShare: 0, total: 20 })
    await open('time=10:00')
    await until(() => rows().length === 20)
    expect(asked('gamejackpot/detail')[0].data).toMatchObject({ time: '10:00', page: '1', limit: '20', id: '', createTime: '', userId: '' })
    expect(view().find('[data-test="own"]').text()).toContain('您还未领取')

    await reachBottom()
    await until(() => asked('gamejackpot/detail').length === 2)
    // The cursor is the last row of the first page: index 19 has id 19, user 20019 and minute 19.
    expect(asked('gamejackpot/detail')[1].data).toMatchObject({ page: '2', id: '19', userId: '20019', createTime: '2027-01-04 10:19:00' })
    await settle()
    expect(rows()).toHaveLength(20)
    // The empty second page has ended the paging, so this reach must send nothing and the count
    // stays at two.
    await reachBottom()
    await settle()
    expect(asked('gamejackpot/detail')).toHaveLength(2)
  })

  it('an error answer is toasted and the rows stay', async () => {
    // The HTTP status is still 200; the failure lies only in errno, and its errmsg is what the
    // toast shows.
    answers['gamejackpot/detail'] = () => ({ errno: 402, errmsg: '红包场次不存在', data: null })
    await open('time=10:00')
    await until(() => currentToast()?.title === '红包场次不存在')
    expect(rows()).toHaveLength(0)
  })
})

describe('the user’s own amount', () => {
  // The talent flag comes as a number or a string. The string '0' is truthy in JavaScript, so a
  // bare truth test would wrongly show the tag in the second row.
  it.each([
    ['an hourly talent', 'time=10:00', { id: 10001, isTalent: 1 }, true],
    ['an hourly non-talent', 'time=10:00', { id: 10001, isTalent: '0' }, false],
    ['a big-envelope talent', 'type=big', { id: 10001, isTalent: 1 }, false],
  ])('%s sees "已奖励20%" only in the hourly mode', async (_name, query, user, tagged) => {
    // Both modes are answered with the same amount, so only the query and the user decide whether
    // the tag shows.
    answers['gamejackpot/detail'] = () => ok({ other: hourlyRows(0, 1), own: [{ ...hourlyRows(0, 1)[0], amount: 1.66 }], isShare: 1, total: 1 })
    answers['gamejackpot/bigReceiveDetail'] = () => ok({ amount: 1.66, unreceived: 0, luck: null, listMap: [] })
    await open(query, user)
    await until(() => view().find('[data-test="own-amount"]').exists())
    expect(view().find('[data-test="own-amount"]').text()).toBe('1.66')
    expect(view().find('[data-test="talent-tag"]').exists()).toBe(tagged)
  })
})

describe('big mode', () => {
  // The second page's row is from 10:01, yet the third request must still carry 10:09. A cursor
  // taken from the last row would differ exactly there.
  it('every later page carries the first row’s time; an empty page ends the paging', async () => {
    const pages = [
      [{ nickname: '甲', updateTime: '2027-01-04 10:09:00', createTime: '2027-01-04 10:09:00', amount: 2, isTalent: '1' }],
      [{ nickname: '乙', updateTime: '2027-01-04 10:01:00', createTime: '2027-01-04 10:01:00', amount: 1, isTalent: '0' }],
      [],
    ]
    // The requested page number picks the list: current 1 gives index 0, and 3 gives the empty
    // one.
    answers['gamejackpot/bigReceiveDetail'] = (data) => ok({ amount: 0, unreceived: 2, luck: { nickname: '甲', amount: 2 }, listMap: pages[Number(data.current) - 1] })
    await open('type=big')
    await until(() => rows().length === 1)
    expect(view().find('[data-test="unreceived"]').text()).toBe('还剩2个大额红包')
    expect(view().find('[data-test="luck"]').exists()).toBe(true)
    await reachBottom()
    await until(() => rows().length === 2)
    await reachBottom()
    await until(() => asked('gamejackpot/bigReceiveDetail').length === 3)
    // A fourth reach, after the empty page; the comparison below allows three requests and no
    // more.
    await reachBottom()
    await settle()
    expect(asked('gamejackpot/bigReceiveDetail').map((s) => s.data)).toEqual([
      expect.objectContaining({ current: 1, size: 20, createTime: '' }),
      expect.objectContaining({ current: 2, createTime: '2027-01-04 10:09:00' }),
      expect.objectContaining({ current: 3, createTime: '2027-01-04 10:09:00' }),
    ])
    expect(rows().map((r) => r.find('[data-test="row-label"]').text())).toEqual(['大额红包', '大额红包'])
  })
})

describe('password mode', () => {
  // The only row is flagged as a talent, so the missing badge is due to the mode and not to the
  // data. Its label comes from redType 2.
  it('shows one page of labelled rows without talent badges and never pages', async () => {
    answers['gamejackpot/findRedPwdDetailIndex'] = () =>
      ok({ gitAmount: 0.3, redType: 2, listMap: [{ avatar: '', toUserName: '阿杰', updateTime: '2027-01-04 09:00:00', amount: 0.3, isTalent: '1' }] })
    await open('packId=3001')
    await until(() => rows().length === 1)
    // The packId of the query is sent on as id.
    expect(asked('gamejackpot/findRedPwdDetailIndex')[0].data).toMatchObject({ id: '3001' })
    expect(rows()[0].text()).toContain('阿杰')
    expect(rows()[0].find('[data-test="row-label"]').text()).toBe('固定红包')
    expect(rows()[0].find('[data-test="talent-badge"]').exists()).toBe(false)
    await reachBottom()
    await settle()
    expect(asked('gamejackpot/findRedPwdDetailIndex')).toHaveLength(1)
  })
})

describe('the feed ad', () => {
  // Six rows is the least that brings the ad; with five it is left out altogether.
  it.each([
    [6, true],
    [5, false],
  ])('with %i rows shows after the sixth row: %s', async (count, shown) => {
    answers['gamejackpot/detail'] = () => ok({ other: hourlyRows(0, count), own: [], isShare: 0, total: count })
    await open('time=10:00')
    await until(() => rows().length === count)
    await settle()
    const ad = view().find('[data-test="feed-ad"]')
    expect(ad.exists()).toBe(shown)
    if (!shown) return
    // Compares the elements themselves, which proves that the ad stands directly after the sixth
    // row.
    expect(ad.element.previousElementSibling).toBe(rows()[5].element)
    await ad.find('[data-test="feed-ad-close"]').trigger('click')
    expect(view().find('[data-test="feed-ad"]').exists()).toBe(false)
  })
})

describe('the bottom placement', () => {
  // Web links open in the webview page and page paths open as routes. A link of another scheme
  // must open nothing and leave the detail alone on the stack.
  it.each([
    ['http://h5.test/a?x=1&y=2', WEBVIEW],
    ['https://h5.test/b', WEBVIEW],
    ['/pages/quv/quv', 'pages/quv/quv'],
    ['/pages/sign/sign', SIGN],
    ['javascript:alert(1)', DETAIL],
  ])('%s opens %s', async (link, route) => {
    // The page asks this endpoint for more than one position, so only position 22 is given the
    // link.
    answers['home/getIndexBarrage'] = (data) => (data.position === '22' ? ok([{ picUrl: 'https://oss.test/p.png', link }]) : ok([]))
    answers['gamejackpot/detail'] = () => ok({ other: [], own: [], isShare: 0, total: 0 })
    await open('time=10:00')
    await until(() => view().find('[data-test="placement"]').exists())
    await view().find('[data-test="placement"]').trigger('click')
    await settle()
    await until(() => t.routes().at(-1) === route)
    // The wait above is met at once when the page stays, so the whole route list is compared after
    // settling.
    if (route === DETAIL) expect(t.routes()).toEqual([DETAIL])
    // The first link has a query of its own. Passed on unencoded, it would be cut at its "&" and
    // lose y=2.
    if (route === WEBVIEW) expect(getCurrentPages().at(-1)!.options.link).toBe(link)
  })
})

describe('sharing', () => {
  // The id in the card's path is that of the stored user, 10001, and type 2 is the preview version
  // of the mini program.
  it('shares a mini-program card to a chat with the user’s id and the preview version off production', async () => {
    answers['gamejackpot/detail'] = () => ok({ other: hourlyRows(0, 1), own: hourlyRows(0, 1), isShare: 1, total: 1 })
    await open('time=10:00', { id: 10001, isTalent: 0 })
    // The button depends on the answer, so it is waited for before the tap.
    await until(() => view().find('[data-test="share"]').exists())
    await view().find('[data-test="share"]').trigger('click')
    expect(shareRecords()).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 'miniProgram',
        title: '我在这抢到了大红包，大家一起来抢吧。',
        miniProgram: expect.objectContaining({ path: '/redBad/game/index?id=10001', type: 2 }),
      }),
    ])
  })
})
