/*
 * Checks the team page through its requests and its rendered rows: paging, search, sorting, level
 * filter, the invite button and the inviter dialog. Scrolling is switched off for the list, so
 * tests ask for further pages themselves through the list's control. The helpers read the recorded
 * fetches back as query parameters, which lets a test compare what was asked with what is shown.
 * The sort cases trace the rules of teamSort.ts, where one order is shared by both columns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Popover } from 'vant'
import { pullListView, type PullListViewControl } from '@/components/pullList'
import { answerCurrentPhoneCall, calledNumbers, currentPhoneCall, resetDevice } from '@/kit/device/testing'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { until } from '@/test/pageHarness'
import { useWalletHarness } from '../testing'
import InvitedbyPage from './Invitedby.vue'

const ROUTE = 'pages/user/Invitedby/Invitedby'
const POSTERS = 'pages/share/share-material'
const CAMPAIGN = 'pages/share/share2'
/**
 * Has 25 fans, enough for two full pages of ten and a short third one.
 */
const OWNER = 10001
/** A member with no fans and no maker badge. */
const LONER = 10002
/** A maker with no fans: the server names the campaign page to invite from. */
const LONE_MAKER = 10302

/**
 * The first list holds the page under test, the second the pages its invite button may lead to.
 */
const h = useWalletHarness([[ROUTE, InvitedbyPage]], [POSTERS, CAMPAIGN])

beforeEach(() => {
  resetDevice()
  // happy-dom lays nothing out, so the list would take its end as always in view and load on by itself.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0)
})

const view = () => h.t().page(ROUTE)
const rows = () => view().findAll('[data-test="fan"]')
/**
 * Reaches the list's own control, because loadNext is not something a click on the page can
 * trigger.
 */
const list = () => view().findComponent(pullListView).vm as unknown as PullListViewControl
/**
 * Turns each team request, in the order sent, into its five query parameters. A parameter that is
 * absent reads as null and one sent empty as '', so the expectations of '' below also prove that
 * it was sent.
 */
const teamAsks = () =>
  h
    .fetches()
    .urls()
    .filter((u) => u.pathname.endsWith('user/getUserTeam'))
    .map((u) => Object.fromEntries(['mobile', 'sort', 'order', 'levelId', 'page'].map((k) => [k, u.searchParams.get(k)])))
const lastAsk = () => teamAsks().at(-1)
/**
 * Arrow states in page order: up and down of the first column, then up and down of the second.
 */
const lit = () => view().findAll('.invitedby__arrow').map((a) => a.classes('is-lit'))

async function open(userId = OWNER): Promise<void> {
  await h.open('/' + ROUTE, userId)
  await h.t().drawn(ROUTE)
  // Only the owner has fans to wait for; the other users would never reach ten rows.
  if (userId === OWNER) await until(() => rows().length === 10)
}

async function search(text: string): Promise<void> {
  // The search box sits in the navigation bar, outside the page's own element, so it is looked up
  // from the kit's wrapper.
  const input = h.t().kit.wrapper.find('.kit-navbar__search')
  await input.setValue(text)
  await settle()
}

/**
 * Both sort columns use the same selectors, so column picks the match by position.
 */
const tap = async (selector: string, column = 0) => {
  await view().findAll(selector)[column].trigger('click')
  await settle()
}

describe('the team list', () => {
  it('loads 25 fans as 10, 10 and 5 and asks for no fourth page; each fan once', async () => {
    await open()
    expect(view().find('[data-test="team-count"]').text()).toBe('25')
    list().loadNext()
    await until(() => rows().length === 20)
    list().loadNext()
    await until(() => rows().length === 25)
    // All 25 rows are in, so this call must send nothing: the pages asked for stay 1, 2 and 3.
    list().loadNext()
    await settle()
    expect(teamAsks().map((a) => a.page)).toEqual(['1', '2', '3'])
    const names = rows().map((r) => r.find('[data-test="fan-phone"]').text())
    // Phone numbers identify the fans here; a page appended twice would leave fewer than 25
    // distinct ones.
    expect(new Set(names).size).toBe(25)
    expect(view().text()).toContain('没有更多了')
  })

  it('shows the number as title for a fan without nickname, badges by the table, and dials the number', async () => {
    await open()
    await search('13800138410')
    await until(() => rows().length === 1)
    const row = rows()[0]
    expect(row.find('[data-test="fan-name"]').text()).toBe('13800138410')
    expect(row.find('[data-test="fan-fans"]').text()).toBe('粉丝数\u00a0:\u00a0' + '0')
    // Level 1, not a maker, not a talent.
    expect(row.findAll('[data-test="badge"]').map((b) => b.attributes('src')?.split('/').pop())).toEqual(['level-2.png'])

    await search('13900139403')
    // The earlier search also left one row, so a row count could pass on the old answer; the name
    // cannot.
    await until(() => rows()[0]?.find('[data-test="fan-name"]').text() === '橘子汽水')
    // The order follows badgesOf: the maker badge comes first, the talent badge is left out, and
    // level id 4 maps to level-3.png.
    expect(rows()[0].findAll('[data-test="badge"]').map((b) => b.attributes('src')?.split('/').pop())).toEqual(['level-chuang.png', 'level-3.png'])
    await rows()[0].find('[data-test="fan-phone"]').trigger('click')
    await settle()
    expect(currentPhoneCall()).toBe('13900139403')
    // The number counts as called only once the prompt has been answered with 'call'.
    answerCurrentPhoneCall('call')
    await settle()
    expect(calledNumbers()).toEqual(['13900139403'])
  })

  it('sends the search text as typed and shows only the answer of the latest one', async () => {
    await open()
    let release: () => void = () => undefined
    let isAnswered = false
    // The trailing ampersand makes this match the search for 13 but not the one for 138. The real
    // answer is fetched only when release() is called, so it arrives after the newer one.
    h.fetches().answer('mobile=13&', (pass) =>
      new Promise<Response>((resolve) => {
        release = () =>
          void pass().then((res) => {
            resolve(res)
            isAnswered = true
          })
      }),
    )
    await search('13')
    await search('138')
    await until(() => rows().length === 5 && rows().every((r) => r.find('[data-test="fan-phone"]').text().includes('138')))
    release()
    await until(() => isAnswered)
    // Gives the page time to apply the late answer if it were going to; without the pause the
    // checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await settle()
    expect(rows().map((r) => r.find('[data-test="fan-phone"]').text()).filter((n) => !n.includes('138'))).toEqual([])
    expect(view().find('[data-test="team-count"]').text()).toBe('5')
    // Both searches went out, each starting again from page 1, so the older answer was dropped on
    // arrival and not left unasked.
    expect(teamAsks().slice(-2).map((a) => [a.mobile, a.page])).toEqual([
      ['13', '1'],
      ['138', '1'],
    ])
  })

  it('shows the empty block for a search that matches nobody, with the count the answer gives', async () => {
    await open()
    await search('000000')
    await until(() => view().text().includes('暂无数据'))
    expect(rows()).toHaveLength(0)
    expect(view().find('[data-test="team-count"]').text()).toBe('0')
  })

  it('keeps rows and count when a page is refused', async () => {
    await open()
    // The refusal travels in the body of an ordinary response and carries a count of 0, so a page
    // that took the count from it would show 0 and not 25.
    h.fetches().answer('user/getUserTeam', () => Promise.resolve(new Response(JSON.stringify({ errno: 500, errmsg: '系统繁忙', data: { totalNum: 0 } }))))
    list().loadNext()
    await until(() => view().text().includes('加载失败'))
    expect([rows().length, view().find('[data-test="team-count"]').text()]).toEqual([10, '25'])
  })
})

describe('the sort bar', () => {
  type Step = ['title' | 'up' | 'down', number]
  // Each row gives the taps, the sort and order of the last request, and the lit arrows. In the
  // row with up on both columns, the first tap sets the order to 'asc'; the second finds 'asc'
  // already there and turns it to '', yet lights its own arrow. The first column keeps its mark
  // but goes dark, because an arrow also needs its column to be the current sort key.
  it.each<[string, Step[], [string, string], boolean[]]>([
    // lit: up and down of 加入时间, then of 粉丝人数.
    ['加入时间 once', [['title', 0]], ['add_time', 'desc'], [false, true, false, false]],
    ['加入时间 twice', [['title', 0], ['title', 0]], ['add_time', 'asc'], [true, false, false, false]],
    ['加入时间 three times', [['title', 0], ['title', 0], ['title', 0]], ['add_time', 'desc'], [false, true, false, false]],
    ['the same down arrow twice', [['down', 0], ['down', 0]], ['add_time', ''], [false, false, false, false]],
    ['up then the other column down', [['up', 0], ['down', 1]], ['totalNum', 'desc'], [false, false, false, true]],
    ['down on one column, up on the other', [['down', 0], ['up', 1]], ['totalNum', 'asc'], [false, false, true, false]],
    ['up on both columns: the shared order turns empty', [['up', 0], ['up', 1]], ['totalNum', ''], [false, false, true, false]],
  ])('%s', async (_name, steps, [sort, order], arrows) => {
    await open()
    for (const [what, column] of steps) await tap(what === 'title' ? '[data-test="sort-title"]' : `[data-test="sort-${what}"]`, column)
    await until(() => rows().length === 10)
    expect([lastAsk()?.sort, lastAsk()?.order, lastAsk()?.page]).toEqual([sort, order, '1'])
    // One request comes from opening the page and one from each tap, even when a tap empties the
    // order.
    expect(teamAsks()).toHaveLength(1 + steps.length)
    expect(lit()).toEqual(arrows)
  })

  it('sorts by fans, most first', async () => {
    await open()
    await tap('[data-test="sort-title"]', 1)
    // One tap on a title sorts descending, so the fan with the highest count has to move to the
    // top.
    await until(() => rows()[0]?.find('[data-test="fan-fans"]').text().endsWith('6'))
    expect(rows()[0].find('[data-test="fan-name"]').text()).toBe('橘子汽水')
  })

  it('filters by a level and clears the filter when the chosen level is chosen again', async () => {
    await open()
    const popover = () => view().findComponent(Popover)
    // The levels have to be loaded before index 5 can be chosen.
    await until(() => (popover().props('actions') as unknown[]).length === 6)
    // Emits the popover's own event in place of a click on its menu. The entry at index 5 carries
    // level id 6, so position and id are not interchangeable.
    popover().vm.$emit('select', { text: '合伙人' }, 5)
    await until(() => rows().length === 2)
    expect(lastAsk()?.levelId).toBe('6')
    expect((popover().props('actions') as { className: string }[])[5].className).toContain('chosen')
    popover().vm.$emit('select', { text: '合伙人' }, 5)
    await until(() => rows().length === 10)
    expect(lastAsk()?.levelId).toBe('')
  })
})

describe('empty teams and the inviter', () => {
  // Each row names the user and the page the button must open; neither user has any fans, so the
  // empty block with the button is shown.
  it.each([
    ['the posters page when the answer names no link', LONER, POSTERS],
    ['the page the answer names', LONE_MAKER, CAMPAIGN],
  ])('"去邀请" opens %s', async (_name, userId, target) => {
    await open(userId)
    // The block shows while the first page is on its way too: wait for its answer.
    await until(() => teamAsks().length === 1 && !view().find('.van-list__loading').exists())
    expect(view().text()).toContain('暂无数据')
    expect(view().find('[data-test="team-count"]').text()).toBe('0')
    await view().find('[data-test="go-share"]').trigger('click')
    await until(() => h.t().routes().at(-1) === target)
  })

  it('shows the inviter in a dialog, or says there is none', async () => {
    await open()
    await view().find('[data-test="my-leader"]').trigger('click')
    await until(() => view().find('[data-test="leader-name"]').exists())
    expect(view().find('[data-test="leader-name"]').text()).toBe('好物推荐官')

    // Opens the page afresh as a user without an inviter, so the dialog from the first half is
    // gone and its absence below means something.
    await open(LONER)
    await view().find('[data-test="my-leader"]').trigger('click')
    await until(() => currentToast()?.title === '暂无邀请人')
    expect(view().find('[data-test="leader-name"]').exists()).toBe(false)
  })
})
