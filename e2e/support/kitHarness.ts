import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { launchBrowser } from './browser'
import { onPhonePage } from './journey'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Kit code that only a real browser can run (drawing, sanitising), served as source by
 * Vite and driven in chromium: `harness` is a page under e2e/harness/ whose module puts
 * what the test calls on `window`.
 */
export function inKitHarness(name: string, harness: string, steps: (page: Page) => Promise<void>, timeoutMs = 60_000): void {
  const hasChromium = inject('hasChromium')
  let browser: Browser | undefined
  let server: ViteDevServer | undefined
  beforeAll(async () => {
    if (!hasChromium) return
    server = await createServer({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, hmr: false },
      optimizeDeps: { entries: [`e2e/harness/${harness}.html`] },
      // A dependency cache of its own: the app's dev-server journeys must not find this one's smaller set.
      cacheDir: `node_modules/.vite-harness-${harness}`,
    })
    await server.listen()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  it.skipIf(!hasChromium)(name, async () => {
    await onPhonePage(browser!, name, async (page) => {
      await page.goto(`${server!.resolvedUrls!.local[0]}e2e/harness/${harness}.html`)
      await page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady === true)
      await steps(page)
    })
  }, timeoutMs)
}
