import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const HOME = 'section.kit-page[data-route="pages/index/home2"]'
const SETTINGS = 'section.kit-page[data-route="pages/set/set"]'
const UPDATE_PAGE = 'section.kit-page[data-route="pages/set/update/index"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
const HOT = { number: '2.3.3', method: 'wgt', updateUrl: '/oss/packages/qorvin-life-2.3.3.wgt' }

/** The overlay service's dialog with this content; answers it with the button of that text. */
async function answerDialog(page: Page, content: string, button: '马上更新' | '稍后更新'): Promise<void> {
  const dialog = page.locator(DIALOG)
  await dialog.getByText(content, { exact: true }).waitFor()
  await dialog.getByRole('button', { name: button }).tap()
  await dialog.waitFor({ state: 'detached' })
}

journey('a hot update offered on the home tab downloads, installs and restarts the app; the same version is then the installed one', async (page, baseUrl) => {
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

  // 2. After the restart the home tab still compares with the app's own version and asks again: later.
  await page.locator(HOME).waitFor({ state: 'visible' })
  await answerDialog(page, '检测到新版本2.3.3', '稍后更新')

  // 3. The settings page's check leads to the update page, which finds 2.3.3 installed and fetches nothing.
  await page.goto(`${baseUrl}#/pages/set/set`)
  await page.reload()
  const settings = page.locator(SETTINGS)
  await settings.waitFor({ state: 'visible' })
  // The home tab beneath asks on every start.
  await answerDialog(page, '检测到新版本2.3.3', '稍后更新')
  await settings.locator('[data-row="检查更新"]').tap()
  const updateDialog = settings.locator('[data-test="update-dialog"]')
  await updateDialog.getByText('检测到新版本2.3.3', { exact: true }).waitFor()
  await updateDialog.getByRole('button', { name: '马上更新' }).tap()
  const updatePage = page.locator(UPDATE_PAGE)
  await updatePage.getByText('当前版本为最新版本2.3.3', { exact: true }).waitFor()
  expect(await updatePage.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0')
  expect(downloads).toEqual([200])
})
