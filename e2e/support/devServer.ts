// The app served by Vite's dev server over the shared stand-in: its modules keep their own
// addresses there, so a journey can act as a page that is not built yet (a game page that
// prepares a video, the user tab that opens a wallet page) without any test hook in the app.
import type { Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, inject } from 'vitest'
import { rewardKeys } from '../../server/keys'

/** Starts the dev server before the file's journeys; `url()` is its root. */
export function useDevServer(): { url(): string } {
  let vite: ViteDevServer | undefined
  let appUrl = ''
  beforeAll(async () => {
    if (!inject('hasChromium')) return
    process.env.STANDIN_URL = inject('baseUrl').replace(/\/$/, '')
    // The key the stand-in decrypts with; the build takes it from .env.local, the dev server from here.
    process.env.VITE_RSA_PUBLIC_KEY = rewardKeys().publicKey
    vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, hmr: false } })
    await vite.listen()
    appUrl = vite.resolvedUrls!.local[0]
  }, 120_000)
  afterAll(async () => {
    await vite?.close()
  })
  return { url: () => appUrl }
}

/** Opens `url` over the top page, as a page of the app would. */
export async function openInApp(page: Page, url: string): Promise<void> {
  // A string, so that the test runner leaves the dynamic import alone.
  await page.evaluate(`import('/src/kit/runtime/index.ts').then(({ navigateTo }) => navigateTo({ url: ${JSON.stringify(url)} }))`)
}
