import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { shareRecords } from '@/kit/share/testing'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { signIn, spyOnFetch } from '@/test/standin'
import InvitationPage from './invitation-talent.vue'

const INVITE = 'pages/task/invitation-talent'
const TAB = 'pages/task/list2'
const DEPOSIT = 'pages/user/deposit/deposit-v4'

const t = usePageHarness({ pages: [[INVITE, InvitationPage]], neighbours: [TAB, DEPOSIT] })

const page = () => t.page(INVITE)
const text = (test: string) => page().find(`[data-test="${test}"]`).text()

async function open(userId = 10001): Promise<void> {
  signIn(userId)
  // The tab goes underneath first, so that closing the invitation page has somewhere to land.
  await reLaunch({ url: '/' + TAB })
  await navigateTo({ url: '/' + INVITE })
  await t.drawn(INVITE)
}

describe('talent invitation', () => {
  it('lists the invitees with their fallbacks and the date alone, with the count and the reward', async () => {
    await open()
    await until(() => page().findAll('[data-test="invitee"]').length === 2)
    const [first, second] = page().findAll('[data-test="invitee"]')
    // No nickname, no avatar: the number on both lines and the stand-in picture.
    expect(first.find('.invite__name').text()).toBe('137****7171')
    expect(first.find('.invite__mobile').text()).toBe('137****7171')
    expect(first.find('img').attributes('src')).toMatch(/static\/talent\/head-portrait%20\.png$/)
    // The date and the label are drawn as one text; a time of day left in would break this exact
    // match.
    expect(first.find('.invite__when').text()).toBe('2024-03-05首次升级')
    expect(second.find('.invite__name').text()).toBe('阿杰')
    expect([text('total'), text('amt')]).toEqual(['2人', '34.90元'])
    expect(page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('shows zeros and the empty list, without a word, when the server refuses', async () => {
    const fetches = spyOnFetch()
    fetches.answer('sign/queryTalentList', () => Promise.resolve(new Response(JSON.stringify({ errno: 500, errmsg: '系统繁忙', data: null }), { headers: { 'Content-Type': 'application/json' } })))
    await open()
    // Waiting for the request first keeps the zeros from being read before the page has asked at
    // all.
    await until(() => fetches.urls().some((u) => u.pathname.endsWith('sign/queryTalentList')))
    await settle()
    expect([text('total'), text('amt')]).toEqual(['0人', '0元'])
    expect(text('empty')).toBe('暂无邀请，快去邀请好友领取奖励吧')
    expect(currentToast()).toBeNull()
  })

  it('shares the promotion link with the user id to a chat, and leads to the withdrawal page', async () => {
    await open()
    await page().find('[data-test="invite"]').trigger('click')
    await until(() => shareRecords().length === 1)
    // toMatchObject ignores further fields of the record. The id at the end of the link is the
    // default user of open().
    expect(shareRecords()[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      href: t.server.url + 'common/h5/#/pages/promotion/promotion?id=10001',
      title: '好友邀请你成为达人，赚更高收益',
      summary: '仅需9.9元即可升级，抢红包、做任务收益翻番',
    })
    await page().find('[data-test="withdraw"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === DEPOSIT)
    expect(getCurrentPages().at(-1)?.options).toEqual({})
  })

  it('runs its ticker while open and stops it on close', async () => {
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await open()
    // Other code may start intervals too, so the ticker is picked out by its 1500 ms period;
    // results[i] holds the handle that call i returned.
    const ticks = started.mock.calls.flatMap(([, ms], i) => (ms === 1500 ? [started.mock.results[i].value] : []))
    expect(ticks).toHaveLength(1)
    await until(() => page().findAll('[data-test="slot"]').some((s) => s.isVisible()))
    // A masked eleven-digit number, such as 138****1234, followed by an amount with exactly two
    // decimals.
    expect(page().findAll('[data-test="slot"]').find((s) => s.isVisible())?.text()).toMatch(/^用户:1[35789]\d\*{4}\d{4}获得\d+\.\d{2}元$/)
    // Checked before going back as well, so that the clearing found afterwards is known to come
    // from the close.
    expect(cleared.mock.calls.map(([id]) => id)).not.toContain(ticks[0])
    await navigateBack()
    await until(() => getCurrentPages().at(-1)?.route === TAB)
    expect(cleared.mock.calls.map(([id]) => id)).toContain(ticks[0])
  })
})
