// The 我的 tab of a signed-in user: badges, wallets and tiles from the stand-in, a task-income
// payout on the page the rule type picks, and the wallets read again from the ledger on return.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const USER = 'pages/user/user'
const CHIPS = 'pages/user/deposit/deposit-v4'
const pageOf = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

journey('a signed-in user withdraws task income from the user tab and comes back to wallets from the ledger', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(baseUrl)
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
  const tab = pageOf(page, USER)
  // The placed picture comes first; the mask does not close it, its close icon does.
  await tab.locator('[data-test="popup-close"]').tap()
  await tab.locator('[data-test="popup"]').waitFor({ state: 'hidden' })
  await tab.locator('[data-test="name"]', { hasText: '晴天小铺' }).waitFor()
  expect(await tab.locator('[data-test="badge"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual(['level-daren', 'level-2'])
  await expect.poll(() => tab.locator('[data-test="task-income"]').innerText()).toContain('30')
  await expect.poll(() => tab.locator('[data-test="balance"]').innerText()).toContain('50')
  await expect.poll(() => tab.locator('[data-test="tool"]').allInnerTexts()).toContain('帮助中心')

  // Task income: the stand-in's rule type "0" picks the wallet's own form.
  await tab.locator('[data-test="task-income"]').tap()
  const chips = pageOf(page, CHIPS)
  await chips.waitFor()
  // The address follows the page a moment later.
  await expect.poll(() => page.url()).toContain(`#/${CHIPS}?money=30&status=2`)
  await chips.locator('[data-test="chip"]', { hasText: '10' }).first().tap()
  await chips.locator('[data-test="submit"]').tap()
  await page.getByText('提现成功').waitFor()
  await chips.waitFor({ state: 'detached', timeout: 5000 })
  await expect.poll(() => tab.locator('[data-test="task-income"]').innerText()).toContain('20')

  // The help centre, one of the tools.
  await tab.locator('[data-test="tool"]', { hasText: '帮助中心' }).tap()
  await pageOf(page, 'pages/user/customer-service/customer-service').waitFor()
})

journey('a card activation lands on the user tab, which shows the member activated', async (page, baseUrl) => {
  const mobile = '13700137042'
  await seedSignedIn(page, await signInOverTheWire(baseUrl, mobile))
  await page.goto(`${baseUrl}#/pages/k-login/register?code=K8M2T6WQ`)
  const activate = pageOf(page, 'pages/k-login/register')
  await activate.locator('.activate__code').tap()
  await expect.poll(async () => (await (await fetch(`${baseUrl}__test/sms?mobile=${mobile}&smsType=APP_ACTIVATE`)).json()).code ?? '').toMatch(/^\d{6}$/)
  const { code } = (await (await fetch(`${baseUrl}__test/sms?mobile=${mobile}&smsType=APP_ACTIVATE`)).json()) as { code: string }
  await activate.locator('input[name="captcha"]').fill(code)
  await activate.locator('.activate__submit').tap()
  await page.waitForURL(`**#/${USER}`)
  const tab = pageOf(page, USER)
  await tab.locator('[data-test="name"]', { hasText: '林晓' }).waitFor()
  await expect.poll(() => tab.locator('[data-test="badge"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual(['level-2'])
})

// The stand-in writes China time and the phone reads it as such, whatever zone either is in:
// a group-buy order 20 minutes old has 40 minutes left to pay on a phone in China and elsewhere.
for (const timezoneId of ['Asia/Shanghai', 'UTC', 'America/Los_Angeles']) {
  journey(
    `the unpaid group-buy order counts down its hour on a phone in ${timezoneId}`,
    async (page, baseUrl) => {
      await seedSignedIn(page, await signInOverTheWire(baseUrl))
      await page.goto(baseUrl)
      await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
      const order = pageOf(page, USER).locator('[data-test="order"]')
      await order.first().waitFor()
      // The two-hour-old order has run out and left; the other is inside its hour.
      await expect.poll(() => order.count()).toBe(1)
      expect(await order.innerText()).toContain('等待买家付款')
      expect(await order.locator('[data-test="pay"]').innerText()).toBe('立即支付')
      expect(await order.locator('[data-test="down"]').innerText()).toMatch(/^00:(39|40):\d\d后取消拼团$/)
    },
    60_000,
    { timezoneId },
  )
}
