/*
 * Opens a password envelope twice, first without a network and then with it. The failed try must
 * leave the envelope closed and ready, because the second tap uses the same button.
 */
import { expect } from 'vitest'
import { passwordTexts } from '../server/domain/passwords'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

journey('a password envelope opened offline says the network failed and opens once the network is back', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })
  await page.evaluate((t) => navigator.clipboard.writeText(t), passwordTexts.envelope)
  // The text has to be on the clipboard before the app starts again, since it is this new start
  // that brings up the envelope page.
  await page.reload()

  const showinfo = page.locator('section.kit-page[data-route="pages/web/showinfo"]')
  const envelope = showinfo.locator('.envelope--ready')
  await envelope.waitFor({ state: 'visible' })

  await page.context().setOffline(true)
  await envelope.locator('.envelope__open').tap()
  await page.locator('.kit-ui__toast-title', { hasText: '网络异常，请稍后重试' }).waitFor()
  expect(await showinfo.locator('.envelope--opened').count()).toBe(0)

  await page.context().setOffline(false)
  // Set up before the tap so that a quick answer is not missed; the offline try had no response
  // that could match.
  const claim = page.waitForResponse((r) => r.url().includes('/wx/gamejackpot/receiveRedPwd'))
  await envelope.locator('.envelope__open').tap()
  expect((await claim).status()).toBe(200)
  await showinfo.locator('.envelope--opened .result__title', { hasText: '领取成功' }).waitFor()
})
