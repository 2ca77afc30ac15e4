/*
 * Runs `useGoBackLater` inside a real page of the kit and watches the page stack. Each test starts
 * with HOME below and FORM on top; FORM's setup hands its function out through `goBack`, so a test
 * can ask from outside the component. Waiting 20 ms past `BACK_MS` lets a timer that is still
 * pending fire before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '@/kit/runtime/testing'
import { useGoBackLater } from './goBackLater'

const FORM = 'pages/address/address-manage'
const OTHER = 'pages/set/set'
const HOME = 'pages/index/home2'
const BACK_MS = 30

let goBack: (onFail?: () => void) => void = () => undefined
let kit: KitHarness
const routes = () => getCurrentPages().map((p) => p.route)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(async () => {
  // The hook has to run in `setup`, where it can find its page and register its leave hooks.
  usePageComponent(FORM, defineComponent({ setup: () => ((goBack = useGoBackLater(BACK_MS)), () => h('form')) }))
  usePageComponent(OTHER, recordingPage('other', []))
  usePageComponent(HOME, recordingPage('home', []))
  kit = await mountKit()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + FORM })
  await settle()
})
afterEach(() => kit.unmount())

describe('going back after a success', () => {
  it('goes back from the page that asked', async () => {
    goBack()
    await wait(BACK_MS + 20)
    await settle()
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['the page has gone before its answer', async () => {
      // Keeps the function of the page about to go. Its `gone` flag is set by then, so the late
      // call returns without starting a timer.
      const asked = goBack
      await navigateBack()
      await navigateTo({ url: '/' + OTHER })
      asked()
    }],
    ['the page goes while the delay runs', async () => {
      goBack()
      await navigateBack()
      await navigateTo({ url: '/' + OTHER })
    }],
    ['another page is over it when the delay ends', async () => {
      // FORM is only covered, not unloaded, so its timer does fire; comparing the top page with
      // its own is what stops it.
      goBack()
      await navigateTo({ url: '/' + OTHER })
    }],
  ])('closes no other page when %s', async (_case, act) => {
    await act()
    const before = routes()
    await wait(BACK_MS + 20)
    await settle()
    expect(routes()).toEqual(before)
    // Proves the step really opened OTHER; two equal stacks alone would also pass if nothing had
    // navigated.
    expect(routes().at(-1)).toBe(OTHER)
  })
})
