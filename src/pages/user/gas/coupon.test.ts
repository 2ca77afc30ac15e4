/*
 * Drives the fuel-station page in the page harness against the first station of the server's
 * fixtures. Before each case the hook signs the user in, relaunches home, opens the station with
 * oil 92 and waits until guns are drawn, so a case can tap at once. The cases tap chips and read
 * back which position is highlighted, or which address the web container was opened on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { gasStations } from '../../../../server/fixtures/gas'
import { issueToken } from '../../../../server/state'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit/runtime'
import { settle } from '@/kit/runtime/testing'
import { setStorageSync } from '@/kit/storage'
import { usePageHarness, until } from '@/test/pageHarness'
import CouponPage from './coupon.vue'

const COUPON = 'pages/user/gas/coupon'
const HOME = 'pages/index/home2'
const WEBVIEW = 'pages/web/webview'
// Sells 92 on four guns and 95 on two.
const station = gasStations[0]

const t = usePageHarness({ pages: [[COUPON, CouponPage]], neighbours: [HOME, WEBVIEW] })

beforeEach(async () => {
  setStorageSync('token', issueToken(10001))
  await reLaunch({ url: '/' + HOME })
  await navigateTo({ url: `/${COUPON}?id=${station.id}&oNo=92&distance=1.5` })
  await t.drawn(COUPON)
  await until(() => page().findAll('[data-test^="gun-"]').length > 0)
})

const page = () => t.page(COUPON)
/**
 * Gives the zero-based position of the highlighted chip, or -1 when none is on, so an expected 0
 * also proves that something is chosen.
 */
const chosen = (kind: 'oil' | 'gun') => page().findAll(`[data-test^="${kind}-"]`).findIndex((w) => w.classes('station__chip--on'))

describe('fuel station', () => {
  it('starts on the first oil and its first gun; another oil starts again at its own first gun', async () => {
    expect([chosen('oil'), chosen('gun')]).toEqual([0, 0])
    await page().find('[data-test="gun-2"]').trigger('click')
    expect(chosen('gun')).toBe(2)
    await page().find('[data-test="oil-1"]').trigger('click')
    await settle()
    expect([chosen('oil'), chosen('gun')]).toEqual([1, 0])
    // Position 2, chosen above, does not exist in this list of two guns, which is why the choice
    // has to start again at 0.
    expect(page().findAll('[data-test^="gun-"]').map((w) => w.text())).toEqual(['5号', '6号'])
    await until(() => page().find('[data-test="price"]').text().endsWith('/95#'))
  })

  it('"确认" opens the partner payment for the chosen gun', async () => {
    await page().find('[data-test="gun-1"]').trigger('click')
    await page().find('[data-test="confirm"]').trigger('click')
    await until(() => getCurrentPages().at(-1)?.route === WEBVIEW)
    const link = new URL(getCurrentPages().at(-1)!.options.link)
    // Chips count from 0 while the partner gets the gun's own number: chip `gun-1` is the second
    // gun, sent as '2'.
    expect(Object.fromEntries(link.searchParams)).toEqual({ gasId: station.gasId, gunNo: '2' })
  })
})
