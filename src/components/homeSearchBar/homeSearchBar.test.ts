import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit/runtime'
import { mountKit, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import homeSearchBar from './homeSearchBar.vue'

const HOME = 'pages/index/home2'

let kit: KitHarness
const props = reactive<Record<string, unknown>>({})

beforeEach(async () => {
  // Faked before the bar is mounted, so that its delayed reads of storage run on the clock that
  // `pass` moves. Other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The object is shared by the tests, so fields one of them added, such as `examine` or
  // `iconFontColor`, are removed before the defaults go back in.
  for (const key of Object.keys(props)) delete props[key]
  Object.assign(props, { showNav: true, statusBar: 24, customBar: 74, bgColor: '#e42e30', src: '/static/nav_2.png' })
  usePageComponent(HOME, defineComponent({ render: () => h('div', [h(homeSearchBar, props)]) }))
  for (const path of ['pages/index/search/search', 'pages/game/red-bad-game', 'pages/notice/notice']) {
    usePageComponent(path, defineComponent({ render: () => h('p', path) }))
  }
})
afterEach(() => {
  kit.unmount()
  vi.useRealTimers()
})

async function showHome(): Promise<void> {
  kit = await mountKit()
  await reLaunch({ url: '/' + HOME })
  await settle()
}

/**
 * Looked up afresh on each call and only inside the home page's section, so a page opened on top
 * can't supply a match.
 */
const bar = () => kit.wrapper.find(`section[data-route="${HOME}"] .navbar-warp`)
const redBag = () => bar().find('.icon2')
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Moves the faked clock on, then lets pending promises finish so the checks see the settled
 * result.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('homeSearchBar', () => {
  it('draws the bar the page sizes and colours, with the message label white by default', async () => {
    await showHome()
    expect(bar().attributes('style')).toContain('height: 74px')
    expect(bar().attributes('style')).toContain('padding-top: 24px')
    // The search row gets what the status bar leaves: 74 − 24 = 50.
    expect(bar().get('.t-navbar-search').attributes('style')).toContain('height: 50px')
    expect(bar().get('.navbar-search').text()).toBe('商品名/优惠券/返现搜索商品优惠')
    // Either spelling passes, since a DOM may hand a hex colour back in its rgb form.
    expect(bar().get('.icon-text').attributes('style')).toMatch(/color: (#FFF|rgb\(255, 255, 255\))/i)
    props.iconFontColor = '#333'
    await settle()
    expect(bar().get('.icon-text').attributes('style')).toMatch(/color: (#333|rgb\(51, 51, 51\))/)
  })

  it('shows nothing, and nothing to tap, while showNav is false', async () => {
    props.showNav = false
    await showHome()
    expect(bar().exists()).toBe(false)
    expect(kit.wrapper.get(`section[data-route="${HOME}"]`).text()).toBe('')
  })

  it.each([
    ['the search box', '.navbar-search', 'pages/index/search/search'],
    ['the red envelope', '.icon2', 'pages/game/red-bad-game'],
    ['the message icon', '.icon-wrap:last-child .icon', 'pages/notice/notice'],
  ])('a tap on %s opens its page over the home tab', async (_name, selector, route) => {
    await showHome()
    await bar().get(selector).trigger('click')
    await settle()
    expect(routes()).toEqual([HOME, route])
    expect(getCurrentPages()[1].options).toEqual({})
  })

  it('in review mode hides the red envelope; a stored flag turned off shows it from the next read on', async () => {
    setStorageSync('examine', true)
    await showHome()
    expect(redBag().exists()).toBe(false)
    await pass(1000)
    expect(redBag().exists()).toBe(false)
    setStorageSync('examine', false)
    // Counted from the first check, the flag is turned off at 1 s, the bar is unchanged at 2.5 s
    // and the envelope is there by 3 s: a write to storage alone does nothing until the next timed
    // read.
    await pass(1500)
    expect(redBag().exists()).toBe(false)
    await pass(500)
    expect(redBag().exists()).toBe(true)
  })

  it('takes a new review flag from the page over what storage said', async () => {
    await showHome()
    expect(redBag().exists()).toBe(true)
    // The page's flag takes effect at once, without the clock moving. It is still true at the end
    // of the test, when the envelope is back, so the later of the two sources decides.
    props.examine = true
    await settle()
    expect(redBag().exists()).toBe(false)
    // The last stored read, at 5 s, wins again.
    await pass(5000)
    expect(redBag().exists()).toBe(true)
  })
})
