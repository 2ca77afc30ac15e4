// Partner pages the stand-in serves from the app's own origin: the ones the app adds no script to
// run sandboxed, so that, as on a phone, a partner cannot read what the app keeps.
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const KFC = 'section.kit-page[data-route="pages/web/kfc"]'

journey('the fast-food partner shows its ordering page inside the app, and cannot read the signed-in token', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/web/kfc`)
  await page.frameLocator(`${KFC} iframe`).getByText('在线点餐').waitFor()
  await expect.poll(() => page.locator('[data-test="toast"]').count()).toBe(0)

  const partner = page.frames().find((f) => new URL(f.url()).pathname === '/partner/kfc/')
  expect(partner).toBeDefined()
  const reach = await partner!.evaluate(() => {
    const tried: string[] = []
    try {
      tried.push(`storage ${localStorage.length}`)
    } catch {
      tried.push('no storage')
    }
    try {
      tried.push(`app ${window.parent.location.href}`)
    } catch {
      tried.push('no app')
    }
    return tried
  })
  expect(reach).toEqual(['no storage', 'no app'])
  // The app itself still holds its token.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('token')))).toBe(true)
})
