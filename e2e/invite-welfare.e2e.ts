/*
 * Takes a freshly signed-in user through the invite page in one journey: redeeming a code opens
 * the packet popup over the page, and once that popup is closed the page's own invite button
 * brings up the poster. The popup has to be gone before the page beneath it is tapped again.
 */
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const INVITE = 'section.kit-page[data-route="pages/preferred/invite/invite"]'
const POPUP = 'section.kit-page[data-route="pages/web/popup"]'

// 10002, a new sign-up without an inviter; QV8K2M is the set-up member's code.
const NEW_MOBILE = '13900139002'

journey('a new user redeems a welfare code, sees the packet, then passes their own code on with the invite poster', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl, NEW_MOBILE))
  await page.goto(`${baseUrl}#/pages/preferred/invite/invite`)
  const invite = page.locator(INVITE)
  await invite.locator('[data-test="code"]').fill('QV8K2M')
  await invite.locator('[data-test="redeem"]').tap()
  await page.locator(`${POPUP} [data-test="popup-amount"]`, { hasText: /^\d+(\.\d+)?元$/ }).waitFor()
  // Checked while the popup is still open, so being in the DOM is enough; visibility is not asked
  // for.
  await invite.locator('[data-test="own-code"]', { hasText: 'QV3T7P' }).waitFor({ state: 'attached' })
  await page.locator(`${POPUP} [data-test="popup-close"]`).tap()
  await page.locator(POPUP).waitFor({ state: 'detached' })
  await invite.locator('[data-test="invite"]').tap()
  await invite.locator('[data-test="poster-save"]').waitFor()
})
