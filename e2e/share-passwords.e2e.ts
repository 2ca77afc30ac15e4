import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { passwordTexts } from '../server/domain/passwords'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const SHOWINFO = 'section.kit-page[data-route="pages/web/showinfo"]'

/** Copies a text as another app would, then starts the app again so that the home tab reads it. */
async function copyAndRestart(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await page.reload()
}

journey('copied share passwords open their envelopes: a password envelope is claimed once, a group envelope names its sharer and sends its share id', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })

  // The password envelope: shown once its pictures are in, opened with 开, claimed with the sender's greeting.
  await copyAndRestart(page, passwordTexts.envelope)
  const showinfo = page.locator(SHOWINFO)
  const envelope = showinfo.locator('.envelope--ready')
  await envelope.waitFor({ state: 'visible' })
  const claim = page.waitForResponse((r) => r.url().includes('/wx/gamejackpot/receiveRedPwd'))
  await envelope.locator('.envelope__open').tap()
  expect(new URL((await claim).url()).searchParams.get('id')).toBe('3001')
  await showinfo.locator('.envelope--opened .result__title', { hasText: '领取成功' }).waitFor()
  expect(await showinfo.locator('.result__amount').innerText()).toBe('￥1.88')
  expect(await showinfo.locator('.result__blessing').innerText()).toBe('新年快乐，万事如意')
  // A claim that went through empties the clipboard when the page closes.
  await showinfo.locator('.envelope .close-corner').tap()
  await showinfo.waitFor({ state: 'detached' })
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')

  // The same password again: already claimed.
  await copyAndRestart(page, passwordTexts.envelope)
  await envelope.waitFor({ state: 'visible' })
  await envelope.locator('.envelope__open').tap()
  await showinfo.locator('.result__reason', { hasText: '你已经领过这个红包了' }).waitFor()
  await showinfo.locator('.envelope .close-corner').tap()
  await showinfo.waitFor({ state: 'detached' })

  // The group envelope names who shared it; this user shared it, so the server turns the join down.
  await copyAndRestart(page, passwordTexts.group)
  const group = showinfo.locator('.group')
  await group.waitFor({ state: 'visible' })
  expect(await group.locator('.group__sharer').innerText()).toMatch(/^分享者：.+/)
  const join = page.waitForRequest((r) => r.url().includes('/wx/gamejackpot/joinRedGroup'))
  await group.locator('.group__open').tap()
  expect((await join).postDataJSON()).toMatchObject({ shareId: 'G7001' })
  await page.locator('.kit-ui__toast-title', { hasText: '不能加入自己分享的红包团' }).waitFor()
})
