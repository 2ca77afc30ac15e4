/*
 * Mounts the fan-tools page in a page harness, moves through it by tapping entries and going back,
 * and checks the route, the entry count and the toast. Each test opens the page on top of the home
 * tab, so there is a page to return from and to. The second test scripts the server's answers, one
 * per show of the page, and follows how the entry list changes from show to show.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { currentToast } from '@/kit/ui/testing'
import { usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch } from '@/test/standin'
import FansPage from './fans.vue'

const FANS = 'pages/task/fans'
const HOME = 'pages/index/home2'
const ROB = 'pages/task/rob-redEnvelopes'
const COURSE = 'pages/quv/viewCourse/viewCourse'

const t = usePageHarness({ pages: [[FANS, FansPage]], neighbours: [HOME, ROB, COURSE, 'pages/game/code-bad/cover', 'pages/task/invitation-talent'] })

const entries = () => t.page(FANS).findAll('[data-test="entry"]')
const route = () => getCurrentPages().at(-1)?.route
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }))

async function open(): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + FANS })
  await t.drawn(FANS)
}

async function tapEntry(index: number): Promise<void> {
  await entries()[index].trigger('click')
  await settle()
}

describe('fan-locking tools', () => {
  it('puts the two fixed entries first, then the placed ones, which open as pages or switch tab', async () => {
    await open()
    await until(() => entries().length === 4)
    await tapEntry(0)
    await until(() => route() === ROB)
    await navigateBack()
    // The placed home entry is a tab: it switches to it.
    await tapEntry(3)
    await until(() => route() === HOME)
  })

  it('reloads the placed entries at every show, keeps them on a refusal, and says "敬请期待" for a link that opens nothing', async () => {
    const fetches = spyOnFetch()
    // Each request shifts one answer off: first one placed entry, then a refusal, then a success
    // with null data.
    const answers = [{ errno: 0, errmsg: '', data: [{ picUrl: '/x.png', link: '/pages/nowhere' }] }, { errno: 500, errmsg: '系统繁忙', data: null }, { errno: 0, errmsg: '', data: null }]
    fetches.answer('home/getIndexBarrage', () => json(answers.shift()))
    await open()
    await until(() => entries().length === 3)
    // Indexes 0 and 1 are the fixed entries, so 2 is the placed one.
    await tapEntry(2)
    expect(currentToast()?.title).toBe('敬请期待')
    expect(route()).toBe(FANS)

    await t.page(FANS).find('[data-test="course"]').trigger('click')
    await until(() => route() === COURSE)
    await navigateBack()
    // The count should stay at 3, so there is no change to wait for; settling lets the refusal
    // arrive first.
    await settle()
    // The refusal kept the entry; the next show's empty answer leaves the two fixed ones.
    expect(entries()).toHaveLength(3)
    await navigateTo({ url: '/' + ROB })
    await navigateBack()
    await until(() => entries().length === 2)
    // Three shows, three requests: the opening and the two returns.
    expect(fetches.urls().filter((u) => u.pathname.endsWith('home/getIndexBarrage')).map((u) => u.searchParams.get('position'))).toEqual(['25', '25', '25'])
  })
})
