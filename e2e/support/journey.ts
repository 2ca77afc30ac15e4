import { afterAll, beforeAll, inject, it } from 'vitest'
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { launchBrowser, phoneContext, screenshotOnFailure } from './browser'

/** One user journey: a phone-sized page on the stand-in, a screenshot when a step fails. */
/** `contextOptions` add to the phone's settings, such as the time zone of a journey that depends on one. */
export function journey(
  name: string,
  steps: (page: Page, baseUrl: string) => Promise<void>,
  timeoutMs = 60_000,
  contextOptions: BrowserContextOptions = {},
): void {
  const hasChromium = inject('hasChromium')
  const baseUrl = inject('baseUrl')
  let browser: Browser | undefined
  beforeAll(async () => {
    if (hasChromium) browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  it.skipIf(!hasChromium)(name, async () => {
    await onPhonePage(
      browser!,
      name,
      async (page) => {
        // Every journey starts from the stand-in's seed data.
        await fetch(`${baseUrl}__test/reset`, { method: 'POST' })
        await steps(page, baseUrl)
      },
      contextOptions,
    )
  }, timeoutMs)
}

/** Runs `steps` on a fresh phone-sized page; errors on the page fail it, and a failure saves a screenshot. */
export async function onPhonePage(
  browser: Browser,
  name: string,
  steps: (page: Page) => Promise<void>,
  contextOptions: BrowserContextOptions = {},
): Promise<void> {
  const context = await phoneContext(browser, contextOptions)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  try {
    await steps(page)
    if (errors.length) throw new Error('errors on the page:\n' + errors.join('\n'))
  } catch (err) {
    await screenshotOnFailure(page, name)
    throw err
  } finally {
    await context.close()
  }
}
