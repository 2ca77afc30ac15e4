import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'

/** Debian's chromium from CHROMIUM_PATH or PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH under this name
    }
  }
  return undefined
}

export const PHONE = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  locale: 'zh-CN',
} as const

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('chromium not found (set CHROMIUM_PATH or install Debian chromium)')
  return chromium.launch({
    executablePath,
    headless: true,
    // A closed network: no background traffic, no first-run work. Playwright gives
    // every launch a fresh profile of its own and passes --no-sandbox itself.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Players start without a tap, as the phone's do.
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
}

/** `extra` adds to the phone's settings, such as a time zone of a journey that depends on one. */
export async function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...extra })
  // The kit's splash ad stays off (its device switch), so journeys and benchmarks meet the first page itself.
  await context.addInitScript(() => {
    // The app's page only: a framed page shares its storage, and a sandboxed one has none.
    if (window !== window.top) return
    if (localStorage.getItem('qv-runtime:splashAd') === null) localStorage.setItem('qv-runtime:splashAd', 'off')
  })
  return context
}

export const ARTIFACTS = join(import.meta.dirname, '..', 'artifacts')

/** Saves what the page showed when a step failed. */
export async function screenshotOnFailure(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: join(ARTIFACTS, `${name.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined)
}
