/*
 * Checks pages that hand the user to a partner inside an iframe. The fuel journey first refuses
 * the location, then grants it with the phone placed on a known station, and lets the partner's
 * page ask the app for a position, a scan and a route. The game centre journey checks that the
 * partner greets the signed-in user. The phone's position is worked out once, when the module
 * loads, from the station fixtures.
 */
import { expect } from 'vitest'
import { gasStations } from '../server/fixtures/gas'
import { wgs84ToGcj02 } from '../src/kit/device/gcj02'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const GAS = 'section.kit-page[data-route="pages/user/gas/gas-1"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
const WEBVIEW = 'section.kit-page[data-route="pages/web/webview"]'

// An energy-partner station; the phone stands on it (the app turns the browser's WGS-84 into GCJ-02).
const station = gasStations.filter((s) => s.platForm === 2).at(-1)!
/**
 * Converting the station's own coordinates shows how far the conversion moves a point there.
 * Taking that shift away from the station gives the place to stand: were 116.400 moved to 116.405,
 * the phone would stand at 2 × 116.400 - 116.405 = 116.395, which the app moves back to about
 * 116.400. The shift hardly changes over so short a distance, so the small remainder disappears in
 * the 0.0km shown.
 */
const shifted = wgs84ToGcj02(station.longitude, station.latitude)
const standingAt = { longitude: 2 * station.longitude - shifted.longitude, latitude: 2 * station.latitude - shifted.latitude }

journey('the home tile opens the fuel stations: a refused location asks for the settings, granted the nearest station comes first and opens the energy partner, whose page gets a point from the app', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.channel__tile', { hasText: '加油' }).tap()

  const gas = page.locator(GAS)
  const dialog = page.locator(DIALOG)
  await dialog.getByText('未能获取到您的定位信息，请先开启定位和应用位置权限').waitFor()
  await dialog.locator('.popup-dialog__cancel').tap()
  // Stations are listed even after the location was refused and the dialog cancelled.
  await gas.locator('[data-test="station"]').first().waitFor()
  expect(await gas.locator('[data-test="oil"]').innerText()).toBe('92#')

  // Granted, and back on the page from another: the list asks again from where the phone is.
  await page.context().grantPermissions(['geolocation'], { origin: new URL(baseUrl).origin })
  // The position must be set before returning to the page, because the return is what makes the
  // list ask again.
  await page.context().setGeolocation(standingAt)
  await gas.locator('[data-test^="tile-"]', { hasText: '加油订单' }).tap()
  await page.waitForURL(/order-list/)
  await page.goBack()
  await expect.poll(() => gas.locator('.gas__name').first().innerText()).toBe(station.gasName)
  expect(await gas.locator('.gas__distance').first().innerText()).toBe('距您0.0km')

  await gas.locator('[data-test="station"]').first().tap()
  const frame = page.frameLocator(`${WEBVIEW} iframe`)
  await frame.getByText('App 已就绪').waitFor()
  await frame.locator('#locate').tap()
  await expect.poll(() => frame.locator('#position').innerText()).toMatch(/^\d+\.\d+, \d+\.\d+$/)
  await frame.locator('#scanButton').tap()
  await expect.poll(() => frame.locator('#scan').innerText()).toBe('scan result')
  await frame.locator('#nav').tap()
  await expect.poll(() => frame.locator('#trip').innerText()).toContain('→')
})

journey('the game centre signs the user in at the game partner, who takes the signature', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  // The gid contains & and = on purpose. Encoded as 7%26x%3D1 it stays one value; unencoded, x=1
  // would become a parameter of its own.
  await page.goto(`${baseUrl}#/pages/user/web-view/game-center?gid=${encodeURIComponent('7&x=1')}`)
  const frame = page.frameLocator('section.kit-page[data-route="pages/user/web-view/game-center"] iframe')
  await frame.locator('#player').waitFor()
  expect(await frame.locator('#player').innerText()).toContain('欢迎')
})
