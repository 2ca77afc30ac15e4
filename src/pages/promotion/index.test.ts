/*
 * Drives the promotion page through the runtime's page stack, tapping its `data-test` elements and
 * reading back the route, the options, the DOM or the recorded requests. Storage is cleared and a
 * new fetch spy installed before a test runs, so request counts start from nothing. `open` puts
 * the page above a home page and waits for its pictures; an answer a test wants to replace must
 * therefore be registered before `open` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { clearStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import { spyOnFetch, type FetchSpy } from '@/test/standin'
import PromotionPage from './index.vue'

const ROUTE = 'pages/promotion/index'
const HOME = 'pages/index/home2'
const APPLICATION = 'pages/k-login/register2'
const OTHER = 'pages/share/share-material'

beforeEach(() => {
  clearStorageSync()
})
const h = usePageHarness({ pages: [[ROUTE, PromotionPage]], neighbours: [HOME, APPLICATION, OTHER] })
let fetches: FetchSpy

beforeEach(() => {
  fetches = spyOnFetch()
})

const view = () => h.page(ROUTE)
const top = () => getCurrentPages().at(-1)
const landingAsks = () => fetches.urls().filter((u) => u.pathname.endsWith('home/shareIndex'))

/**
 * Relaunching at the home route first resets the stack, so the page starts from the same depth
 * whatever the previous test left open. The wait demands exactly one landing request as well as a
 * drawn picture; a duplicate request would keep the condition false.
 */
async function open(query = ''): Promise<void> {
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await h.drawn(ROUTE)
  await until(() => landingAsks().length === 1 && view().findAll('[data-test="benefit-picture"]').length > 0)
}

describe('the talent landing page', () => {
  it.each([
    ['with tpid 123', '?tpid=123', { tpid: '123' }],
    ['without query', '', {}],
  ])('opened %s, the bottom button leads to the card application with the same tpid', async (_name, query, options) => {
    await open(query)
    await view().find('[data-test="free"]').trigger('click')
    await until(() => top()?.route === APPLICATION)
    expect(top()?.options).toEqual(options)
  })

  it('asks the landing pictures as a bare GET, without sign-in, and shows the first card at most three', async () => {
    await open()
    const [asked] = landingAsks()
    expect([...asked.searchParams.keys()]).toEqual([])
    // The spy sits on the global `fetch`, whose type knows no `mock`, hence the cast. The second
    // argument of the matching call may be undefined; `new Headers(undefined)` is then empty and
    // the token check still works.
    const init = (globalThis.fetch as unknown as { mock: { calls: [unknown, RequestInit | undefined][] } }).mock.calls.find(([u]) => String(u).includes('home/shareIndex'))?.[1]
    expect(new Headers(init?.headers).has('X-Mall-Token')).toBe(false)
    // One number per card, so a picture that lands in the wrong card shows up even when the total
    // is right.
    const bodies = view().findAll('[data-test="benefit"]').map((b) => b.findAll('[data-test="benefit-picture"]').length)
    // The stand-in sends four pictures for the first card, six, four and three for the others.
    expect(bodies).toEqual([3, 6, 4, 3])
    expect(view().find('[data-test="benefit"]').text()).not.toContain('查看更多商品')
    expect(view().findAll('[data-test="benefit"]')[1].text()).toContain('查看更多商品 >')
  })

  it('shows a first list of two as two pictures', async () => {
    // Registered before `open` because the page asks while opening. Just the first list is sent;
    // the other three cards still stand, with no pictures, which gives 2, 0, 0, 0.
    fetches.answer('home/shareIndex', () =>
      Promise.resolve(new Response(JSON.stringify({ errno: 0, errmsg: '', data: { newPersonGoods: [{ picUrl: 'https://oss.test/a.png' }, { picUrl: 'https://oss.test/b.png' }] } }))),
    )
    await open()
    expect(view().findAll('[data-test="benefit"]').map((b) => b.findAll('[data-test="benefit-picture"]').length)).toEqual([2, 0, 0, 0])
  })

  it('moves the card highlight to the tapped card', async () => {
    await open()
    // Both helpers query again at each call, so they read the classes and pictures as they are
    // after the taps.
    const cards = () => view().findAll('[data-test="talent-card"]')
    const pictures = () => view().findAll('[data-test="talent-card-picture"]').map((p) => p.attributes('src')?.split('/').pop())
    expect(pictures()).toEqual(['talent-icon1.png', 'talent-icon3.png', 'talent-icon5.png'])
    // Two taps show that the highlight moves instead of adding up: the first card is back at icon
    // 1, while the second has gone from icon 3 to icon 4.
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    expect(cards().map((c) => c.classes('is-chosen'))).toEqual([false, true, false])
    expect(pictures()).toEqual(['talent-icon1.png', 'talent-icon4.png', 'talent-icon5.png'])
  })

  it('does nothing on the form buttons', async () => {
    await open()
    // Taken after `open`, so the landing request is already counted and a difference could come
    // from the button taps alone.
    const before = fetches.urls().length
    for (const b of view().findAll('[data-test="form-button"]')) await b.trigger('click')
    await settle()
    expect([fetches.urls().length, top()?.route]).toEqual([before, ROUTE])
  })

  it('opens the third card as its dialog picture, whose button leads to the application', async () => {
    await open('?tpid=9')
    await view().findAll('[data-test="benefit"]')[2].trigger('click')
    await settle()
    expect(view().find('[data-test="dialog-picture"]').attributes('src')).toMatch(/static\/mode-3\.png$/)
    await view().find('[data-test="dialog-button"]').trigger('click')
    await until(() => top()?.route === APPLICATION)
    expect(top()?.options).toEqual({ tpid: '9' })
  })

  it('builds the six share pictures again at every show', async () => {
    await open()
    const shares = () => view().find('[data-test="share-pictures"]').findAll('img')
    expect(shares().map((i) => i.attributes('src')?.split('/').pop())).toEqual([1, 2, 3, 4, 5, 6].map((n) => `talent-share-${n}.jpg`))
    // The element itself is kept, since new pictures would have the same addresses. After leaving
    // and returning, six pictures with a different first element mean the row was replaced, not
    // extended.
    const first = shares()[0].element
    await navigateTo({ url: '/' + OTHER })
    await navigateBack()
    await settle()
    expect(shares()).toHaveLength(6)
    expect(shares()[0].element).not.toBe(first)
  })
})
