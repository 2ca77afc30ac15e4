import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { openTaskTab, TASK_TAB } from './support/taskTab'

const POPUP = 'section.kit-page[data-route="pages/envelope-ad/popup"]'
const AD = 'section.kit-page[data-route="pages/web/webview-ad"]'

journey('the 现金红包 tile leads to the envelope, its amount, the advertiser page and back to 有料 by its close button', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  // The result page gives way to the advertiser within a turn: its amount is caught as it is drawn.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { seenAmounts: seen })
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-test="amount"]')) if (!seen.includes(el.textContent ?? '')) seen.push(el.textContent ?? '')
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  const tab = await openTaskTab(page, baseUrl)
  await tab.locator('[data-test="tile-L8"]', { hasText: '现金红包' }).tap()
  // The open button pulses without end, so it is never still for the tap's wait.
  await page.locator(`${POPUP} [data-test="open"]`).tap({ force: true })

  await page.waitForURL('**#/pages/web/webview-ad?**')
  expect(await page.evaluate(() => (window as unknown as { seenAmounts: string[] }).seenAmounts)).toContain('￥1.50')
  const advertiser = page.frameLocator(`${AD} iframe`)
  await advertiser.getByText('新品限时特惠').waitFor()
  const close = advertiser.locator('#adClose')
  await close.waitFor({ timeout: 10_000 })
  await close.tap()
  await page.waitForURL('**#/pages/task/list2')
  await page.locator(TASK_TAB).waitFor({ state: 'visible' })
})
