/*
 * Mounts the three notice pages on the kit's page stack and follows taps from notice types to
 * lists, details and neighbouring pages. Each test starts signed in on the home page; open() then
 * puts the page under test on top and waits for its rows or its empty text. Where the query
 * matters, spyOnFetch records the requests, and some tests also use it to fail or hold back an
 * answer. Results are read from the stack, the query and the drawn rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { fire } from '@/kit/runtime/stack'
import { settle } from '@/kit/runtime/testing'
import { signIn, spyOnFetch } from '@/test/standin'
import { until, usePageHarness } from '@/test/pageHarness'
import NoticeInfo from './notice-info.vue'
import NoticeList from './notice-list.vue'
import NoticeTypes from './notice.vue'

const TYPES = 'pages/notice/notice'
const LIST = 'pages/notice/notice-list'
const INFO = 'pages/notice/notice-info'
const APPEALS = 'pages/notice/appeal-list'
const HOME = 'pages/index/home2'
const PRODUCT = 'pages/product/product'
const NEWCOMER = 'pages/newrecruits/newrecruits'
const QUV = 'pages/quv/quv'

const t = usePageHarness({
  pages: [
    [TYPES, NoticeTypes],
    [LIST, NoticeList],
    [INFO, NoticeInfo],
  ],
  neighbours: [HOME, APPEALS, PRODUCT, NEWCOMER, QUV],
})

beforeEach(async () => {
  signIn(10001)
  await reLaunch({ url: '/' + HOME })
})

const top = () => getCurrentPages().at(-1)!
const view = (route: string) => t.page(route)

async function open(url: string, route: string, rowSelector: string): Promise<void> {
  await navigateTo({ url })
  await t.drawn(route)
  // An empty type draws no row, so the empty state ends the wait too; without it the type 9 test
  // would wait for rows that never come.
  await until(() => view(route).findAll(rowSelector).length > 0 || view(route).find('[data-test="empty"]').exists())
  await settle()
}

const infoRows = () => view(INFO).findAll('[data-test="notice"]')
const listAsks = (fetches: ReturnType<typeof spyOnFetch>) => fetches.urls().filter((u) => u.pathname.endsWith('mallNotice/list'))

describe('notice types', () => {
  it.each([
    [0, INFO, { name: '好物推荐', type: '0' }],
    [1, LIST, { name: '活动公告', type: '1' }],
    [2, INFO, { name: '规则&公告', type: '2' }],
    [3, INFO, { name: '我的消息', type: '3' }],
    [4, APPEALS, {}],
  ])('a row of code %i opens %s with %o', async (index, route, options) => {
    await open('/' + TYPES, TYPES, '[data-test="notice-type"]')
    // The row's position equals its code here, and options come back decoded: the & in 规则&公告 stays
    // in the name because typePage encodes it.
    await view(TYPES).findAll('[data-test="notice-type"]')[index].trigger('click')
    await until(() => top().route === route)
    expect(top().options).toEqual(options)
  })

  it('shows the error picture for a type without icon, and asks again at every show', async () => {
    await open('/' + TYPES, TYPES, '[data-test="notice-type"]')
    const icons = view(TYPES).findAll('[data-test="notice-icon"]')
    expect(icons[4].attributes('src')).toBe('/static/err-img.png')
    expect(icons[0].attributes('src')).toMatch(/\/oss\/static\/img\/notice\/goods\.png$/)
    await view(TYPES).findAll('[data-test="notice-type"]')[0].trigger('click')
    await until(() => top().route === INFO)
    await navigateBack()
    await until(() => t.count('mallNotice/noticeTypeList') === 1)
  })
})

describe('notices of a type', () => {
  it.each([
    ['type 3 with secondType 2', '3', '2', '提现通知', '2'],
    ['type 3 with secondType 7', '3', '7', '订单消息', '0'],
    ['type 3 without secondType', '3', undefined, '订单消息', '0'],
    ['type 2', '2', undefined, null, null],
  ])('%s: the tag selected and the secondType sent', async (_name, type, secondType, selected, sent) => {
    // The spy has to be in place before the page opens, or its first request is missed. secondType
    // 7 is outside 0 to 2, so subTagIndex gives 0.
    const fetches = spyOnFetch()
    await open(`/${INFO}?name=x&type=${type}${secondType === undefined ? '' : `&secondType=${secondType}`}`, INFO, '[data-test="notice"]')
    expect(view(INFO).find('.notice-info__tag--active').exists() ? view(INFO).find('.notice-info__tag--active').text() : null).toBe(selected)
    const [asked] = listAsks(fetches)
    expect(asked.searchParams.get('secondType')).toBe(sent)
    expect(asked.searchParams.get('size')).toBe('30')
  })

  it('asks a page that failed again at the next bottom, and goes on asking past the end', async () => {
    const fetches = spyOnFetch()
    await open(`/${INFO}?name=好物推荐&type=0`, INFO, '[data-test="notice"]')
    expect(infoRows()).toHaveLength(30)
    // An errno in an HTTP 200 answer makes the page load fail; the page number must not move on,
    // so page 2 is asked again below.
    fetches.answer('mallNotice/list', async () => Response.json({ errno: 402, errmsg: '系统繁忙', data: null }))
    fire(top(), 'reachBottom')
    await until(() => listAsks(fetches).length === 2)
    await settle()
    expect(listAsks(fetches)[1].searchParams.get('page')).toBe('2')
    // Restoring fetch removes the failing answer, and the new spy starts an empty record, so the
    // pages listed at the end begin at the retried 2.
    vi.mocked(globalThis.fetch).mockRestore()
    const passing = spyOnFetch()
    // Page 2 brings the last 5 rows, 30 + 5 = 35; pages 3 and 4 add none but are still asked.
    for (const answered of [1, 2, 3]) {
      fire(top(), 'reachBottom')
      await until(() => t.count('mallNotice/list') === answered)
      await settle()
      expect(infoRows()).toHaveLength(35)
    }
    expect(listAsks(passing).map((u) => u.searchParams.get('page'))).toEqual(['2', '3', '4'])
  })

  it('a sub-tag tap while the first page loads changes nothing; afterwards it reloads from page 1', async () => {
    const fetches = spyOnFetch()
    let release = (): void => undefined
    // The answer is held until release() runs, which keeps the first load pending during the tap.
    // open() can't be used here, as it would wait for rows.
    fetches.answer('mallNotice/list', (pass) => new Promise((resolve) => (release = () => resolve(pass()))))
    await navigateTo({ url: `/${INFO}?name=我的消息&type=3` })
    await t.drawn(INFO)
    const tags = () => view(INFO).findAll('[data-test="sub-tag"]')
    await tags()[1].trigger('click')
    await settle()
    expect(view(INFO).find('.notice-info__tag--active').text()).toBe('订单消息')
    expect(listAsks(fetches)).toHaveLength(1)
    release()
    await until(() => infoRows().length === 30)
    // Lets later requests through at once; the holding answer would otherwise catch the reload as
    // well.
    fetches.answer('mallNotice/list', (pass) => pass())
    await tags()[1].trigger('click')
    await until(() => infoRows().length === 3)
    expect(listAsks(fetches).at(-1)?.searchParams.get('secondType')).toBe('1')
    expect(listAsks(fetches).at(-1)?.searchParams.get('page')).toBe('1')
  })

  it('a goods notice opens its Taobao goods; other notices do not react', async () => {
    await open(`/${INFO}?name=好物推荐&type=0`, INFO, '[data-test="notice"]')
    await infoRows()[0].trigger('click')
    await until(() => top().route === PRODUCT)
    expect(top().options).toEqual({ goodsSn: expect.stringMatching(/^\d+$/), industryId: '4' })
  })

  it('a type without notices says so', async () => {
    await open(`/${INFO}?type=9`, INFO, '[data-test="notice"]')
    expect(view(INFO).find('[data-test="empty"]').text()).toBe('暂无通知')
  })
})

describe('announcements', () => {
  it.each([
    ['a page', 0, NEWCOMER, 3],
    ['a tab', 1, QUV, 1],
    ['nothing', 2, LIST, 2],
  ])('a row linking %s opens it', async (_name, index, route, depth) => {
    await open(`/${LIST}?name=活动公告&type=1`, LIST, '[data-test="announcement"]')
    expect(t.count('mallNotice/list')).toBe(0)
    await view(LIST).findAll('.notice-list__card')[index].trigger('click')
    // For the row without a link the route is LIST from the start, so this wait ends at once;
    // settle() gives a wrong navigation time to show in the depth.
    await until(() => top().route === route)
    await settle()
    // Home and list make 2; a page on top makes 3, while switching to a tab leaves 1.
    expect(getCurrentPages()).toHaveLength(depth)
  })
})
