/*
 * Runs the splash from `startSplash` through the mounted view to its close, on fake timers.
 * `startSplash` only decides and sets the shared state; the view loads the ad, reports its events
 * and counts down. Each test listens through `onSplashAdEvent` and compares the codes received in
 * order.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import KitSplashAd from './KitSplashAd.vue'
import type { AdEventRecord } from './adModule'
import { onSplashAdEvent } from '.'
import { endSplash, SPLASH_SECONDS, splashState, startSplash } from './splash'
import { failAdLoads, resetAds, setSplashAdOn } from './testing'

let events: AdEventRecord[]
let stop: () => void

// The cover element is put back for each test because the splash view removes it.
beforeEach(() => {
  vi.useFakeTimers()
  events = []
  stop = onSplashAdEvent((e) => events.push(e))
  document.body.innerHTML = '<div id="kit-launch"></div>'
})
// The device switch lives in runtime storage and the showing flag in module state, so both would
// carry over into the next test.
afterEach(() => {
  stop()
  endSplash()
  setSplashAdOn(true)
  resetAds()
  vi.useRealTimers()
})

/**
 * Starts the splash before mounting the view, in the order of a cold start. An empty placement
 * also passes the check here: only 'off' counts as off, so the view is left to report the error.
 */
async function shown(placement = '1887000101') {
  expect(startSplash(placement)).toBe(true)
  const view = mount(KitSplashAd)
  await flushPromises()
  return view
}

const codes = () => events.map((e) => e.adEvent)

describe('the splash ad at a cold start', () => {
  it('reports loaded and shown, takes the launch cover away, counts down and closes by itself', async () => {
    const view = await shown()
    expect(codes()).toEqual([1, 2])
    expect(document.getElementById('kit-launch')).toBeNull()
    expect(view.get('[data-test="kit-splash"]').text()).toContain('（模拟）')
    expect(view.get('[data-test="kit-splash-countdown"]').text()).toBe(String(SPLASH_SECONDS))
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(view.get('[data-test="kit-splash-countdown"]').text()).toBe(String(SPLASH_SECONDS - 1))
    // One second has already passed, so the remaining 4 of the 5 bring the countdown to its end.
    vi.advanceTimersByTime((SPLASH_SECONDS - 1) * 1000)
    expect(codes()).toEqual([1, 2, 5])
    expect(splashState.isShowing).toBe(false)
    view.unmount()
  })

  it.each([
    ['skipped', 'kit-splash-skip', [1, 2, 5]],
    ['tapped', 'kit-splash-ad', [1, 2, 3, 5]],
  ] as const)('%s, it closes at once and reports it once', async (_case, button, expected) => {
    const view = await shown()
    await view.get(`[data-test="${button}"]`).trigger('click')
    // Lets the whole countdown time pass after the click, to show that no second close (5) is
    // reported.
    vi.advanceTimersByTime(SPLASH_SECONDS * 1000)
    expect(codes()).toEqual(expected)
    expect(splashState.isShowing).toBe(false)
    view.unmount()
  })

  it.each([
    ['an empty placement', '', '广告位ID为空'],
    ['no fill', '1887000101', '暂无广告填充'],
  ])('with %s it reports the error, shows nothing and still takes the cover away', async (_case, placement, message) => {
    // Queued for both rows, yet the empty placement expects its own message, not the queued one.
    // `resetAds` clears whatever is left over.
    failAdLoads(1)
    const view = await shown(placement)
    // Matching against a one-element array also checks the length, so the error must be the only
    // event.
    expect(events).toMatchObject([{ adEvent: 4, errorMessage: message }])
    expect(view.find('[data-test="kit-splash"]').exists()).toBe(false)
    expect(splashState.isShowing).toBe(false)
    expect(document.getElementById('kit-launch')).toBeNull()
  })

  // Covers both sources of "off": the placement argument and the stored device switch, which
  // overrides a valid placement until it is removed.
  it('stays off for the "off" setting and for a device switched off', () => {
    expect(startSplash('off')).toBe(false)
    setSplashAdOn(false)
    expect(startSplash('1887000101')).toBe(false)
    expect(splashState.isShowing).toBe(false)
    setSplashAdOn(true)
    expect(startSplash('1887000101')).toBe(true)
  })
})
