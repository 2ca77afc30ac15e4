/*
 * Opens the jump page over a recording caller page and checks that it covers the caller without
 * hiding it, and that only `navigateBack` removes it. The order of the stack is the main evidence,
 * and the shared log shows which lifecycle events the caller received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDeviceProfile } from '@/kit/device/testing'
import { backPress, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { settings } from '@/settings'
import TbChangePage from './tbChange.vue'

const HOME = 'pages/index/home2'
const CALLER = 'pages/set/set'
const TB_CHANGE = 'pages/web/tbChange'

let kit: KitHarness
const log: string[] = []

beforeEach(async () => {
  setDeviceProfile({ platform: 'android', windowHeight: 700 })
  usePageComponent(HOME, recordingPage('home', log))
  usePageComponent(CALLER, recordingPage('caller', log))
  usePageComponent(TB_CHANGE, TbChangePage)
  kit = await mountKit()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + CALLER })
  await settle()
  // Emptied last, so that entries written while the stack was built cannot satisfy a check in a
  // test.
  log.length = 0
})
afterEach(() => kit.unmount())

const routes = () => getCurrentPages().map((p) => p.route)
const section = (route: string) => kit.wrapper.get(`section[data-route="${route}"]`)

describe('tbChange', () => {
  it('covers its caller, which stays in sight beneath it, until the caller goes back', async () => {
    await navigateTo({ url: '/' + TB_CHANGE })
    await settle()
    expect(routes()).toEqual([HOME, CALLER, TB_CHANGE])
    expect(section(CALLER).isVisible()).toBe(true)
    expect(section(TB_CHANGE).classes()).toContain('kit-page--overlay')

    const cover = section(TB_CHANGE)
    expect(cover.text()).toBe('正在跳转。。。')
    // One pixel more than the window height of 700 set before each test.
    expect(cover.get('.tb-change').attributes('style')).toContain('height: 701px')
    expect(cover.get('.tb-change__card').attributes('style')).toContain(`${settings.appPictures}/static/img/product/jump.png`)
    expect(cover.get('img').attributes('src')).toBe(`${settings.appPictures}/static/img/product/loading.gif`)

    await navigateBack()
    await settle()
    expect(routes()).toEqual([HOME, CALLER])
    // The caller is told that it is shown again, although it stayed visible all along.
    expect(log).toContain('caller.show')
  })

  // If a tap or the back key closed the cover, the later `navigateBack` would take the caller off
  // the stack and leave only the home page.
  it('stays through taps and the back key, so going back afterwards closes it and not its caller', async () => {
    await navigateTo({ url: '/' + TB_CHANGE })
    await settle()
    await section(TB_CHANGE).get('.tb-change').trigger('click')
    backPress()
    await settle()
    expect(routes()).toEqual([HOME, CALLER, TB_CHANGE])
    await navigateBack()
    expect(routes()).toEqual([HOME, CALLER])
  })
})
