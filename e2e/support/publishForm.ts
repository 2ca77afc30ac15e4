import type { Locator, Page } from 'playwright-core'
import { seedSignedIn, signInOverTheWire } from './account'

const TYPE = 'section.kit-page[data-route="pages/task/play-task/release-type"]'
const FORM = 'section.kit-page[data-route="pages/task/play-task/release"]'

/**
 * Signed in as the set-up account with WeChat Pay as the pay route, on the publish form of
 * category T04 filled with a task of 10 orders at 1.50 (18.00 with the fee); the steps are the journey's.
 */
export async function openFilledForm(page: Page, baseUrl: string): Promise<{ form: Locator; account: { token: string; userInfo: unknown } }> {
  await fetch(`${baseUrl}__test/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ payType: 'wx' }) })
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/task/play-task/release-type`)
  await page.locator(`${TYPE} [data-test="category-T04"]`).tap()
  const form = page.locator(FORM)
  for (const chip of ['audit-12', 'duration-1', 'product-P02']) await form.locator(`[data-test="${chip}"].release__chip--on`).waitFor()
  await form.locator('[data-test="name"]').fill('下载注册领红包')
  await form.locator('[data-test="remark"]').fill('仅限新用户下载注册')
  await form.locator('[data-test="amount"]').fill('1.5')
  await form.locator('[data-test="count"]').fill('10')
  return { form, account }
}
