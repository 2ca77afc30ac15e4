/*
 * Tests the navigation bar's layout by mounting it alone, and its back arrow by placing it in a
 * page of the running kit. The layout cases read inline styles, which depend on the device profile
 * set beforehand, so the profile is reset after each test. The back cases build a stack of two
 * pages, tap the arrow and then look at the stack.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, recordingPage, settle, usePageComponent } from '@/kit/runtime/testing'
import { resetDevice, setDeviceProfile } from '@/kit/device/testing'
import customNavBar from './customNavBar.vue'

afterEach(() => resetDevice())

describe('custom-nav-bar', () => {
  // The height is the status bar plus a platform part: 24 + 50 = 74 on Android and 44 + 45 = 89 on
  // iOS.
  it.each([
    ['android', 24, '74px'],
    ['ios', 44, '89px'],
  ] as const)('on %s with a %i px status bar keeps it free and is %s high', (platform, statusBarHeight, height) => {
    setDeviceProfile({ platform, statusBarHeight })
    const w = mount(customNavBar, { props: { title: '品牌详情' } })
    const style = (w.element as HTMLElement).style
    expect([style.paddingTop, style.height]).toEqual([`${statusBarHeight}px`, height])
    expect(w.find('.custom-nav-bar__title').text()).toBe('品牌详情')
  })

  // The first case still passes a background, yet expects none in the style: transparent wins over
  // it.
  it.each([
    ['a white title floating over the page', { transparent: true, color: '#fff', background: '#999' }, '#fff', ''],
    ['a white title on a grey bar', { color: '#fff', background: '#999' }, '#fff', '#999'],
  ])('draws %s', (_case, props, color, background) => {
    const style = (mount(customNavBar, { props: { title: '9.9包邮', ...props } }).element as HTMLElement).style
    expect([style.color, style.background]).toEqual([color, background])
  })

  it('shows what the page puts on its right and no back arrow when asked', () => {
    const w = mount(customNavBar, { props: { showBack: false }, slots: { right: () => h('span', { class: 'share' }, '分享') } })
    expect(w.find('.custom-nav-bar__back').exists()).toBe(false)
    expect(w.find('.share').text()).toBe('分享')
  })

  it('goes back one page on the arrow', async () => {
    const kit = await mountKit()
    usePageComponent('pages/index/home2', recordingPage('home', []))
    usePageComponent('pages/set/set', defineComponent(() => () => h(customNavBar, { title: '设置' })))
    // The relaunch leaves home as the only page, so the page opened next has exactly one page to
    // go back to.
    await reLaunch({ url: '/pages/index/home2' })
    await navigateTo({ url: '/pages/set/set' })
    await settle()
    await kit.wrapper.find('.custom-nav-bar__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home2'])
    kit.unmount()
  })

  it('runs the page’s own back instead of going back when one is given', async () => {
    const kit = await mountKit()
    const backs: string[] = []
    usePageComponent('pages/index/home2', recordingPage('home', []))
    usePageComponent('pages/set/set', defineComponent(() => () => h(customNavBar, { transparent: true, onBack: () => backs.push('own') })))
    await reLaunch({ url: '/pages/index/home2' })
    await navigateTo({ url: '/pages/set/set' })
    await settle()
    await kit.wrapper.find('.custom-nav-bar__back').trigger('click')
    await settle()
    // A stack still two deep shows that the handler replaced the default step back rather than
    // running before it.
    expect([backs, getCurrentPages().length]).toEqual([['own'], 2])
    kit.unmount()
  })
})
