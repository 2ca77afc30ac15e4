import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { launchBrowser, phoneContext } from './browser'

const ORIGIN = 'http://harness.test'
export const HARNESS = `${ORIGIN}/e2e/controls/harness.html`
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }
// Every other picture is a 1×1 one, so that an onload handler that survived would have its chance to run.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

export interface ControlsHarness {
  page: Page
  close(): Promise<void>
}

/**
 * Builds e2e/controls/harness into a folder of its own and opens it in a phone-sized Chromium.
 * Nothing leaves the machine: the build is served under a made-up origin, the rest is refused.
 */
export async function openControlsHarness(prepare?: (page: Page) => Promise<void>): Promise<ControlsHarness> {
  const outDir = mkdtempSync(join(tmpdir(), 'controls-'))
  let browser: Browser | undefined
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: 'e2e/controls/harness.html' } },
    })
    browser = await launchBrowser()
    const context = await phoneContext(browser)
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url())
      if (url.origin !== ORIGIN && url.hostname !== 'oss.test') return route.abort()
      const file = normalize(join(outDir, url.pathname))
      const isFile = url.origin === ORIGIN && file.startsWith(outDir) && existsSync(file) && statSync(file).isFile()
      if (isFile) return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' })
      if (/\.(png|jpe?g)$/.test(url.pathname)) return route.fulfill({ body: PIXEL, contentType: 'image/png' })
      return route.fulfill({ status: 404, body: '' })
    })
    const page = await context.newPage()
    await prepare?.(page)
    await page.goto(HARNESS)
    await page.waitForFunction(() => typeof window.showRichText === 'function')
    const opened = browser
    return {
      page,
      async close() {
        await opened.close()
        rmSync(outDir, { recursive: true, force: true })
      },
    }
  } catch (err) {
    await browser?.close()
    rmSync(outDir, { recursive: true, force: true })
    throw err
  }
}
