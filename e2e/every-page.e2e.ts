import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { catalogue } from '../server/fixtures/catalogue'
import { pages } from '../src/pageList'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const section = (route: string) => `section.kit-page[data-route="${route}"]`

// Opened in a friend's browser, this page first asks WeChat who is looking: it leaves for the sign-in.
const LEAVES_FOR_WECHAT = new Set(['pages/game/walk-share'])

/** Watches one page for what a person would see as broken: a 404 of the app's own origin, a console error. */
function watchFaults(page: Page, origin: string): { take(): string[] } {
  let faults: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404 && new URL(r.url()).origin === origin) faults.push(`404 ${new URL(r.url()).pathname}`)
  })
  page.on('console', (m) => {
    // A 404 is reported above with its address; the console's own line names none.
    if (m.type() === 'error' && !/status of 404/.test(m.text())) faults.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => faults.push(`error: ${String(e)}`))
  return {
    take() {
      const taken = faults
      faults = []
      return taken
    },
  }
}

/** Pictures drawn as a broken glyph: shown, sized, and failed (or without an address but visible). */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('section.kit-page img')]
      .filter((img) => {
        const box = img.getBoundingClientRect()
        const failed = img.complete && img.naturalWidth === 0
        const style = getComputedStyle(img)
        return failed && box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0'
      })
      .map((img) => img.getAttribute('src') ?? '(no address)'),
  )
}

journey(
  'every registered page, opened directly and signed in, asks for no missing file, draws no broken picture and logs no error',
  async (page, baseUrl) => {
    await seedSignedIn(page, await signInOverTheWire(baseUrl))
    const faults = watchFaults(page, new URL(baseUrl).origin)
    const found: string[] = []
    for (const [i, entry] of pages.entries()) {
      // A new document each time (the query before the hash), as a reload or a shared link opens it.
      await page.goto(`${baseUrl}?open=${i}#/${entry.path}`)
      // Some pages hand over to another at once (a tab, a sign-in): whichever page shows is watched.
      const shown = await page
        .locator('section.kit-page')
        .first()
        .waitFor({ state: 'attached', timeout: 5_000 })
        .then(() => true, () => false)
      await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined)
      found.push(...faults.take().map((f) => `${entry.path}: ${f}`))
      for (const broken of await brokenPictures(page)) found.push(`${entry.path}: broken picture ${broken}`)
      if (!shown && !LEAVES_FOR_WECHAT.has(entry.path)) found.push(`${entry.path}: no page shown at ${page.url()}`)
    }
    expect(found).toEqual([])
  },
  240_000,
)

journey('the goods page opened directly shows its gallery as a carousel from its first paint', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const goods = catalogue.find((g) => g.platform === 1)!
  await page.goto(`${baseUrl}#/pages/product/product?id=${goods.id}`)
  const track = page.locator(`${section('pages/product/product')} .van-swipe__track`).first()
  await track.waitFor({ state: 'attached' })
  // Measured as soon as the gallery is in the document: its pictures side by side, one window wide.
  const shape = await track.evaluate((el) => ({ display: getComputedStyle(el).display, height: el.parentElement!.getBoundingClientRect().height }))
  expect(shape.display).toBe('flex')
  expect(shape.height).toBeLessThanOrEqual(420)
})

journey("the address book's edit and delete icons have a size and a glyph", async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/address/address?source=1`)
  const icons = page.locator(`${section('pages/address/address')} [data-test="row"] .van-icon`)
  await icons.first().waitFor()
  const drawn = await icons.evaluateAll((all) =>
    all.map((el) => ({ size: el.getBoundingClientRect().width, glyph: getComputedStyle(el, '::before').content, face: getComputedStyle(el).fontFamily })),
  )
  expect(drawn.length).toBeGreaterThan(0)
  for (const icon of drawn) {
    expect(icon.size).toBeGreaterThan(8)
    expect(icon.glyph).not.toMatch(/^(none|normal|"")$/)
    expect(icon.face).toContain('vant-icon')
  }
})

journey("the taker's task page shows its task box below the bar", async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/task/play-task/detail?id=6101`)
  const detail = page.locator(section('pages/task/play-task/detail'))
  const box = detail.locator('[data-test="task-box"]')
  await box.waitFor()
  const bar = await detail.locator('.nav-bar').boundingBox()
  const top = await box.boundingBox()
  expect(top!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
})
