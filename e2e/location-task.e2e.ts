// The phone's address lookup as the kit plays it: a user without a province names their region on
// the kit's sheet for the new-user task "地理位置授权", the server records it, and the hourly red
// envelopes then go on from the kept region at once. Refusing the sheet is the phone refusing.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'
import { openTaskTab, watchToEnd } from './support/taskTab'

// 10003: activated, no province on record.
const NO_PROVINCE_MOBILE = '13800138003'
const LIST = 'section.kit-page[data-route="pages/task/taskList"]'
const GAME = 'section.kit-page[data-route="pages/game/red-bad-game"]'
const DETAIL = 'section.kit-page[data-route="pages/game/red-bad-detail"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
const SHEET = '[data-test="region-sheet"]'
const REFUSED = '未能获取到您的定位信息，请先开启定位和应用位置权限'
/** Monday 10:05 in Shanghai. */
const TEN_PAST_TEN = Date.parse('2027-01-04T02:05:00Z')
// The browser gives a position; only its address is the kit's to play.
const PHONE = { timezoneId: 'Asia/Shanghai', geolocation: { longitude: 113.94, latitude: 22.54 }, permissions: ['geolocation'] }

async function atTenPastTen(page: Page, baseUrl: string): Promise<void> {
  const res = await fetch(`${baseUrl}__test/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ at: TEN_PAST_TEN }) })
  expect(res.status).toBe(200)
  await page.clock.install({ time: TEN_PAST_TEN })
}

async function signedInWithoutProvince(page: Page, baseUrl: string): Promise<string> {
  const account = await signInOverTheWire(baseUrl, NO_PROVINCE_MOBILE)
  expect((account.userInfo as { province?: string }).province ?? '').toBe('')
  await seedSignedIn(page, account)
  return account.token
}

/** From the task tab's 新人任务 tile to the location task, through the page's own question. */
async function startLocationTask(page: Page, baseUrl: string): Promise<Locator> {
  const tab = await openTaskTab(page, baseUrl)
  await tab.locator('[data-test="tile-L5"]').first().tap()
  const task = page.locator(LIST).locator('[data-test="task"]', { hasText: '地理位置授权' })
  await task.locator('[data-test="task-button"]').tap()
  const dialog = page.locator(DIALOG)
  await dialog.getByText('是否要授权地理位置').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()
  return task
}

/** Picks an option in the region columns as a tap on it would (options out of view included). */
async function pick(sheet: Locator, name: string): Promise<void> {
  const option = sheet.locator('.van-picker-column__item', { hasText: name }).first()
  await option.dispatchEvent('click')
  await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected')
}

/** The home tab's hourly slots; `onSheet` answers the home tab's own lookup. */
async function openSlots(page: Page, baseUrl: string, onSheet?: (sheet: Locator) => Promise<void>): Promise<Locator> {
  const home = await openHomeWithoutAd(page, baseUrl)
  if (onSheet) await onSheet(page.locator(SHEET))
  // Then the WeChat binding popup this user is offered, and the ad picture after it.
  for (const close of ['.home__wx-later', '.home__ad-close']) {
    const button = home.locator(close)
    await button.waitFor({ state: 'visible', timeout: 5000 }).then(async () => {
      await button.tap()
      await button.waitFor({ state: 'hidden' })
    }, () => undefined)
  }
  await home.locator('.home__red-bag').tap()
  const slot = page.locator(GAME).locator('[data-test="slot"][data-time="10:00"]')
  await expect.poll(() => slot.getAttribute('data-state')).toBe('1')
  return slot
}

journey(
  'a user without a province names the region on the kit’s sheet: the location task is done with it, and the hourly envelope is then claimed without asking again',
  async (page, baseUrl) => {
    await atTenPastTen(page, baseUrl)
    const token = await signedInWithoutProvince(page, baseUrl)
    const regionsSent: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/wx/userTask/completeNewTask')) regionsSent.push(new URL(req.url()).searchParams.get('iosuser') ?? '')
    })

    const task = await startLocationTask(page, baseUrl)
    const sheet = page.locator(SHEET)
    await sheet.waitFor()
    expect(await sheet.innerText()).toContain('（模拟）')
    await pick(sheet, '广东省')
    await pick(sheet, '深圳市')
    await pick(sheet, '南山区')
    await sheet.locator('[data-test="region-confirm"]').tap()
    await expect.poll(() => task.locator('[data-test="task-button"]').innerText()).toBe('已完成')
    const info = (await (await fetch(`${baseUrl}wx/user/info`, { headers: { 'X-Mall-Token': token } })).json()) as { data: { userInfo: Record<string, unknown> } }
    expect(info.data.userInfo).toMatchObject({ province: '广东省', city: '深圳市', county: '南山区' })

    // A cold start later: the device still knows the region, so the slot goes straight to the video.
    const claims: { errno: number }[] = []
    page.on('response', async (res) => {
      if (res.url().includes('/wx/gamejackpot/receive/V2')) claims.push(await res.json())
    })
    const slot = await openSlots(page, baseUrl)
    await slot.tap()
    // The stand-in's ad provider is the kit's own: its video waits behind the envelope picture.
    await page.locator(GAME).locator('[data-test="video-picture"]').tap()
    await watchToEnd(page)
    await page.locator(DETAIL).locator('[data-test="row"]').first().waitFor()
    expect(claims.map((c) => c.errno)).toEqual([0])
    // The home tab records the kept region on its own as well: every lookup answered alike, none asked.
    expect(new Set(regionsSent)).toEqual(new Set(['广东省,深圳市,南山区']))
    expect(regionsSent.length).toBeGreaterThan(1)
    expect(await page.locator(SHEET).count()).toBe(0)
  },
  90_000,
  PHONE,
)

journey(
  'refusing the region sheet is the phone refusing: the task list and the hourly slots each offer the settings and record nothing',
  async (page, baseUrl) => {
    await atTenPastTen(page, baseUrl)
    await signedInWithoutProvince(page, baseUrl)
    let recorded = 0
    page.on('request', (req) => {
      if (req.url().includes('/wx/userTask/completeNewTask')) recorded++
    })
    const dialog = page.locator(DIALOG)
    const refuseSheet = async () => {
      await page.locator(`${SHEET} [data-test="region-refuse"]`).tap()
      await dialog.getByText(REFUSED).waitFor()
      expect(await dialog.locator('.popup-dialog__confirm').innerText()).toBe('去设置')
      await dialog.locator('.popup-dialog__cancel').tap()
      await dialog.waitFor({ state: 'hidden' })
    }

    const task = await startLocationTask(page, baseUrl)
    await refuseSheet()
    expect(await task.locator('[data-test="task-button"]').innerText()).toBe('去完成')

    // The home tab looks the address up on its own at its first show; refused, it does nothing.
    const slot = await openSlots(page, baseUrl, async (sheet) => {
      await sheet.locator('[data-test="region-refuse"]').tap()
      await sheet.waitFor({ state: 'detached' })
      expect(await dialog.count()).toBe(0)
    })
    await slot.tap()
    await refuseSheet()
    expect(await page.locator('[data-test="kit-ad-player"]').count()).toBe(0)
    expect(await slot.getAttribute('data-state')).toBe('1')
    expect(recorded).toBe(0)
  },
  90_000,
  PHONE,
)
