import { expect } from 'vitest'
import { journey } from './support/journey'

const MOBILE = '13800138001'

async function post(url: string, body: Record<string, unknown>): Promise<{ errno: number; data: Record<string, unknown> }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as { errno: number; data: Record<string, unknown> }
}

/** Signs the fixture user in through the SMS road, as a phone would, and gives the stored token and user. */
async function signIn(baseUrl: string): Promise<{ token: string; userInfo: unknown }> {
  expect((await post(`${baseUrl}wx/auth/register/sendAliSms`, { mobile: MOBILE, smsType: 'APP_LOGIN' })).errno).toBe(0)
  const { code } = (await (await fetch(`${baseUrl}__test/sms?mobile=${MOBILE}&smsType=APP_LOGIN`)).json()) as { code: string }
  const answer = await post(`${baseUrl}wx/auth/loginByPhone`, { mobile: MOBILE, code })
  expect(answer.errno).toBe(0)
  return { token: String(answer.data.token), userInfo: answer.data.userInfo }
}

journey('a signed-in newcomer confirms the rules, authorises Taobao and gets the coupon in the Taobao app', async (page, baseUrl) => {
  // Taobao is not authorised yet for the fixture user.
  await fetch(`${baseUrl}__test/reset`, { method: 'POST' })
  const { token, userInfo } = await signIn(baseUrl)
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('qv:token', JSON.stringify(t))
      localStorage.setItem('qv:userInfo', JSON.stringify(u))
    },
    [token, userInfo] as const,
  )

  await page.goto(`${baseUrl}#/pages/newrecruits/newrecruits`)
  const newcomer = page.locator('section.kit-page[data-route="pages/newrecruits/newrecruits"]')
  await newcomer.locator('.kit-navbar__title', { hasText: '新人专享' }).waitFor()
  const goods = newcomer.locator('[data-test="zero-goods"]')
  await goods.first().waitFor()
  expect(await goods.count()).toBe(10)
  expect((await goods.first().locator('[data-test="rebate"]').innerText()).trim()).toBe('首单返￥9.90')

  await goods.first().tap()
  await newcomer.getByText('活动规则', { exact: true }).waitFor()
  await newcomer.getByText('我已知道', { exact: true }).tap()

  const sheet = page.locator('[data-test="baichuan-sheet"]')
  await sheet.and(page.locator('[data-operation="login"]')).waitFor()
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.and(page.locator('[data-operation="taobaoOauth"]')).waitFor()
  await sheet.locator('[data-test="baichuan-success"]').tap()

  await sheet.and(page.locator('[data-operation="openCoupon"]')).waitFor()
  expect(await sheet.innerText()).toContain('uland.taobao.com/coupon')
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.waitFor({ state: 'detached' })

  // A second purchase opens the kept coupon at once.
  await goods.first().tap()
  await newcomer.getByText('我已知道', { exact: true }).tap()
  await sheet.and(page.locator('[data-operation="openCoupon"]')).waitFor()
})
