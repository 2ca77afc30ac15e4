/*
 * Runs one published task through its owner's tools: it is paid for, approved through the test
 * server, paused, resumed, enlarged and finally bid onto the home page. The steps build on each
 * other, since each tab shows the task only while it is in the matching state and the tools act on
 * whichever row comes first. Each payment goes through the same cashier helper, told the amount it
 * should find there.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { journey } from './support/journey'
import { openFilledForm } from './support/publishForm'

const LIST = 'section.kit-page[data-route="pages/task/play-task/list"]'
const BIDDING = 'section.kit-page[data-route="pages/task/play-task/homeBidding"]'
const PAY = 'section.kit-page[data-route="pages/money/pay"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
// The first task published after a reset.
const FIRST_TASK = 30001

async function payInCashier(page: Page, amount: string): Promise<void> {
  // The amount is matched as a substring, so 18 also accepts 18.00.
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: amount }).waitFor()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  await page.locator('[data-test="payment-pay"]').tap()
}

/** The tool sheet of the list's first row, and one of its tools. */
async function tool(list: Locator, action: string): Promise<void> {
  // Acts on the first row whatever it is, so the journey waits for the expected row to be on top
  // before each call.
  await list.locator('[data-test="row"]').first().locator('[data-test="manage"]').tap()
  await list.locator(`[data-test="tool-${action}"]`).tap()
}

async function confirmDialog(page: Page): Promise<void> {
  await page.locator(`${DIALOG} .popup-dialog__confirm`).tap()
}

/**
 * The locator is lazy: filtered by a text and waited on, it holds until the row on top carries
 * that name, even when the list is reloaded in between.
 */
const firstName = (list: Locator) => list.locator('[data-test="row"]').first().locator('.manage__name')

journey('a published task is paused, resumed, given five more orders and a home-page bid, each paid in the cashier', async (page, baseUrl) => {
  const { form } = await openFilledForm(page, baseUrl)
  await form.locator('[data-test="add-step"]').tap()
  await form.locator('[data-test="type-2"]').tap()
  await form.locator('[data-test="data"]').fill('https://example.cn/download')
  await form.locator('[data-test="confirm-step"]').tap()
  await form.locator('[data-test="step-0"]').waitFor()
  await form.locator('[data-test="submit"]').tap()
  await payInCashier(page, '18')

  const list = page.locator(LIST)
  await list.locator('.manage__tab--on', { hasText: '审核中' }).waitFor()
  await firstName(list).filter({ hasText: '下载注册领红包' }).waitFor()
  // Approval comes from the test server and relies on the id being the first one given out, so no
  // other task may be published before this one.
  await fetch(`${baseUrl}__test/tasks/review`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ taskId: FIRST_TASK, approve: true }) })

  await list.locator('[data-test="tab-ST101"]').tap()
  await firstName(list).filter({ hasText: '下载注册领红包' }).waitFor()
  await tool(list, 'taskPause')
  await confirmDialog(page)
  // Once paused, the task leaves this tab and the next one, 问卷调查, moves to the top.
  await firstName(list).filter({ hasText: '问卷调查' }).waitFor()

  await list.locator('[data-test="tab-ST106"]').tap()
  await firstName(list).filter({ hasText: '下载注册领红包' }).waitFor()
  await tool(list, 'taskContinue')
  await confirmDialog(page)
  // The paused tab held nothing but this task, so resuming it leaves the tab empty.
  await list.locator('[data-test="empty"]').waitFor()

  await list.locator('[data-test="tab-ST101"]').tap()
  await firstName(list).filter({ hasText: '下载注册领红包' }).waitFor()
  await tool(list, 'showPopupNumber')
  await list.locator('[data-test="count-field"]').fill('5')
  // Five more orders cost 9.00, or 1.8 each, the same rate as the first payment: 18 for 10 orders.
  // Afterwards 10 + 5 = 15 are left.
  await list.locator('[data-test="popup-note"]', { hasText: '所添加数量需要额外支付9.00元' }).waitFor()
  await list.locator('[data-test="popup-ok"]').tap()
  await payInCashier(page, '9')
  await page.waitForURL('**#/pages/task/play-task/list')
  await list.locator('[data-test="row"]').first().locator('[data-test="count"]', { hasText: '余15份' }).waitFor()

  await tool(list, 'gotoHomeBidding')
  const bidding = page.locator(BIDDING)
  await bidding.locator('[data-test="name"]', { hasText: '下载注册领红包' }).waitFor()
  // The field is filled in by the page, so its value is polled; submitted unchanged, it is the 10
  // that the cashier then asks for.
  await expect.poll(() => bidding.locator('[data-test="bid"]').inputValue()).toBe('10')
  await bidding.locator('[data-test="submit"]').tap()
  await payInCashier(page, '10')
  await page.waitForURL('**#/pages/task/play-task/list')
  // The cashier opened the list anew over the one the bidding page was opened from.
  await page.locator(LIST).last().locator('[data-test="row"]').first().locator('[data-test="mark-bidding"]').waitFor()
})
