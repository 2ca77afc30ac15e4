import { expect } from 'vitest'
import { journey } from './support/journey'

// The fixture user who is fully set up: inviter, WeChat and Taobao bound.
const MOBILE = '13800138001'

/** Signs in over the wire as the app would, with the code the stand-in "texted". */
async function signIn(baseUrl: string): Promise<{ token: string; userInfo: Record<string, unknown> }> {
  const post = (path: string, body: object) =>
    fetch(`${baseUrl}wx/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  expect((await post('auth/register/sendAliSms', { mobile: MOBILE, smsType: 'APP_LOGIN' })).errno).toBe(0)
  const { code } = (await fetch(`${baseUrl}__test/sms?mobile=${MOBILE}&smsType=APP_LOGIN`).then((r) => r.json())) as { code: string }
  const answer = await post('auth/loginByPhone', { mobile: MOBILE, code })
  expect(answer.errno).toBe(0)
  return { token: answer.data.token, userInfo: answer.data.userInfo }
}

journey('a signed-in user opens the settings, signs out and is left on the sign-in page alone', async (page, baseUrl) => {
  const { token, userInfo } = await signIn(baseUrl)
  await page.addInitScript(
    ({ token, userInfo }) => {
      // Only on the first load: the sign-out below must not be undone by a reload.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('qv:token', JSON.stringify(token))
      localStorage.setItem('qv:userInfo', JSON.stringify(userInfo))
    },
    { token, userInfo },
  )

  await page.goto(`${baseUrl}#/pages/set/set`)
  const settings = page.locator('section.kit-page[data-route="pages/set/set"]')
  await settings.locator('[data-row="手机号码"]', { hasText: MOBILE }).waitFor()
  await expect(settings.locator('[data-row="微信授权"]').textContent()).resolves.toContain('晴天')

  await settings.getByText('退出登录', { exact: true }).tap()
  const dialog = page.locator('section.kit-page[data-route="pages/web/dialog"]')
  await dialog.getByText('确定要退出登录么').waitFor()
  await dialog.locator('.dialog__button--confirm').tap()

  await page.waitForURL('**#/pages/k-login/index')
  await page.locator('section.kit-page[data-route="pages/k-login/index"]').waitFor({ state: 'visible' })
  expect(await page.locator('section.kit-page').count()).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('qv:token'))).toBe('""')
  expect(await page.evaluate(() => localStorage.getItem('qv:userInfo'))).toBe('null')
})
