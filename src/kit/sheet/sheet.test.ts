import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPayment } from '../pay'
import { resetPay } from '../pay/testing'
import { shareWithSystem } from '../share'
import { resetShare, useKitSystemSheet } from '../share/testing'
import { navigateBack, navigateTo, reLaunch } from '../runtime/stack'
import { mountKit, recordingPage, settle, usePageComponent, type KitHarness } from '../runtime/testing'

const HOME = 'pages/index/home2'
const SET = 'pages/set/set'

let kit: KitHarness

beforeEach(async () => {
  usePageComponent(HOME, recordingPage('home', []))
  usePageComponent(SET, recordingPage('set', []))
  // Without this a browser with its own share sheet would take the system share, leaving no
  // element to find. resetShare switches it off again, so it is set before each test.
  useKitSystemSheet(true)
  kit = await mountKit()
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + SET })
})

afterEach(() => {
  kit.unmount()
  resetPay()
  resetShare()
})

/** Reads whether the promise has settled yet. */
function track(outcome: Promise<unknown>): () => 'settled' | 'open' {
  let settled = false
  outcome.then(
    () => (settled = true),
    () => (settled = true),
  )
  return () => (settled ? 'settled' : 'open')
}

/** 'settled' when the promise settled within a few ticks, else 'open'. */
async function stateOf(outcome: Promise<unknown>): Promise<'settled' | 'open'> {
  const state = track(outcome)
  await settle()
  return state()
}

const wxOrder = { appid: 'wx00standin00000', partnerid: '1000000000', prepayid: 'wx2024abc', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' }

/**
 * Each row holds a function rather than a promise, as the test opens the same kind of sheet twice.
 */
const sheets: [string, string, () => Promise<unknown>][] = [
  ['payment', '[data-test="payment"]', () => requestPayment({ provider: 'wxpay', orderInfo: wxOrder })],
  ['system share', '[data-test="share-sheet"]', () => shareWithSystem({ summary: '好物', href: 'https://example.com/' })],
]

describe('a sheet opened for a page', () => {
  it.each(sheets)('%s: closes when the page leaves, and its buttons then report nothing', async (_name, selector, open) => {
    const outcome = open()
    await settle()
    const sheet = kit.wrapper.find(selector)
    expect(sheet.exists()).toBe(true)
    // Taken while the sheet is drawn, since it cannot be looked up after the page leaves.
    const button = sheet.find('button').element as HTMLButtonElement

    await navigateBack()
    await settle()
    expect(kit.wrapper.find(selector).exists()).toBe(false)
    button.click()
    expect(await stateOf(outcome)).toBe('open')

    // The next page's sheet works as before.
    const next = open()
    const nextState = track(next)
    await settle()
    kit.wrapper.find(`${selector} button`).element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Paying tells the server first, so the outcome follows a round trip.
    await vi.waitFor(() => expect(nextState()).toBe('settled'))
  })
})
