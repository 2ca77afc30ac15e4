import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { journey } from './support/journey'
import { swipe } from './support/touch'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'

async function layout(page: Page) {
  return page.evaluate((home) => {
    const root = document.querySelector(home)!
    const top = (sel: string) => root.querySelector(sel)!.getBoundingClientRect()
    const feed = root.querySelector<HTMLElement>('.home__tab-view .home__tab-page .scroll-list')!
    const tabBar = document.querySelector('.kit-tabbar')!.getBoundingClientRect()
    const feedBox = feed.getBoundingClientRect()
    return {
      stripTop: top('#tab-bar').top,
      stripBottom: top('#tab-bar').bottom,
      // The floating bar is as high as the head cell it stands for.
      floatBarBottom: root.querySelector<HTMLElement>('.home__head-area')!.offsetHeight,
      feedScrolled: feed.scrollTop,
      // The part of the feed a user can see: between the strip and the tab bar.
      feedWindow: Math.min(feedBox.bottom, tabBar.top) - Math.max(feedBox.top, top('#tab-bar').bottom),
      tabBarTop: tabBar.top,
    }
  }, HOME)
}

journey('a new visitor swipes the home tab up by touch: the tab strip comes up under the floating bar and the feed takes the rest of the screen', async (page, baseUrl) => {
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  await home.locator('.home__tab-view .goods-card').first().waitFor()
  const adClose = page.locator('.home__ad-close')
  await adClose.waitFor({ state: 'visible' })
  await adClose.tap()
  await adClose.waitFor({ state: 'hidden' })

  // Short swipes in the middle of the screen, as a thumb does, until the feed itself scrolls.
  let now = await layout(page)
  for (let i = 0; i < 30 && now.feedScrolled === 0; i++) {
    await swipe(page, 187, 560, 360)
    await page.waitForTimeout(150)
    now = await layout(page)
  }
  expect(now.feedScrolled).toBeGreaterThan(0)
  expect(Math.abs(now.stripTop - now.floatBarBottom)).toBeLessThanOrEqual(1)
  expect(now.feedWindow).toBeCloseTo(now.tabBarTop - now.stripBottom, 0)

  // Further swipes move the feed alone; the strip holds.
  const before = now.feedScrolled
  await swipe(page, 187, 560, 360)
  await expect.poll(async () => (await layout(page)).feedScrolled).toBeGreaterThan(before)
  expect((await layout(page)).stripTop).toBeCloseTo(now.stripTop, 0)

  // Swiping down brings the feed's top back first, then the header.
  for (let i = 0; i < 40 && (await layout(page)).stripTop < 300; i++) await swipe(page, 187, 300, 700)
  expect((await layout(page)).feedScrolled).toBe(0)
})
