// A password envelope from its entry page to a friend's claim: a fixed envelope of 3 × 0.30
// paid in the stand-in's Alipay sheet, its password text shared, claimed by another set-up user
// through the copied text, and the sender's record shows the claim.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openHomeWithoutAd } from './support/home'
import { journey } from './support/journey'

const route = (path: string) => `section.kit-page[data-route="${path}"]`
/** 10000, the set-up user who invited 10001, signs in without an invitation code. */
const FRIEND_MOBILE = '13800138000'

async function signInAs(page: Page, account: { token: string; userInfo: unknown }): Promise<void> {
  await page.evaluate(({ token, userInfo }) => {
    localStorage.setItem('qv:token', JSON.stringify(token))
    localStorage.setItem('qv:userInfo', JSON.stringify(userInfo))
  }, account)
}

journey('a paid password envelope is shared as a text, claimed by a friend from the clipboard, and counted in the record', async (page, baseUrl) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  const sender = await signInOverTheWire(baseUrl)
  const friend = await signInOverTheWire(baseUrl, FRIEND_MOBILE)
  await seedSignedIn(page, sender)

  await page.goto(`${baseUrl}#/pages/game/code-bad/cover`)
  await page.locator(route('pages/game/code-bad/cover')).locator('[data-test="create"]').tap()
  const create = page.locator(route('pages/game/code-bad/create'))
  await create.locator('[data-test="to-fixed"]').tap()
  await create.locator('[data-test="single"]').fill('0.30')
  await create.locator('[data-test="count"]').fill('3')
  await create.locator('[data-test="submit"]').tap()
  const payment = page.locator('[data-test="payment"]')
  await payment.getByText('支付宝').waitFor()
  await payment.locator('[data-test="payment-pay"]').tap()

  const detail = page.locator(route('pages/game/code-bad/detail'))
  await expect.poll(() => detail.locator('[data-test="amount"]').innerText().catch(() => ''), { timeout: 10_000 }).toBe('￥0.90')
  expect(await detail.locator('[data-test="kind"]').innerText()).toBe('固定红包')
  await detail.locator('[data-test="share"]').tap()
  await detail.locator('[data-test="share-code"]').tap()
  const sheet = page.locator('[data-test="share-sheet"]')
  // The sheet lists the scene, then the text as its summary.
  const text = (await sheet.locator('dt', { hasText: '摘要' }).locator('xpath=following-sibling::dd[1]').innerText()).trim()
  expect(text).toMatch(/^\d{3,7}QV89-\d+$/)
  await sheet.locator('[data-test="share-send"]').tap()

  // The friend copies the text and comes back to the app.
  await signInAs(page, friend)
  await openHomeWithoutAd(page, baseUrl)
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await page.reload()
  const showinfo = page.locator(route('pages/web/showinfo'))
  const envelope = showinfo.locator('.envelope--ready')
  await envelope.waitFor({ state: 'visible' })
  await envelope.locator('.envelope__open').tap()
  await showinfo.locator('.envelope--opened .result__title', { hasText: '领取成功' }).waitFor()
  expect(await showinfo.locator('.result__amount').innerText()).toBe('￥0.30')
  // The opening has played out: the button has grown and faded, the seal folded away, and
  // what is on top at the result's lines is the result card itself.
  await page.waitForTimeout(2500)
  const after = await showinfo.evaluate((root) => {
    const button = getComputedStyle(root.querySelector('.envelope__open')!)
    const onTop = ['.result__title', '.result__amount', '.result__from'].map((selector) => {
      const box = root.querySelector(selector)!.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.result') !== null
    })
    return { opacity: button.opacity, transform: button.transform, seal: getComputedStyle(root.querySelector('.envelope__seal')!).transform, onTop }
  })
  expect(after).toEqual({ opacity: '0', transform: 'matrix(2, 0, 0, 2, 0, 0)', seal: expect.stringMatching(/^matrix3d\(1, 0, 0, 0, 0, -1,/), onTop: [true, true, true] })

  // The sender's record.
  await signInAs(page, sender)
  await page.goto(`${baseUrl}#/pages/game/code-bad/history`)
  await page.reload()
  const history = page.locator(route('pages/game/code-bad/history'))
  const row = history.locator('[data-test="row"]').first()
  await row.waitFor()
  expect((await row.innerText()).replace(/\s/g, '')).toContain('已领(1/3)')
  expect(await history.locator('[data-test="total"]').innerText()).toBe('￥0.90')
})
