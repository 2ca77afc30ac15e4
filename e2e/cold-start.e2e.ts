import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { passwordTexts } from '../server/domain/passwords'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'

/** Every console error and every answer above 399 the page meets from now on. */
function watchFailures(page: Page): { errors: string[]; failed: string[] } {
  const seen = { errors: [] as string[], failed: [] as string[] }
  page.on('console', (m) => {
    if (m.type() === 'error') seen.errors.push(m.text())
  })
  page.on('response', (r) => {
    if (r.status() >= 400) seen.failed.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => seen.failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`))
  return seen
}

journey('a cold start on the home tab logs no console error and no failed request, fonts included', async (page, baseUrl) => {
  const seen = watchFailures(page)
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  await home.locator('.home__tab-view .goods-card').first().waitFor()
  await page.waitForLoadState('networkidle')
  const faces = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''))
  })
  expect(faces.length).toBeGreaterThan(0)
  expect(seen).toEqual({ errors: [], failed: [] })

  // The price label of a goods card keeps to one line inside its box.
  const label = await home.locator('.goods-card__label').first().evaluate((el) => {
    const text = el.querySelector('.goods-card__label-text')!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    return { text: text.height, box: box.height, inside: text.left >= box.left && text.right <= box.right }
  })
  expect(label.text).toBeLessThanOrEqual(label.box)
  expect(label.inside).toBe(true)

  // The other pages' map is no part of the start: it comes as the user first touches the screen,
  // and the page then opened by a tap draws from it.
  const pageMap = (list: string[]) => list.filter((p) => /\/pageFiles-[\w-]+\.js$/.test(p))
  expect(pageMap(scripts)).toEqual([])
  const adClose = page.locator('.home__ad-close')
  await adClose.tap()
  await adClose.waitFor({ state: 'hidden' })
  await home.locator('.home__search').tap()
  await page.locator('section.kit-page[data-route="pages/index/search/search"]').waitFor()
  expect(pageMap(scripts)).toHaveLength(1)
  expect(seen).toEqual({ errors: [], failed: [] })
})

journey('a signed-in user without WeChat sees the prompt\'s picture, and the head\'s red envelope draws no broken picture under an overlay', async (page, baseUrl) => {
  const seen = watchFailures(page)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  // 10000 has no WeChat binding: the home tab asks for it.
  await seedSignedIn(page, await signInOverTheWire(baseUrl, '13800138000'))
  await page.goto(baseUrl)
  const tips = page.locator(`${HOME} .home__wx-tips`)
  await tips.waitFor({ state: 'visible' })
  await expect.poll(() => tips.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.locator(`${HOME} .home__wx-later`).tap()
  // A reload while pictures still load aborts them, which would read as failed requests: the ad
  // picture that follows the prompt is waited for itself, as a busy machine may start it late.
  const ad = page.locator(`${HOME} .home__ad-pic`)
  await ad.waitFor({ state: 'visible' })
  await expect.poll(() => ad.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.waitForLoadState('networkidle')

  // A copied password opens its overlay above the home tab, which hides but stays in view.
  await page.evaluate((t) => navigator.clipboard.writeText(t), passwordTexts.envelope)
  await page.reload()
  await page.locator('section.kit-page[data-route="pages/web/showinfo"] .envelope--ready').waitFor({ state: 'visible' })
  const redBag = page.locator(`${HOME} .home__red-bag`)
  await expect
    .poll(() => redBag.evaluate((img: HTMLImageElement) => img.getAttribute('src') === null && getComputedStyle(img).visibility === 'hidden'))
    .toBe(true)
  expect(seen).toEqual({ errors: [], failed: [] })
})

journey('a page opened while the network is lost says so and leaves the home tab as it was; back online, the same tap opens it', async (page, baseUrl) => {
  await page.goto(baseUrl)
  const home = page.locator(HOME)
  await home.locator('.home__tab-view .goods-card').first().waitFor()
  // The first touch fetches the page map; the course page's own code is not here yet.
  const adClose = page.locator('.home__ad-close')
  await adClose.tap()
  await adClose.waitFor({ state: 'hidden' })
  await page.waitForLoadState('networkidle')
  await page.context().setOffline(true)
  await home.locator('.home__course').tap()
  await page.locator('.kit-ui__toast-title', { hasText: '网络异常，请稍后重试' }).waitFor()
  const course = page.locator('section.kit-page[data-route="pages/quv/viewCourse/viewCourse"]')
  await expect.poll(() => course.count()).toBe(0)
  expect(await home.isVisible()).toBe(true)

  await page.context().setOffline(false)
  await home.locator('.home__course').tap()
  await course.waitFor()
})
