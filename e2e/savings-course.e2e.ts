/*
 * Drives the savings tutorial in a browser by two ways in: from the home tab, and from a shop
 * channel page whose id goes along in the address. Both journeys compare the marked tab with the
 * scroll position of the area, so a label that changes without the scroll, or the reverse, fails.
 * The first journey is one sequence on one page: the shop app step runs on the 拼多多 part, and the
 * clip step scrolls back to the top first.
 */
import { expect } from 'vitest'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const COURSE = 'section.kit-page[data-route="pages/quv/viewCourse/viewCourse"]'

journey('the savings tutorial from the home tab: tabs jump and follow, a clip plays full screen, a missing shop app leads to its download page', async (page, baseUrl) => {
  const home = await openHomeWithoutAd(page, baseUrl)
  await home.locator('.home__course').tap()
  await page.waitForURL('**#/pages/quv/viewCourse/viewCourse')
  const course = page.locator(COURSE)
  const current = course.locator('[data-test="tab"].is-current')
  await current.waitFor()
  expect(await current.innerText()).toBe('淘宝')
  expect(await course.locator('.rich-text img').count()).toBe(10)

  // A tab jumps to its part; the spy keeps it current once the scroll has come to rest.
  const area = course.locator('[data-test="area"]')
  await course.locator('[data-test="tab"]', { hasText: '拼多多' }).tap()
  // Half of 4885 is 2442.5 and one pixel is allowed, so a scrollTop above 2441.5 passes; polled
  // because the scroll may still be moving after the tap.
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(4885 * (375 / 750) - 1)
  expect(await current.innerText()).toBe('拼多多')

  // Pinduoduo is not on the phone: the two-line toast, then its download page 3 s later.
  const opened = page.context().waitForEvent('page', { timeout: 6000 })
  // The wait for the new page is already running before this tap, so its 6 s cover both the toast
  // and the delay.
  await course.locator('[data-test="shop-pinduoduo"]').tap()
  const toast = page.locator('[data-test="toast"]')
  await toast.waitFor()
  expect(await toast.locator('.kit-ui__toast-line').allInnerTexts()).toEqual(['您的手机未安装该APP', '将为您跳转下载页'])
  const download = await opened
  await download.waitForLoadState()
  expect(new URL(download.url()).pathname).toBe('/shop-page.html')
  expect(await download.locator('#title').innerText()).toBe('拼多多下载')
  await download.close()

  // Back to the top: the Taobao clip plays full screen, and leaving full screen brings its cover back.
  await course.locator('[data-test="tab"]', { hasText: '淘宝' }).tap()
  await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBe(0)
  await course.locator('[data-test="TbVideo"] .course__play').tap()
  const full = page.locator('.kit-video__box--full')
  await full.waitFor()
  await full.locator('[data-test="kit-video-fullscreen"]').tap()
  await course.locator('[data-test="TbVideo"] .course__cover').waitFor()
  // count() does not wait, so the returned cover is awaited before the player is looked for.
  expect(await page.locator('[data-test="kit-video-TbVideo"]').count()).toBe(0)
})

journey('the Vipshop channel opens the tutorial on 唯品会', async (page, baseUrl) => {
  await page.goto(`${baseUrl}#/pages/quv/platform?id=17`)
  const shop = page.locator('section.kit-page[data-route="pages/quv/platform"]')
  await shop.locator('.wph-block').waitFor()
  await shop.locator('[data-test="course"]').tap()
  await page.waitForURL('**#/pages/quv/viewCourse/viewCourse?id=17')
  const course = page.locator(COURSE)
  await expect.poll(() => course.locator('[data-test="tab"].is-current').innerText()).toBe('唯品会')
  // Half of 6850 is 3425, so the area must get past 3424 although no tab was tapped here.
  await expect.poll(() => course.locator('[data-test="area"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(6850 * (375 / 750) - 1)
})
