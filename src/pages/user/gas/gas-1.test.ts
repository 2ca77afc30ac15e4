import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gasStations } from '../../../../server/fixtures/gas'
import { issueToken } from '../../../../server/state'
import { driveLocation } from '@/kit/device/testing'
import { navigateBack, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { DIALOG, usePageHarness, until } from '@/test/pageHarness'
import GasPage from './gas-1.vue'

const GAS = 'pages/user/gas/gas-1'
const HOME = 'pages/index/home2'
const OTHER = 'pages/set/set'
/**
 * The device is placed exactly on the last station of the fixtures. A list made from the position
 * therefore starts with it, while one made without starts with station 1, so the first name tells
 * which answer is drawn.
 */
const FAR = gasStations.at(-1)!

const t = usePageHarness({
  pages: [[GAS, GasPage]],
  neighbours: [HOME, OTHER, 'pages/user/gas/coupon', 'pages/web/webview'],
  cleanUp: () => driveLocation(null),
})
let asked: URL[]
/** Which of the two first-page answers is held back a little. */
let heldBack: 'without' | 'with' | null

beforeEach(async () => {
  asked = []
  heldBack = null
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input))
    if (url.pathname.endsWith('gas/getNewGasByUser')) {
      asked.push(url)
      // Only a latitude sent as an empty string counts as no position; a request lacking the
      // parameter would give null and count as having one.
      const withoutPosition = url.searchParams.get('latitude') === ''
      // The request is noted before this wait, so `asked` can reach 2 while the delayed answer is
      // still on its way.
      if (heldBack === (withoutPosition ? 'without' : 'with')) await new Promise((r) => setTimeout(r, 150))
    }
    return realFetch(input, init)
  })
})

const page = () => t.page(GAS)
const names = () => page().findAll('[data-test="station"]').map((w) => w.find('.gas__name').text())
const nameOf = (id: number) => gasStations.find((s) => s.id === id)!.gasName
const sent = (i: number) => Object.fromEntries(asked[i].searchParams)

async function open(): Promise<void> {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: '/' + GAS })
  await t.drawn(GAS)
}

describe('fuel page', () => {
  it('asks at once without a position; refused, it shows the dialog, and the next show lists from the position', async () => {
    driveLocation({ kind: 'fail' })
    await open()
    await until(() => t.routes().includes(DIALOG))
    expect(t.page(DIALOG).text()).toContain('未能获取到您的定位信息，请先开启定位和应用位置权限')
    expect(sent(0)).toMatchObject({ longitude: '', latitude: '', radius: '', page: '1', limit: '8', oliNo: '' })
    expect(page().find('[data-test="oil"]').text()).toBe('92#')
    // The dialog is a page of its own on the stack, so going back closes it and uncovers the list
    // fetched without a position.
    await navigateBack()
    await until(() => names()[0] === nameOf(1))

    driveLocation({ kind: 'fixed', at: { longitude: FAR.longitude, latitude: FAR.latitude } })
    // Leaving for another page and coming back gives the fuel page a new show, now with a working
    // location.
    await navigateTo({ url: '/' + OTHER })
    await navigateBack()
    await until(() => names()[0] === FAR.gasName)
    expect(sent(asked.length - 1).page).toBe('1')
    expect(Number(sent(asked.length - 1).latitude)).not.toBeNaN()
  })

  it.each(['without', 'with'] as const)('shows the answer with the position when the one %s it comes last', async (late) => {
    driveLocation({ kind: 'fixed', at: { longitude: FAR.longitude, latitude: FAR.latitude } })
    heldBack = late
    await open()
    await until(() => asked.length === 2)
    // 300 ms outlasts the 150 ms hold, so both answers are in before the name is read. Checking
    // sooner could pass before the late answer had its chance to replace the list.
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    expect(names()[0]).toBe(FAR.gasName)
  })

  it('"0#" asks page 1 again with that oil, and a short page ends the list', async () => {
    driveLocation({ kind: 'unavailable' })
    await open()
    await until(() => t.routes().includes(DIALOG))
    await navigateBack()
    await page().find('[data-test="oil"]').trigger('click')
    await page().find('[data-test="oil-0"]').trigger('click')
    await until(() => page().find('[data-test="end"]').exists())
    // The first request carries an empty `oliNo` although the button reads 92#; once an oil is
    // picked its number is sent, here '0', and paging starts again at 1.
    expect(sent(asked.length - 1)).toMatchObject({ page: '1', oliNo: '0' })
    expect(page().find('[data-test="oil"]').text()).toBe('0#')
    expect(names()).toHaveLength(4)
    expect(page().find('[data-test="end"]').text()).toBe('我是有底线的')
  })

  it('asks for the fast-charging link once for two taps within a second', async () => {
    driveLocation({ kind: 'fixed', at: { longitude: FAR.longitude, latitude: FAR.latitude } })
    await open()
    await until(() => page().findAll('[data-test^="tile-"]').length === 4)
    const charge = page().findAll('[data-test^="tile-"]').find((w) => w.text() === '快充电桩')!
    // Forgets the requests made while opening, so the count below covers the two taps alone.
    t.requests.length = 0
    await charge.trigger('click')
    await charge.trigger('click')
    await until(() => t.count('/kuaiDian/linkUrl') === 1)
    // The wait above ends at the first request; these 200 ms give a second one time to show up
    // before the count is taken again.
    await new Promise((r) => setTimeout(r, 200))
    expect(t.count('/kuaiDian/linkUrl')).toBe(1)
  })
})
