/*
 * Walks the ways into the task tab and the ways on from it. The first journey enters through the
 * home popup, checks the layout, shares an invitation and comes back to scroll; the second enters
 * by banner, channel tile and an ad page's close button; the third leaves for the paid-task hub.
 * The first two confirm each arrival through one shared helper, while the third uses openTaskTab,
 * which also closes the tab's popup.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { openTaskTab } from './support/taskTab'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const TAB = 'section.kit-page[data-route="pages/task/list2"]'
const FANS = 'section.kit-page[data-route="pages/task/fans"]'
const ROB = 'section.kit-page[data-route="pages/task/rob-redEnvelopes"]'

/**
 * Waits for the address and the drawn page, as either may come first. An address that already
 * matches passes at once, so this proves a move only when the caller was on another page before.
 */
async function onTaskTab(page: Page): Promise<void> {
  await page.waitForURL('**#/pages/task/list2')
  await page.locator(TAB).waitFor({ state: 'visible' })
}

journey(
  'the home popup opens 有料 with tiles, strip and goods; a tile leads to the fan tools and the envelope invitation goes to the moments; the float moves out while scrolling and back-to-top works',
  async (page, baseUrl) => {
    const account = await signInOverTheWire(baseUrl)
    await seedSignedIn(page, account)
    await page.goto(baseUrl)
    const home = page.locator(HOME)
    await home.waitFor({ state: 'visible' })

    // The home popup's picture names the task tab: a tab, so it is switched to.
    await page.locator('.home__ad-pic').tap()
    await onTaskTab(page)
    const tab = page.locator(TAB)
    await tab.locator('.task-tab__title').getByText('有料').waitFor()

    // The tab's own popup sits over it until closed.
    const popupClose = page.locator('.task-tab__popup-close')
    await popupClose.waitFor({ state: 'visible' })
    await popupClose.tap()
    await popupClose.waitFor({ state: 'hidden' })

    // Three L6 tiles and one L7 tile flow two to a row: L6 L6, then L6 L7.
    const area = tab.locator('[data-test="area-L6-L7"] > *')
    await expect.poll(() => area.count()).toBe(4)
    // Rounding keeps fractions of a pixel from splitting a row. Tops of 300, 300, 420, 420 pass
    // the checks below; 300, 300, 300, 420 would fail, as the third and fourth differ.
    const tops = await Promise.all([0, 1, 2, 3].map(async (i) => Math.round((await area.nth(i).boundingBox())!.y)))
    expect(tops[0]).toBe(tops[1])
    expect(tops[2]).toBe(tops[3])
    expect(tops[2]).toBeGreaterThan(tops[0])
    expect(await tab.locator('[data-test="tile-L9"]').count()).toBe(4)
    await expect.poll(() => tab.locator('[data-test="tiktok-item"]').count()).toBe(10)
    await tab.locator('.goods-card').first().waitFor()

    // A tile to the fan tools, its first entry to the envelope invitation, shared to the moments.
    await tab.locator('[data-test="tile-L8"]', { hasText: '锁粉神器' }).tap()
    const fans = page.locator(FANS)
    await fans.waitFor({ state: 'visible' })
    await expect.poll(() => fans.locator('[data-test="entry"]').count()).toBe(4)
    await fans.locator('[data-test="entry"]').first().tap()
    await page.locator(ROB).waitFor({ state: 'visible' })
    await page.locator(ROB).locator('[data-test="share-moments"]').tap()
    const sheet = page.locator('[data-test="share-sheet"]')
    await sheet.waitFor({ state: 'visible' })
    // The invitation link must carry the id of whoever is signed in, so it is taken from the
    // account instead of being written out here.
    const userId = (account.userInfo as { id: number }).id
    expect(await sheet.innerText()).toContain(`${baseUrl}common/h5/#/pages/code_pack/pack?userId=${userId}`)
    expect(await sheet.innerText()).toContain('WXSenceTimeline')
    expect(await sheet.innerText()).toContain('还剩66份')
    await sheet.locator('[data-test="share-send"]').tap()
    await sheet.waitFor({ state: 'hidden' })

    // Back on the tab: scrolling moves the float out, and it comes back half a second later.
    await page.goBack()
    // Two steps back are needed, invitation to fan tools to tab; waiting here keeps the second
    // from starting before the first has landed.
    await fans.waitFor({ state: 'visible' })
    await page.goBack()
    await onTaskTab(page)
    const side = tab.locator('[data-test="side"]')
    await tab.locator('[data-test="float"]').waitFor()
    // Wheel events go to whatever lies under the pointer, so it is first put mid-screen (187 of
    // 375 across), over the list.
    await page.mouse.move(187, 500)
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400)
    await expect.poll(() => side.getAttribute('class')).toContain('is-away')
    const backTop = tab.locator('[data-test="back-top"]')
    await backTop.waitFor({ state: 'visible' })
    // The longer limit leaves room for the half second the float stays away, plus a slow machine.
    await expect.poll(() => side.getAttribute('class'), { timeout: 3000 }).not.toContain('is-away')
    await backTop.tap()
    await backTop.waitFor({ state: 'hidden' })
    expect(await tab.locator('.kit-list').first().evaluate((el) => el.scrollTop)).toBe(0)
  },
)

journey('the second home banner, the channel tile "任务" and the ad close button all lead to 有料', async (page, baseUrl) => {
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  await home.waitFor({ state: 'visible' })
  const adClose = page.locator('.home__ad-close')
  // Here the ad is required: if it doesn't come, the wait fails the journey. Left open, it would
  // cover the banner and tile tapped below.
  await adClose.waitFor({ state: 'visible' })
  await adClose.tap()

  // The carousel turns every 5 s; its second banner names the task tab.
  const second = home.locator('.ad-banner .ad-banner__box').nth(1)
  // A slide counts as in view when its left edge is within 30 px of the screen's: 12 passes, 375
  // (one screen to the right) doesn't. A slide without a box gets 999 and so counts as out of
  // view.
  const inView = async () => Math.abs((await second.boundingBox())?.x ?? 999) < 30
  // Eight seconds outlast one 5 s turn, and looking every 100 ms leaves most of the slide's stay
  // for the tap.
  await expect.poll(inView, { timeout: 8000, interval: 100 }).toBe(true)
  await second.tap()
  await onTaskTab(page)
  await page.locator('.kit-tabbar__item', { hasText: '省钱' }).tap()
  await home.waitFor({ state: 'visible' })

  await home.locator('.channel__tile', { hasText: '任务' }).first().tap()
  await onTaskTab(page)
  await page.locator(TAB).locator('.tik-tok').waitFor()

  // An advertiser's page in the ad container: its close button leaves for the task tab.
  await page.goto(`${baseUrl}#/pages/web/webview-ad?link=${encodeURIComponent(baseUrl + 'partner/ad/')}`)
  // Only the part after # has changed, so goto loads no new document; the reload makes the app
  // start on this address.
  await page.reload()
  // The button belongs to the advertiser's document inside the iframe, where a plain page locator
  // doesn't reach.
  const close = page.frameLocator('section.kit-page[data-route="pages/web/webview-ad"] iframe').locator('#adClose')
  await close.waitFor({ state: 'visible', timeout: 10_000 })
  await close.tap()
  await onTaskTab(page)
})

journey('the 有料 tab’s 玩赚任务 tile leads to the paid-task hub', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const tab = await openTaskTab(page, baseUrl)
  await tab.locator('[data-test="tile-L8"]', { hasText: '玩赚任务' }).tap()
  await page.waitForURL('**#/pages/task/play-task/index')
  await page.locator('section.kit-page[data-route="pages/task/play-task/index"]').waitFor({ state: 'visible' })
  // isVisible answers at once, so it comes after the hub is shown; it asks only that the tab be
  // out of sight, not removed from the document.
  expect(await page.locator(TAB).isVisible()).toBe(false)
})
