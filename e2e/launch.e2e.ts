// A cold start: index.html's launch cover shows before any script, the kit takes it away once the
// home tab has rendered, and the kit's splash ad draws over the home tab, which loads beneath it.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { journey } from './support/journey'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const COVER = '#kit-launch'
const SPLASH = '[data-test="kit-splash"]'

/** The splash stays off in journeys (its device switch); this one turns it on. */
async function withSplash(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qv-runtime:splashAd', 'on'))
}

journey('the launch cover shows before the first script and is gone once the home tab has rendered', async (page, baseUrl) => {
  const html = await (await fetch(baseUrl)).text()
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  expect(entry).toBeTruthy()
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${entry}`, async (route) => {
    await held
    await route.continue()
  })

  await page.goto(baseUrl, { waitUntil: 'commit' })
  await page.locator(COVER).waitFor({ state: 'visible' })
  expect(await page.locator(COVER).innerText()).toContain('Qorvin生活')
  expect(await page.locator('.kit-frame').count()).toBe(0)

  release()
  await page.locator(HOME).waitFor({ state: 'visible' })
  await page.locator(COVER).waitFor({ state: 'detached' })
  // Nothing of the splash either: journeys keep it off.
  expect(await page.locator(SPLASH).count()).toBe(0)
})

journey('at each cold start the splash ad covers the home tab, which loads beneath it; skipped or left to its countdown, it closes', async (page, baseUrl) => {
  await withSplash(page)
  await page.goto(baseUrl)
  const splash = page.locator(SPLASH)
  await splash.waitFor({ state: 'visible' })
  expect(await splash.innerText()).toContain('（模拟）')
  expect(await page.locator(COVER).count()).toBe(0)
  const countdown = Number(await splash.locator('[data-test="kit-splash-countdown"]').innerText())
  expect(countdown).toBeGreaterThanOrEqual(4)
  // The home tab is not held back: its goods arrive while the splash still shows.
  await page.locator(HOME).locator('.goods-card').first().waitFor({ state: 'attached' })
  expect(await splash.isVisible()).toBe(true)
  await splash.locator('[data-test="kit-splash-skip"]').tap()
  await splash.waitFor({ state: 'detached' })
  await page.locator(HOME).waitFor({ state: 'visible' })

  // A second cold start shows it again; untouched, it closes by itself when its countdown ends.
  await page.reload()
  await splash.waitFor({ state: 'visible' })
  const shownAt = Date.now()
  await expect.poll(() => splash.locator('[data-test="kit-splash-countdown"]').innerText(), { timeout: 5000 }).toBe('2')
  await splash.waitFor({ state: 'detached', timeout: 8000 })
  expect(Date.now() - shownAt).toBeGreaterThan(2500)
})
