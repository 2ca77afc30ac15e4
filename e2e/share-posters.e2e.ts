/*
 * Makes a user's poster from a promotion picture and checks the downloaded file itself, not just
 * the message on the screen. The account returned by the sign-in supplies the code expected on the
 * overlay as well as the id and code in the link, which ties the poster to this user.
 */
import { readFile } from 'node:fs/promises'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { isPng, readQrCode } from './support/qr'

const POSTERS = 'section.kit-page[data-route="pages/share/share-material"]'

journey('a promotion picture becomes the user\'s poster, saved to the album as a PNG whose QR code is the invitation link', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  const user = account.userInfo as { id: number; invitationCode: string }
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/share/share-material`)
  const posters = page.locator(POSTERS)
  expect(await posters.locator('.nav-bar').innerText()).toContain('推广素材')
  const pictures = posters.locator('[data-test="material"]')
  // Index 11 is the twelfth picture; once it is there, the count, which does not wait, can be
  // compared.
  await pictures.nth(11).waitFor()
  expect(await pictures.count()).toBe(12)

  await pictures.nth(2).tap()
  const overlay = posters.locator('[data-test="poster-overlay"]')
  await overlay.waitFor({ state: 'visible' })
  expect(await overlay.locator('.material__label').innerText()).toBe(`邀请码：${user.invitationCode}`)
  // Not awaited here: the wait must be running before the tap that starts the download.
  const download = page.waitForEvent('download')
  await overlay.locator('[data-test="save-poster"]').tap()
  const saved = await readFile(await (await download).path())
  await page.getByText('保存图片成功').waitFor()

  expect(isPng(saved)).toBe(true)
  expect(await readQrCode(page, saved)).toBe(`${baseUrl}common/h5/#/pages/register/index?id=${user.id}&invite=${user.invitationCode}`)
  // A tap beside the button hides the overlay.
  await overlay.tap({ position: { x: 20, y: 20 } })
  await overlay.waitFor({ state: 'hidden' })
})
