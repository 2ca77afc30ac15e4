// Money moving through the stand-in's ledger from the wallet pages, and the pages that show a
// wallet agreeing with it afterwards. The journeys open the wallet pages the way the user tab
// will (see support/devServer).
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { openInApp, useDevServer } from './support/devServer'
import { journey } from './support/journey'

const devServer = useDevServer()
const pageOf = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)
const GOLD = 'pages/user/deposit/deposit-v2'
const CHIPS = 'pages/user/deposit/deposit-v4'
const STATEMENT = 'pages/user/withdrawal-record/index'

journey('gold exchanged on the gold page becomes task income on every page that shows it, the user tab\'s statement tile included', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${devServer.url()}#/${GOLD}?mats=0`)
  const gold = pageOf(page, GOLD)
  await expect.poll(() => gold.locator('[data-test="exchange-gold"]').innerText()).toBe('15000')

  await gold.locator('[data-test="exchange"]').tap()
  const dialog = pageOf(page, 'pages/web/dialog')
  await dialog.getByText('是否要兑换金币(10000金币=1元)').waitFor()
  await dialog.locator('.popup-dialog__confirm').tap()
  await page.getByText('兑换成功').waitFor()
  await expect.poll(() => gold.locator('[data-test="exchange-gold"]').innerText()).toBe('0')

  await openInApp(page, '/pages/task/upgrade-talent')
  await pageOf(page, 'pages/task/upgrade-talent').getByText('(余额：31.50)').waitFor()

  // The user tab's 钱包明细 tile opens the task wallet's statement.
  await page.goto(devServer.url())
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
  const tab = pageOf(page, 'pages/user/user')
  await tab.locator('[data-test="popup-close"]').tap()
  await tab.locator('[data-test="first"]', { hasText: '钱包明细' }).tap()
  const entry = pageOf(page, STATEMENT).locator('[data-test="entry"]', { hasText: '金币兑换' })
  await entry.waitFor()
  expect((await entry.locator('[data-test="entry-amount"]').innerText()).trim()).toBe('+1.50')
  await expect(pageOf(page, STATEMENT).locator('[data-test="trade-filter"]').innerText()).resolves.toBe('全部类型')
})

journey('a task-income payout to a WeChat binding made in place, then its statement entry', async (page, baseUrl) => {
  // The set-up account, with its WeChat binding undone first.
  const { token } = await signInOverTheWire(baseUrl)
  const headers = { 'X-Mall-Token': token }
  expect((await (await fetch(`${baseUrl}wx/user/editUser?type=1`, { headers })).json()).errno).toBe(0)
  const { data } = (await (await fetch(`${baseUrl}wx/user/info`, { headers })).json()) as { data: { userInfo: unknown } }
  await seedSignedIn(page, { token, userInfo: data.userInfo })

  // The gold page's exchange view shows the task income and reads it again on every show.
  await page.goto(`${devServer.url()}#/${GOLD}?mats=1`)
  const gold = pageOf(page, GOLD)
  await gold.getByText('累计收益￥30').waitFor()

  await openInApp(page, `/${CHIPS}?money=30&status=2`)
  const chips = pageOf(page, CHIPS)
  await chips.getByText('暂未授权微信').waitFor()
  await chips.locator('[data-test="authorise"]').tap()
  await page.locator('[data-test="login-sheet"]').getByText('允许').tap()
  await chips.getByText('已授权').waitFor()

  await chips.locator('[data-test="chip"]', { hasText: '10' }).first().tap()
  await chips.locator('[data-test="submit"]').tap()
  await page.getByText('提现成功').waitFor()
  // Back after 2500 ms, to a gold page that now agrees with the ledger.
  await chips.waitFor({ state: 'detached', timeout: 5000 })
  await gold.getByText('累计收益￥20').waitFor()

  await openInApp(page, `/${CHIPS}?money=20&status=2`)
  await chips.getByText('已授权').waitFor()
  await chips.locator('.kit-navbar__buttons button', { hasText: '钱包流水' }).tap()
  const entry = pageOf(page, STATEMENT).locator('[data-test="entry"]', { hasText: '提现到微信' })
  await entry.waitFor()
  expect((await entry.locator('[data-test="entry-amount"]').innerText()).trim()).toBe('-10.00')
  await expect(entry.innerText()).resolves.toContain('余额：20.00')
})
