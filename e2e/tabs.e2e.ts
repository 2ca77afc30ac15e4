import { expect } from 'vitest'
import { journey } from './support/journey'

journey('opens on the home tab, switches every tab and goes back with the browser', async (page, baseUrl) => {
  await page.goto(baseUrl)
  const tabs = page.locator('.kit-tabbar__item')
  await tabs.first().waitFor()
  expect(await tabs.allInnerTexts()).toEqual(['省钱', '有料', '拼购', '权益广场', '我的'])
  // The address follows the first page once it is open, which a busy machine may draw after the bar.
  await expect.poll(() => page.url()).toContain('#/pages/index/home2')

  // The launch and show hooks ran against the stand-in: a guest token, the review status.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('qv:token') ?? '""') !== '')
  const stored = await page.evaluate(() => ['qv:examine', 'qv:payType', 'qv:version', 'qv:appAd'].map((k) => localStorage.getItem(k)))
  expect(stored).toEqual(['false', '"huifu"', '"2.3.2"', '"kit"'])

  for (const [text, path] of [
    ['有料', 'pages/task/list2'],
    ['拼购', 'pages/quv/quv'],
    ['权益广场', 'pages/equitySquare/index'],
    ['我的', 'pages/user/user'],
    ['省钱', 'pages/index/home2'],
  ]) {
    await tabs.filter({ hasText: text }).tap()
    await page.waitForURL(`**#/${path}`)
    await page.locator(`section.kit-page[data-route="${path}"]`).waitFor({ state: 'visible' })
  }

  // A shared link to a page that needs no sign-in reopens it above the entry page.
  await page.goto(`${baseUrl}#/pages/business/business?from=e2e`)
  await page.reload()
  const settings = page.locator('section.kit-page[data-route="pages/business/business"]')
  await settings.waitFor({ state: 'visible' })
  expect(await settings.locator('.kit-navbar__title').innerText()).toBe('商务合作')

  await page.goBack()
  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })
  await page.waitForURL('**#/pages/index/home2')
  await settings.waitFor({ state: 'detached' })
})
