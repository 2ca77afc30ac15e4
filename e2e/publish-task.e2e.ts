/*
 * Publishes a targeted task through the release form, pays for it in the cashier, then has it
 * rejected and sends it again. The page is driven by taps, while the outcome is read back from the
 * server by storedTask with the token of the account that openFilledForm returns. The region and
 * age helpers each work one picker from opening to confirmation. The steps run in strict order,
 * because the rejection and the resubmission act on the task stored by the first half.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { journey } from './support/journey'
import { ONE_PIXEL_PNG } from './support/png'
import { openFilledForm } from './support/publishForm'

const FORM = 'section.kit-page[data-route="pages/task/play-task/release"]'
const PAY = 'section.kit-page[data-route="pages/money/pay"]'
// The first task published after a reset.
const FIRST_TASK = 30001

/**
 * Asks for one fixed id, so it finds the journey's task only when that task is the first one
 * published since the reset.
 */
async function storedTask(baseUrl: string, token: string): Promise<{ tstatus: string; province?: string; beginAge: number; wangzhuanTaskStepWithBLOBs: { setpType: number; urls: string }[] }> {
  const res = await fetch(`${baseUrl}wx/task/v2/getCreateTask?taskId=${FIRST_TASK}`, { headers: { 'X-Mall-Token': token } })
  return ((await res.json()) as { data: Awaited<ReturnType<typeof storedTask>> }).data
}

/**
 * The province is a zero-based position in the first column, not a code: 0 picks the top row and 1
 * the one below. The other columns are left on whatever they show by themselves.
 */
async function chooseRegion(page: Page, form: Locator, province: number): Promise<void> {
  // The picker takes taps once its region tree has come.
  await form.locator('.region-picker:not(.region-picker--disabled) [data-test="add-region"]').tap()
  const columns = page.locator('.region-columns .van-picker-column')
  await columns.nth(0).locator('.van-picker-column__item').nth(province).click()
  await page.locator('.region-columns .van-picker__confirm').tap()
}

async function chooseAge(form: Locator, which: 'begin' | 'end', age: number): Promise<void> {
  await form.locator(`[data-test="${which}-age"]`).tap()
  const picker = form.locator('[data-test="age-picker"]')
  // The pattern is anchored because plain hasText matches any part of the text: an age of 20 given
  // as a string would also match a row reading 120.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${age}$`) }).click()
  await picker.locator('.van-picker__confirm').tap()
  // Returning only once the form shows the age keeps the next picker from being opened while this
  // choice is still being applied.
  await form.locator(`[data-test="${which}-age"]`, { hasText: String(age) }).waitFor()
}

journey('a targeted task with a QR step and a link step is published, paid in the cashier and held in review, then resubmitted', async (page, baseUrl) => {
  const { form, account } = await openFilledForm(page, baseUrl)
  await form.locator('[data-test="cost"]', { hasText: '￥18.00' }).waitFor()

  await form.locator('[data-test="targeted"]').tap()
  await form.locator('[data-test="kind-0"]').tap()
  await form.locator('[data-test="kind-2"]').tap()
  await chooseRegion(page, form, 0)
  // The first region has to be listed before the picker is opened again, so the second choice is
  // added to a settled form.
  await form.locator('[data-test="region-0"]').waitFor()
  await chooseRegion(page, form, 1)
  await form.locator('[data-test="region-1"]').waitFor()
  await chooseAge(form, 'begin', 20)
  await chooseAge(form, 'end', 30)

  await form.locator('[data-test="add-step"]').tap()
  await form.locator('[data-test="type-1"]').tap()
  await form.locator('[data-test="explain"]').fill('长按识别二维码')
  // Armed before the upload button is tapped, since the chooser event fires once and would be
  // missed by a later wait.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="upload"]').tap()
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
  // The picture must be in the sheet before the step is confirmed, or the step could be confirmed
  // without it.
  await form.locator('[data-test="sheet-picture"]').waitFor()
  await form.locator('[data-test="confirm-step"]').tap()

  await form.locator('[data-test="add-step"]').tap()
  await form.locator('[data-test="type-2"]').tap()
  await form.locator('[data-test="data"]').fill('https://example.cn/download')
  await form.locator('[data-test="confirm-step"]').tap()
  await form.locator('[data-test="step-1"]', { hasText: '打开链接' }).waitFor()

  await form.locator('[data-test="submit"]').tap()
  await page.locator(`${PAY} [data-test="amount"]`, { hasText: '18' }).waitFor()
  await page.locator(`${PAY} [data-test="confirm"]`).tap()
  await page.locator('[data-test="payment-pay"]').tap()
  await page.waitForURL('**#/pages/task/play-task/list?type=ST100')

  const held = await storedTask(baseUrl, account.token)
  expect(held).toMatchObject({ tstatus: 'ST100', beginAge: 20 })
  // The chosen regions are stored as one comma-separated string, so two choices split into two
  // parts.
  expect(held.province?.split(',')).toHaveLength(2)
  expect(held.wangzhuanTaskStepWithBLOBs.map((s) => s.setpType)).toEqual([1, 2])
  // The pictures of a step are stored as JSON text inside the task, so they are parsed before the
  // first address is checked.
  expect(JSON.parse(held.wangzhuanTaskStepWithBLOBs[0].urls)[0]).toMatch(/\/oss\/uploads\//)

  // Rejected with the money held: the resubmit sends the stored task back without an order.
  await fetch(`${baseUrl}__test/tasks/review`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ taskId: FIRST_TASK, reasonsForRejection: '二维码不清晰' }) })
  await page.goto(`${baseUrl}#/pages/task/play-task/release?id=${FIRST_TASK}&type=reject`)
  // A hash change alone is a back or forward press to the app: the page is loaded afresh.
  await page.reload()
  // Text filters don't see what an input holds, so the value is polled inside the page every 50
  // ms. The promise resolves only on the stored name, which shows that the form has been filled
  // from the server before it is sent again.
  await page.locator(`${FORM} [data-test="name"]`).evaluate((el) => new Promise<void>((resolve) => {
    const check = () => ((el as HTMLInputElement).value === '下载注册领红包' ? resolve() : setTimeout(check, 50))
    check()
  }))
  // The second region being listed means that both were restored, not just the first.
  await page.locator(`${FORM} [data-test="region-1"]`).waitFor()
  await page.locator(`${FORM} [data-test="submit"]`, { hasText: '重新提交' }).tap()
  await page.waitForURL('**#/pages/task/play-task/list?type=ST100')
  expect((await storedTask(baseUrl, account.token)).tstatus).toBe('ST100')
})
