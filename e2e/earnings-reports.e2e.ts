// The earnings reports opened by their paths, as the user tab will open them: the income ring
// and its month, the data report's line, a day's bill statistics, and the withdraw button.
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

/**
 * These routes serve twice: as the hash path to open a page and as the data-route that finds its
 * section.
 */
const REPORT = 'pages/user/revenue-report'
const DATA = 'pages/user/reportform/reportform'
const STATS = 'pages/user/commission'
const EXTRACT = 'pages/extract/extract'
const REBATES = 'pages/user/reportform/reportInfo'
const pageOf = (page: Page, route: string) => page.locator(`section.kit-page[data-route="${route}"]`)

// What a chart drew, once its animation has settled.
async function settledPicture(chart: Locator): Promise<Buffer> {
  // An empty buffer equals no screenshot, so at least two pictures are taken before any can count
  // as settled.
  let last: Buffer = Buffer.alloc(0)
  // Two identical shots 250 ms apart mean the drawing has stopped. A chart that keeps moving ends
  // the loop after 20 rounds, about 5 seconds plus the screenshots, and its latest picture is
  // returned without an error.
  for (let i = 0; i < 20; i++) {
    await chart.page().waitForTimeout(250)
    const shot = await chart.screenshot()
    if (shot.equals(last)) return shot
    last = shot
  }
  return last
}

journey('the revenue report draws its ring, hands over to the data report and a day of bill statistics, and withdraws the balance', async (page, baseUrl) => {
  // The account is kept because its token is needed again below, for a direct request to the
  // server.
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/${REPORT}`)
  const report = pageOf(page, REPORT)
  await expect.poll(() => report.locator('[data-test="balance"]').innerText()).toBe('50')

  const ring = report.locator('#canvasRing canvas')
  await ring.waitFor()
  const today = await settledPicture(ring)
  await report.locator('[data-test="figure-tab"]', { hasText: '本月销售额' }).tap()
  // Both pictures must be settled ones. Two frames of the same ring in mid-animation would differ
  // too, and the inequality below would then prove nothing about the month's figures.
  const month = await settledPicture(ring)
  expect(month.equals(today)).toBe(false)
  // The eye stands beside the selected tab only.
  await expect.poll(() => report.locator('[data-test="figure-tab"]').nth(1).locator('img').count()).toBe(1)
  expect(await report.locator('[data-test="figure-tab"]').nth(0).locator('img').count()).toBe(0)

  await report.locator('[data-test="more"]').tap()
  const data = pageOf(page, DATA)
  await data.locator('#canvasLineA canvas').waitFor()
  // The wait starts before the tap so that a quick answer is not lost; choose=3 is what the
  // seven-day tab sends.
  const sevenDays = page.waitForResponse((r) => r.url().includes('capital/getBillReport') && r.url().includes('choose=3'))
  await data.locator('[data-test="range-tab"]', { hasText: '最近7天' }).tap()
  await sevenDays
  await expect.poll(() => data.locator('[data-test="withdrawal"]').innerText()).toBe('50')
  await data.locator('[data-test="cell"]').first().tap()

  const stats = pageOf(page, STATS)
  await stats.locator('[data-test="panel"]').first().waitFor()
  await stats.locator('[data-test="date"]').tap()
  const sheet = page.locator('.van-picker')
  await sheet.waitFor()
  // The day column's second day; the other columns stay on this month.
  const columns = sheet.locator('.van-picker-column')
  // Indexes start at zero: column 2 is the day and item 1 is the 2nd. The request's time must
  // therefore end in -02, whatever month the journey runs in.
  await columns.nth(2).locator('.van-picker-column__item').nth(1).tap()
  const asked = page.waitForResponse((r) => r.url().includes('capital/getBillStatistics'))
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').tap()
  // The date is read from the request the page really sent, so the check needs no clock of its
  // own. A time of 2027-01-02 must show as 2027年01月02日.
  const time = new URL((await asked).url()).searchParams.get('time')!
  expect(time).toMatch(/^\d{4}-\d{2}-02$/)
  const [y, m] = time.split('-')
  await stats.getByText(`${y}年${m}月02日`).waitFor()
  // The same day is asked for directly with the account's token, and the page's total is compared
  // with that answer instead of a fixed number.
  const expected = (await (await fetch(`${baseUrl}wx/capital/getBillStatistics?time=${time}`, { headers: { 'X-Mall-Token': account.token } })).json()) as { data: { totalPreprofit: string } }
  await expect.poll(() => stats.locator('[data-test="total-preprofit"]').innerText()).toBe(expected.data.totalPreprofit)
  await expect.poll(() => stats.locator('[data-test="recharge-row"]').count()).toBe(1)

  // Each back is one back press: the next waits until the page below is on top again.
  await page.goBack()
  await stats.waitFor({ state: 'detached' })
  await page.goBack()
  await data.waitFor({ state: 'detached' })
  await report.locator('[data-test="withdraw"]').tap()
  const extract = pageOf(page, EXTRACT)
  await extract.getByText('50.00').first().waitFor()
  // The balance travels to the withdrawal page in the address as 50, while the page itself shows
  // it as 50.00.
  expect(page.url()).toContain('money=50')
})

journey('the rebate list pages both lists and opens a Vipshop order', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/${REBATES}`)
  const rebates = pageOf(page, REBATES)
  const rows = rebates.locator('[data-test="row"]')
  // The first page holds 17 rows. Scrolling to the last one and wheeling on loads 6 more, which
  // makes 23 and brings up the end text.
  await expect.poll(() => rows.count()).toBe(17)
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(23)
  await rebates.getByText('我是有底线的').waitFor()

  await rebates.locator('[data-test="tag"]', { hasText: '已入账' }).tap()
  // Polling matters here: the rows of the previous list may still be on screen just after the tap.
  await expect.poll(() => rows.count()).toBe(7)
  const vipshop = rows.filter({ hasText: '唯品会' }).first()
  // Read before the tap, while the row is on screen, to compare with the number on the order page.
  const orderSn = (await vipshop.locator('[data-test="order-sn"]').innerText()).trim()
  await vipshop.tap()
  await expect.poll(() => page.url()).toContain('pages/order/order-detail?id=6121')
  // The bill's order, as the order store keeps it.
  await expect.poll(() => pageOf(page, 'pages/order/order-detail').locator('[data-test="order-sn"]').innerText()).toBe(orderSn)
})
