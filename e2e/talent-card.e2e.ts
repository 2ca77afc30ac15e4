/*
 * Buys a month card with the task wallet and follows the balance on the page: 30.00 less the 19.90
 * tile leaves 10.10. The opening balance belongs to the seed data each journey resets to, so the
 * seed, the price and the final figure must change together.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const TALENT = 'section.kit-page[data-route="pages/task/upgrade-talent"]'

journey('a talent buys a month card from the task wallet and sees the wallet go down', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/task/upgrade-talent`)
  const talent = page.locator(TALENT)
  await talent.getByText('(余额：30.00)').waitFor()
  await talent.locator('[data-test="tile-0"]', { hasText: '¥19.90' }).tap()
  await talent.locator('[data-test="pay-2"]').tap()
  await talent.locator('[data-test="buy"]').tap()

  const modal = page.locator('[data-test="modal"]')
  await modal.getByText('是否要购买达人？').waitFor()
  await modal.locator('[data-test="modal-confirm"]').tap()

  const dialog = page.locator('section.kit-page[data-route="pages/web/dialog"]')
  await dialog.getByText('购买达人成功').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()
  await talent.getByText('(余额：10.10)').waitFor()
  // Checks the date's shape only, so the test holds on whatever day it runs.
  await expect(talent.locator('[data-test="end"]').textContent()).resolves.toMatch(/^有效期：\d{4}\.\d\d\.\d\d/)
})
