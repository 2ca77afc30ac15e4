/*
 * Drives swipe-back end to end: synthetic touches go to the mounted kit's page, and the routes
 * left in the stack tell whether it closed. The document listeners are installed once for all the
 * tests, while each test mounts its own kit, which `afterEach` unmounts before resetting the
 * device profile.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { resetDevice, setDeviceProfile } from '../device/testing'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from './testing'
import { getCurrentPages, navigateTo, reLaunch } from './stack'
import { setSwipeBack } from './swipeBack'
import { installSwipeBack } from './swipeGesture'

const HOME = 'pages/index/home2'
const PAGE = 'pages/user/gas/gas-1'
const OVERLAY = 'pages/web/dialog'
/**
 * One height for every touch keeps the drag level, so it is not taken for a scroll.
 */
const Y = 300

let kit: KitHarness
beforeAll(() => installSwipeBack())
afterEach(() => {
  kit.unmount()
  resetDevice()
})

/**
 * Aims at the last page section not hidden by its style, else at the body. A `touchend` carries no
 * touches, so the distance must come from the moves before it.
 */
function touch(type: string, x: number): void {
  const target = document.querySelectorAll('section.kit-page:not([style*="display: none"])')
  const el = target[target.length - 1] ?? document.body
  const point = { clientX: x, clientY: Y, identifier: 1, target: el }
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [point as unknown as Touch] }))
}

async function dragFrom(x: number, to: number): Promise<void> {
  touch('touchstart', x)
  // From 4 to 300 the steps stop at 284; the extra move below brings the distance to the full 296.
  for (let at = x; at <= to; at += 40) touch('touchmove', at)
  touch('touchmove', to)
  touch('touchend', to)
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

async function openOn(platform: 'ios' | 'android', top: string, switchedOff = false): Promise<void> {
  setDeviceProfile({ platform })
  kit = await mountKit()
  usePageComponent(HOME, recordingPage('home', []))
  usePageComponent(PAGE, recordingPage('page', [], switchedOff ? () => setSwipeBack(false) : undefined))
  usePageComponent(OVERLAY, recordingPage('overlay', []))
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + top })
  await settle()
}

describe('swipe-back', () => {
  it('on iOS a drag from the left edge closes the top page', async () => {
    await openOn('ios', PAGE)
    await dragFrom(4, 300)
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['on Android', 'android', PAGE, false, 4, 300],
    ['on an overlay page', 'ios', OVERLAY, false, 4, 300],
    ['on a page that switched it off', 'ios', PAGE, true, 4, 300],
    ['for a drag away from the edge', 'ios', PAGE, false, 60, 340],
    ['for a short drag', 'ios', PAGE, false, 4, 80],
  ] as const)('does nothing %s', async (_case, platform, top, switchedOff, from, to) => {
    await openOn(platform, top, switchedOff)
    await dragFrom(from, to)
    expect(routes()).toEqual([HOME, top])
  })

  // PAGE is no tab page, so here the stack's length of 1 is what refuses the drag.
  it('never closes the last page', async () => {
    setDeviceProfile({ platform: 'ios' })
    kit = await mountKit()
    usePageComponent(PAGE, recordingPage('page', []))
    await reLaunch({ url: '/' + PAGE })
    await settle()
    await dragFrom(4, 300)
    expect(routes()).toEqual([PAGE])
  })
})
