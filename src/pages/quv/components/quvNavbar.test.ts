/*
 * Mounts the navigation bar in a tab page and checks how its props become inline styles, which
 * buttons appear and what a tap does to the page stack. `mountBar` supplies the two heights and
 * registers the search and platform routes, so a test names just the props it is about. Results
 * are read from the style, the emitted events or the routes, the last after `settle` has let the
 * navigation finish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import quvNavbar from './quvNavbar.vue'
import { HOST, mountInTab, type Host } from './testHost'

let host: Host
afterEach(() => host.kit.unmount())

const SEARCH = 'pages/index/search/search'
const bar = () => host.kit.wrapper.find('.quv-navbar')

async function mountBar(props: Record<string, unknown> = {}): Promise<void> {
  // `props` is spread last, so a test can also replace the default heights. The 64 of `customBar`
  // is the height the first test expects in the style.
  host = await mountInTab(quvNavbar, { statusBar: 24, customBar: 64, ...props }, [SEARCH, 'pages/quv/platform'])
}

describe('quvNavbar', () => {
  it('as the group-buy tab sets it: opaque, its colour, no back or switch button, the search box opens the search', async () => {
    await mountBar({ bgColor: '#FEDAB3' })
    expect(bar().attributes('style')).toContain('opacity: 1')
    expect(bar().attributes('style')).toContain('background-color: #FEDAB3')
    expect(bar().attributes('style')).toContain('height: 64px')
    expect(bar().find('.quv-navbar__back').exists()).toBe(false)
    expect(bar().find('.quv-navbar__switch').exists()).toBe(false)
    expect(bar().find('.quv-navbar__search').classes()).not.toContain('is-short')
    await bar().find('.quv-navbar__search').trigger('click')
    await settle()
    expect(host.routes()).toEqual([HOST, SEARCH])
  })

  // With an empty accent the two parts fall back to different colours, #CF8D3F for the icon and
  // #000 for the pill; a given colour goes to both.
  it.each<[string, string | undefined, string, string]>([
    ['an empty accent', '', '#CF8D3F', '#000'],
    ['a shop colour', '#ff0036', '#ff0036', '#ff0036'],
  ])('%s colours the icon and the pill', async (_name, searchBg, icon, pill) => {
    await mountBar({ searchBg })
    expect((bar().find('.quv-navbar__icon').element as HTMLElement).style.borderColor).toBe(icon)
    expect((bar().find('.quv-navbar__pill').element as HTMLElement).style.background).toBe(pill)
  })

  // An empty text must leave the style unset, so the bar then has no background picture.
  it.each<[string, string | undefined, string | undefined]>([
    ['a gradient', 'linear-gradient(90deg, #f00, #00f)', 'linear-gradient(90deg, #f00, #00f)'],
    ['an empty text', '', undefined],
  ])('a background picture of %s', async (_name, bgImage, expected) => {
    await mountBar({ bgImage })
    const style = (bar().element as HTMLElement).style
    if (expected === undefined) expect(style.backgroundImage).toBe('')
    else expect(style.backgroundImage).toBe(expected)
  })

  it('hidden: nothing to see and the search does nothing, while back and switch-mall still act', async () => {
    const logos = ['/a.png', '/b.png', '/c.png']
    await mountBar({ showSearch: false, showBack: true, animImg: logos })
    // Puts a second page on the stack, so that back has something to close. The bar stays mounted
    // in the tab below and can still be tapped.
    await navigateTo({ url: '/pages/quv/platform' })
    await settle()
    // Hidden means transparent, not removed: the elements stay in the DOM, which is why the taps
    // below still reach them.
    expect(bar().attributes('style')).toContain('opacity: 0')
    await bar().find('.quv-navbar__search').trigger('click')
    await settle()
    expect(host.routes()).toEqual([HOST, 'pages/quv/platform'])
    expect(bar().find('.quv-navbar__search').classes()).toContain('is-short')
    await bar().find('.quv-navbar__switch').trigger('click')
    // `emitted` lists one argument array per event, so this expects a single event carrying one
    // argument, 'TabList'.
    expect(host.kit.wrapper.findComponent(quvNavbar).emitted('showTabList')).toEqual([['TabList']])
    await bar().find('.quv-navbar__back').trigger('click')
    await settle()
    // The platform page pushed above has been closed, leaving the tab itself.
    expect(host.routes()).toEqual([HOST])
  })
})
