import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { journey } from './support/journey'

const INVITATION = 'section.kit-page[data-route="pages/k-login/invitation"]'

/** A number the stand-in has not seen in this run, signed in by SMS up to the invitation page. */
async function signInAsNewUser(page: Page, baseUrl: string): Promise<void> {
  const mobile = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

  await page.goto(`${baseUrl}#/pages/k-login/index`)
  const signIn = page.locator('section.kit-page[data-route="pages/k-login/index"]')
  await signIn.getByText('验证码登录', { exact: true }).waitFor()
  await signIn.locator('[data-test="consent"]').tap()
  await signIn.getByText('验证码登录', { exact: true }).tap()

  const sms = page.locator('section.kit-page[data-route="pages/k-login/login2"]')
  await sms.getByPlaceholder('请输入手机号').fill(mobile)
  await sms.getByText('获取验证码').tap()
  await sms.locator('[data-test="get-code"]', { hasText: '60' }).waitFor()

  const res = await fetch(`${baseUrl}__test/sms?mobile=${mobile}&smsType=APP_LOGIN`)
  expect(res.status).toBe(200)
  const { code } = (await res.json()) as { code: string }
  await sms.getByPlaceholder('请输入验证码').fill(code)
  await sms.getByText('登录', { exact: true }).tap()
  await page.locator(INVITATION).waitFor({ state: 'visible' })
  // The address follows the page a moment later; a reload before it would open the previous page.
  await page.waitForURL('**#/pages/k-login/invitation')
}

/** Gives the inviter's code and confirms it; the home tab opens signed in, alone in the stack. */
async function finishInvitation(page: Page): Promise<void> {
  const invitation = page.locator(INVITATION)
  await invitation.getByPlaceholder('请输入邀请码').fill('QV8K2M')
  await invitation.getByText('确定', { exact: true }).tap()
  const dialog = page.locator('section.kit-page[data-route="pages/web/dialog"]')
  await dialog.getByText('填写后不能修改').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()

  await page.locator('section.kit-page[data-route="pages/index/home2"]').waitFor({ state: 'visible' })
  await page.waitForURL('**#/pages/index/home2')
  expect(await page.locator('section.kit-page').count()).toBe(1)
  const token = await page.evaluate(() => localStorage.getItem('qv:token'))
  expect(token).toBeTruthy()
  expect(token).not.toBe('""')
}

journey('a new user signs in by SMS code, gives an invitation code and lands on the home tab', async (page, baseUrl) => {
  await signInAsNewUser(page, baseUrl)
  await finishInvitation(page)
})

journey('a new user reloads the invitation page and still finishes the invitation, signed in all along', async (page, baseUrl) => {
  await signInAsNewUser(page, baseUrl)
  await page.reload()
  await page.waitForURL('**#/pages/k-login/invitation')
  await page.locator(INVITATION).waitFor({ state: 'visible' })
  // Whatever below the page asks the server has had its answer (and acted on it) once the network is quiet.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qv:token') ?? '""') as unknown)).toMatch(/.+/)
  await finishInvitation(page)
})

journey('one-tap sign-in takes the carrier’s token for the phone’s number to the invitation page', async (page, baseUrl) => {
  const answers: { url: string; body: { errno?: number } }[] = []
  page.on('response', async (res) => {
    if (/carrier\/oneTap\/token|auth\/appYhsLogin/.test(res.url())) answers.push({ url: res.url(), body: await res.json() })
  })
  await page.goto(`${baseUrl}#/pages/k-login/index`)
  const signIn = page.locator('section.kit-page[data-route="pages/k-login/index"]')
  await signIn.locator('[data-test="consent"]').tap()
  await signIn.locator('[data-test="one-tap"]').tap()

  // The kit's carrier screen, for the phone's own number (one the stand-in does not know).
  const sheet = page.locator('[data-test="login-sheet"]')
  await sheet.getByText('137****7000').waitFor()
  await sheet.locator('.kit-login__primary').tap()

  await page.locator('section.kit-page[data-route="pages/k-login/invitation"]').waitFor({ state: 'visible' })
  await sheet.waitFor({ state: 'detached' })
  expect(answers.map((a) => a.url.replace(baseUrl, ''))).toEqual(['carrier/oneTap/token', 'wx/auth/appYhsLogin'])
  expect(answers[1].body.errno).toBe(1000)
  expect(await page.evaluate(() => localStorage.getItem('qv:token'))).toMatch(/^"[0-9a-f]{48}"$/)
})
