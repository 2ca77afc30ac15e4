// iOS's swipe-back on a kit set to iOS: a drag from the left edge closes the top page as the back
// button would; a short drag springs back; an overlay page (the location dialog) has none.
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'
import { drag } from './support/touch'

const GAS = 'section.kit-page[data-route="pages/user/gas/gas-1"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
const IPHONE = {
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
}
const Y = 400

journey(
  'on iOS a drag from the left edge closes a page, a short one springs back, and an overlay page stays',
  async (page, baseUrl) => {
    await seedSignedIn(page, await signInOverTheWire(baseUrl))
    const home = await openHomeWithoutAd(page, baseUrl)
    expect(await page.evaluate(() => navigator.userAgent)).toContain('iPhone')
    await home.locator('.channel__tile', { hasText: '加油' }).tap()
    const gas = page.locator(GAS)
    const dialog = page.locator(DIALOG)
    // The fuel page asks for the location at once: its refusal dialog is an overlay page.
    await dialog.getByText('未能获取到您的定位信息，请先开启定位和应用位置权限').waitFor()

    await drag(page, { x: 4, y: Y }, { x: 320, y: Y })
    await page.waitForTimeout(300)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.locator('.popup-dialog__cancel').tap()
    await dialog.waitFor({ state: 'detached' })

    // Short of a third of the width, and away from the edge: the page stays where it was.
    await drag(page, { x: 4, y: Y }, { x: 70, y: Y })
    await drag(page, { x: 80, y: Y }, { x: 360, y: Y })
    await page.waitForTimeout(300)
    expect(await gas.isVisible()).toBe(true)
    expect(await gas.evaluate((el) => (el as HTMLElement).style.transform)).toBe('')

    await drag(page, { x: 4, y: Y }, { x: 300, y: Y })
    await gas.waitFor({ state: 'detached' })
    await home.waitFor({ state: 'visible' })
    expect(page.url()).not.toContain('gas-1')
  },
  60_000,
  IPHONE,
)
