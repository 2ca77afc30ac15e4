/*
 * Checks where the kit reaches beyond the app: opening addresses, asking before a phone call, and
 * measuring a position with or without its address. Requests that wait on a sheet are started
 * without awaiting them, then answered by a click or a test driver, and their outcome is awaited
 * last. The drivers and the list of outside calls are module state shared by the tests, so a test
 * depends on that state being set or emptied before it starts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentToast } from '../ui/testing'
import { outsideCalls } from '../plugins/outsideSheet'
import { appsTesting } from './apps'
import { getLocation, openURL, REFUSED_URL_TOAST } from '.'
import { makePhoneCall } from './phoneCall'
import KitDeviceLayer from './KitDeviceLayer.vue'
import { answerCurrentPhoneCall, answerRegionSheet, calledNumbers, currentPhoneCall, deviceRegion, driveLocation, isRegionSheetShowing, resetDevice, setDeviceRegion } from './testing'

/**
 * Turns a rejection into a plain value, so success and failure compare with the same toEqual. It
 * also handles the rejection from the start, which matters for requests left pending while the
 * test answers their sheet.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be given a new array.
  outsideCalls.splice(0)
})

describe('openURL', () => {
  // Refused addresses must do three things at once: stay out of the opened record, call fail once
  // and show the toast. Schemes match by lower-cased prefix after trimming, so the JD address
  // matches with its path and query, while blanks and capitals do not get a script address past
  // the check.
  it.each([
    ['a web address', 'https://apps.apple.com/cn/app/id387682726', { opened: true, sheet: null }],
    ['WeChat', 'weixin://', { opened: true, sheet: '微信' }],
    ['QQ', 'mqq://', { opened: true, sheet: 'QQ' }],
    ['JD as its page spells it', 'openApp.jdMobile://virtual?params=%7B%7D', { opened: true, sheet: '京东' }],
    ['the app settings', 'app-settings://', { opened: true, sheet: '系统设置' }],
    ['a script', 'javascript:alert(document.cookie)', { opened: false, sheet: null }],
    ['a script in capitals behind blanks', '  JavaScript:alert(1)', { opened: false, sheet: null }],
    ['a data page', 'data:text/html,<script>alert(1)</script>', { opened: false, sheet: null }],
    ['an unlisted scheme', 'alipays://platformapi/startapp', { opened: false, sheet: null }],
  ])('%s: %s', (_case, url, expected) => {
    const fail = vi.fn()
    openURL(url, fail)
    expect(appsTesting.openedUrls().length === 1).toBe(expected.opened)
    // A web address goes to a browser tab and leaves no outside call, so the missing last entry is
    // turned into null to match the table.
    expect(outsideCalls.at(-1)?.target ?? null).toBe(expected.sheet)
    expect(fail).toHaveBeenCalledTimes(expected.opened ? 0 : 1)
    expect(currentToast()?.title ?? null).toBe(expected.opened ? null : REFUSED_URL_TOAST)
  })

  it('fails without a sheet for a listed app that is not installed', () => {
    // Both ids have to go, since an app counts as installed when either its package name or its
    // scheme is listed.
    appsTesting.setInstalled(['com.tencent.mobileqq', 'mqq://'], false)
    const fail = vi.fn()
    openURL('mqq://', fail)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openURL:fail not installed' })
    expect(outsideCalls).toEqual([])
    // The toast belongs to addresses the kit will not open. A listed app that is missing is
    // reported through fail alone, so the page can word it itself.
    expect(currentToast()).toBeNull()
  })
})

describe('makePhoneCall', () => {
  it.each([
    ['call', { value: { errMsg: 'makePhoneCall:ok' } }, ['400-800-1234']],
    ['cancel', { error: { errMsg: 'makePhoneCall:fail cancel' } }, []],
  ] as const)('asks on a sheet naming the number; %s', async (answer, outcome, called) => {
    const layer = mount(KitDeviceLayer)
    // Awaiting the call here would hang, as it stays pending until the sheet is answered below.
    // The tick after it lets the layer render the sheet.
    const result = settle(makePhoneCall({ phoneNumber: '400-800-1234' }))
    await layer.vm.$nextTick()
    expect(layer.get('[data-test=phone-sheet]').text()).toContain('400-800-1234')
    answerCurrentPhoneCall(answer)
    expect(await result).toEqual(outcome)
    expect(calledNumbers()).toEqual(called)
    expect(currentPhoneCall()).toBeNull()
    layer.unmount()
  })

  // One call can show at a time: the newer request settles the older one as cancelled, so its
  // caller is not left waiting. No layer is mounted, because the driver answers without a rendered
  // sheet.
  it('leaves a showing call cancelled when another comes, and asks about the new number', async () => {
    const first = settle(makePhoneCall({ phoneNumber: '13800000000' }))
    const second = settle(makePhoneCall({ phoneNumber: '95188' }))
    expect(await first).toEqual({ error: { errMsg: 'makePhoneCall:fail cancel' } })
    expect(currentPhoneCall()).toBe('95188')
    answerCurrentPhoneCall('call')
    expect(await second).toEqual({ value: { errMsg: 'makePhoneCall:ok' } })
  })

  it.each(['', 'tel:1', '13800000000;rm', '<b>1</b>'])('refuses %j without a sheet', async (phoneNumber) => {
    expect(await settle(makePhoneCall({ phoneNumber }))).toEqual({ error: { errMsg: 'makePhoneCall:fail invalid phoneNumber' } })
    expect(currentPhoneCall()).toBeNull()
  })
})

describe('getLocation', () => {
  const shenzhen = { country: '中国', province: '广东省', city: '深圳市', district: '南山区', street: '科技南路' }

  // With geocode, a null address means the service had no answer, so the bare position still
  // succeeds. Without geocode an address that is known is left out as well.
  it.each([
    ['a position with its address', { kind: 'fixed', at: { longitude: 113.94, latitude: 22.54 }, address: shenzhen }, { geocode: true }, { value: { longitude: 113.94, latitude: 22.54, address: shenzhen } }],
    ['no address unless asked', { kind: 'fixed', at: { longitude: 113.94, latitude: 22.54 }, address: shenzhen }, {}, { value: { longitude: 113.94, latitude: 22.54 } }],
    ['a position the service could not resolve', { kind: 'fixed', at: { longitude: 113.94, latitude: 22.54 }, address: null }, { geocode: true }, { value: { longitude: 113.94, latitude: 22.54 } }],
    ['a refused permission', { kind: 'fail' }, { geocode: true }, { error: { errMsg: 'getLocation:fail auth denied' } }],
    ['a phone without location', { kind: 'unavailable' }, {}, { error: { errMsg: 'getLocation:fail unsupported' } }],
  ] as const)('%s', async (_case, drive, options, outcome) => {
    driveLocation(drive)
    expect(await settle(getLocation({ type: 'wgs84', ...options }))).toEqual(outcome)
  })

  it('moves a point in China onto the GCJ-02 grid, and leaves one abroad', async () => {
    driveLocation({ kind: 'fixed', at: { longitude: 116.397, latitude: 39.908 } })
    const beijing = await getLocation({ type: 'gcj02' })
    // About 600 m east-south-east of the measured point, as maps in China draw it.
    expect(beijing.longitude - 116.397).toBeCloseTo(0.0062, 3)
    // Three digits allow a difference of less than 0.0005 degrees. The point abroad is compared
    // exactly, since longitude 2.35 lies outside the box and is returned unshifted.
    expect(beijing.latitude - 39.908).toBeCloseTo(0.0014, 3)
    driveLocation({ kind: 'fixed', at: { longitude: 2.35, latitude: 48.85 } })
    expect(await getLocation({ type: 'gcj02' })).toEqual({ longitude: 2.35, latitude: 48.85 })
  })
})

describe('the address lookup the kit plays', () => {
  const at = { longitude: 113.94, latitude: 22.54 }
  const beijing = { province: '北京市', city: '北京市', district: '东城区' }
  beforeEach(() => {
    resetDevice()
    // The address is left out and not null, which sends a geocoding lookup on to the region sheet.
    // With null it would settle without asking.
    driveLocation({ kind: 'fixed', at })
  })

  async function sheetOf(layer: ReturnType<typeof mount>) {
    // The sheet and its region tree load with the first lookup.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(layer.find('[data-test=region-sheet] .van-picker-column').exists()).toBe(true)
    })
    return layer.get('[data-test=region-sheet]')
  }

  it('asks on a marked sheet the first time, keeps the choice, and answers later lookups from it at once', async () => {
    const layer = mount(KitDeviceLayer)
    const first = settle(getLocation({ type: 'wgs84', geocode: true }))
    const sheet = await sheetOf(layer)
    expect(sheet.text()).toContain('（模拟）')
    // Confirmed without touching the picker, so the expected region is the one the sheet starts
    // on.
    await sheet.get('[data-test=region-confirm]').trigger('click')
    expect(await first).toEqual({ value: { ...at, address: beijing } })
    expect(deviceRegion()).toEqual(beijing)

    // Nothing answers a sheet here, so this lookup can settle only from the kept choice.
    expect(await settle(getLocation({ type: 'wgs84', geocode: true }))).toEqual({ value: { ...at, address: beijing } })
    expect(isRegionSheetShowing()).toBe(false)
    layer.unmount()
  })

  // A refused sheet gives the same error as a refused location permission, so callers need one
  // branch for both. The position is lost with it, although it had been measured.
  it('takes a refusal of the sheet as the phone refusing, and keeps nothing', async () => {
    const layer = mount(KitDeviceLayer)
    const result = settle(getLocation({ geocode: true }))
    await (await sheetOf(layer)).get('[data-test=region-refuse]').trigger('click')
    expect(await result).toEqual({ error: { errMsg: 'getLocation:fail auth denied' } })
    expect(deviceRegion()).toBeNull()
    layer.unmount()
  })

  // The first row returns before the lookup because no address was asked. In the second the
  // measurement rejects first, so the lookup step does not run even with geocode set.
  it.each([
    ['a position without geocode', { kind: 'fixed', at } as const, {}, { value: at }],
    ['a refused position', { kind: 'fail' } as const, { geocode: true }, { error: { errMsg: 'getLocation:fail auth denied' } }],
  ])('asks nothing for %s', async (_case, drive, options, outcome) => {
    driveLocation(drive)
    expect(await settle(getLocation(options))).toEqual(outcome)
    expect(isRegionSheetShowing()).toBe(false)
  })

  it('is driven from tests: a set region answers, a cleared one asks again, a queued answer needs no sheet', async () => {
    setDeviceRegion({ province: '广东省', city: '深圳市', district: '南山区' })
    expect((await getLocation({ geocode: true })).address).toEqual({ province: '广东省', city: '深圳市', district: '南山区' })
    setDeviceRegion(null)
    const asked = settle(getLocation({ geocode: true }))
    // Lets the position settle and the lookup reach its sheet, since an answer given earlier would
    // find nothing showing.
    await flushPromises()
    expect(isRegionSheetShowing()).toBe(true)
    answerRegionSheet(null)
    expect(await asked).toEqual({ error: { errMsg: 'getLocation:fail auth denied' } })
    // Queued before the lookup starts, so the request can be awaited directly. The refusal just
    // above kept no region, so this answer is what the lookup returns.
    answerRegionSheet(beijing, { queued: true })
    expect((await getLocation({ geocode: true })).address).toEqual(beijing)
  })
})
