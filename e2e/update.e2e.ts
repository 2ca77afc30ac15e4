import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const SETTINGS = 'section.kit-page[data-route="pages/set/set"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
const HOT = { number: '2.3.3', method: 'wgt', updateUrl: '/oss/packages/qorvin-life-2.3.3.wgt' }

/** The overlay service's dialog with this content; answers it with the button of that text. */
async function answerDialog(page: Page, content: string, button: '马上更新' | '稍后更新'): Promise<void> {
  const dialog = page.locator(DIALOG)
  await dialog.getByText(content, { exact: true }).waitFor()
  await dialog.getByRole('button', { name: button }).tap()
  await dialog.waitFor({ state: 'detached' })
}

journey('a hot update offered on the home tab downloads, installs and restarts the app, which is then that version: neither the home tab nor the settings offer it again', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const offer = await fetch(`${baseUrl}__test/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ androidVersion: HOT }),
  })
  expect(offer.status).toBe(200)
  const downloads: number[] = []
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === HOT.updateUrl) downloads.push(r.status())
  })

  // 1. The home tab offers the newer version; agreeing downloads it in the popup, and the app restarts at once.
  const offered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/wx/common/appversion'))
  await page.goto(baseUrl)
  await page.locator(HOME).waitFor({ state: 'visible' })
  // The package is one of the stand-in's, so the offer names its checksum and the app checks it.
  expect(((await (await offered).json()) as { data: { android: { sha256?: string } } }).data.android.sha256).toMatch(/^[0-9a-f]{64}$/)
  const restarted = page.waitForEvent('load')
  await answerDialog(page, '检测到新版本2.3.3', '马上更新')
  await restarted
  expect(downloads).toEqual([200])

  // 2. After the restart the runtime reports the applied package's version: the home tab offers nothing.
  const askedAgain = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/wx/common/appversion'))
  await page.locator(HOME).waitFor({ state: 'visible' })
  await askedAgain
  await page.waitForTimeout(500)
  expect(await page.locator(DIALOG).count()).toBe(0)

  // 3. The settings page's check finds 2.3.3 installed and fetches nothing.
  await page.goto(`${baseUrl}#/pages/set/set`)
  await page.reload()
  const settings = page.locator(SETTINGS)
  await settings.waitFor({ state: 'visible' })
  await settings.locator('[data-row="检查更新"]').tap()
  await page.locator('.kit-ui__toast-title', { hasText: '已经是最新版本了!' }).waitFor()
  expect(await settings.locator('[data-test="update-dialog"]').getByText('检测到新版本2.3.3', { exact: true }).isVisible()).toBe(false)
  expect(downloads).toEqual([200])
})
