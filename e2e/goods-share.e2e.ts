/*
 * Takes one goods item through sharing: from its detail page, past the Taobao authorisation, to
 * copied text, a copied link and a poster picture. The link shown on the share page is the
 * reference for the rest, as the clipboard and the QR code in the poster must both carry it. A
 * request listener runs throughout to count completions of the copy task.
 */
import { expect } from 'vitest'
import { catalogue } from '../server/fixtures/catalogue'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { isPng, readQrCode } from './support/qr'
import { authoriseTaobao } from './support/taobao'

const DETAIL = 'section.kit-page[data-route="pages/product/product"]'
const SHARE = 'section.kit-page[data-route="pages/product/share"]'

journey('the goods detail\'s share button opens the share page: copying completes the copy task once, the poster goes to the share sheet with the link\'s QR code', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  const account = await signInOverTheWire(baseUrl)
  const user = account.userInfo as { id: number; invitationCode: string }
  await seedSignedIn(page, account)
  const goods = catalogue.find((g) => g.platform === 1)!
  const tasks: string[] = []
  // Attached before the first page opens, so the final list covers the whole journey and would
  // show a repeated completion.
  page.on('request', (r) => {
    if (r.url().includes('/wx/userTask/completeEverydayTask')) tasks.push(new URL(r.url()).searchParams.get('taskId') ?? '')
  })
  await page.goto(`${baseUrl}#/pages/product/product?id=${goods.id}`)
  const detail = page.locator(DETAIL)
  await detail.locator('.skeleton[aria-busy="false"]').waitFor()
  // Started from the task list after the launch, which clears the markers of an earlier run.
  await page.evaluate(() => localStorage.setItem('qv:copyGoodsTask', JSON.stringify({ taskId: '284252544225555254' })))

  // Taobao is not authorised yet: the share link waits for the authorisation.
  await detail.locator('[data-test="share"]').tap()
  await authoriseTaobao(page)
  await page.waitForURL(/#\/pages\/product\/share\?info=/)
  const share = page.locator(SHARE)
  await share.locator('[data-test="link"]').waitFor()
  expect(await share.locator('[data-test="name"]').innerText()).toBe(goods.name)
  const link = await share.locator('[data-test="link"]').innerText()
  // The user id, invitation code and goods id must be this account's and this item's. The tpwd may
  // be anything without an &, and is checked on its own below.
  expect(link).toMatch(new RegExp(`^${baseUrl}common/h5/#/pages/share/index\\?tpwd=[^&]+&userId=${user.id}&invitationCode=${user.invitationCode}&goodsId=${goods.id}$`))
  const tpwd = await share.locator('[data-test="tpwd"]').innerText()
  // The tpwd is percent-encoded inside the link and plain on the page: a/b would travel as a%2Fb.
  // It is cut out between tpwd= and the next & and decoded before comparing.
  expect(decodeURIComponent(link.split('tpwd=')[1].split('&')[0])).toBe(tpwd)

  const completed = page.waitForResponse((r) => r.url().includes('/wx/userTask/completeEverydayTask'))
  await share.locator('[data-test="copy-all"]').tap()
  await page.getByText('复制成功').waitFor()
  expect((await (await completed).json()).errno).toBe(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`口令：${tpwd}\n商品链接：${link}`)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:copyGoodsTask'))).toBeNull()
  await share.locator('[data-test="copy-link"]').tap()
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  // Two copies were made but one completion is expected. The first copy removed the task's marker,
  // so the second has no task left to complete.
  expect(tasks).toEqual(['284252544225555254'])

  await share.locator('[data-test="share-image"]').tap()
  const modal = share.locator('[data-test="poster-modal"]')
  await modal.waitFor({ state: 'visible' })
  await modal.locator('[data-test="share-poster"]').tap()
  const sheet = page.locator('[data-test="share-sheet"]')
  const picture = sheet.locator('[data-test="share-picture"]')
  await picture.waitFor()
  // The picture's address is fetched inside the page, where it is sure to resolve. Its bytes come
  // back to the test as a plain array of numbers, from which the buffer is rebuilt.
  const bytes = Buffer.from(await picture.evaluate(async (img: HTMLImageElement) => Array.from(new Uint8Array(await (await fetch(img.src)).arrayBuffer()))))
  expect(isPng(bytes)).toBe(true)
  // Decoding the code from the shared bytes proves that the link survived the drawing of the
  // poster, which the PNG check alone cannot show.
  expect(await readQrCode(page, bytes)).toBe(link)
  await sheet.locator('[data-test="share-send"]').tap()
  await sheet.waitFor({ state: 'detached' })
})
