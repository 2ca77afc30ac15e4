/*
 * Takes one card trial from claim to rejection in a single browser session, over the task tab, the
 * sign-in page, the task detail and the review page. Taps and form entries go through the pages,
 * while the texted code, the list of submitted tasks and the rejection go by HTTP to the same base
 * URL. The order is fixed: a row exists to be rejected after the claim is submitted, and the id of
 * that row is what the rejection is posted for.
 */
import { expect } from 'vitest'
import { openSignedIn, SET_UP_MOBILE } from './support/account'
import { journey } from './support/journey'
import { ONE_PIXEL_PNG } from './support/png'

const TAB = 'section.kit-page[data-route="pages/task/list2"]'
const SIGN = 'section.kit-page[data-route="pages/sign/sign"]'
const DETAIL = 'section.kit-page[data-route="pages/task/detail"]'
const PROCESS = 'section.kit-page[data-route="pages/task/process"]'

journey('a card trial taken on the sign-in page is claimed with the texted code and two screenshots, and its rejection shows on the review page', async (page, baseUrl) => {
  const account = await openSignedIn(page, baseUrl, 'pages/task/list2')
  const tab = page.locator(TAB)
  const popupClose = page.locator('.task-tab__popup-close')
  await popupClose.waitFor({ state: 'visible' })
  await popupClose.tap()
  // The L6 tiles are pictures: 日常任务, 签到, 视频红包.
  await tab.locator('[data-test="tile-L6"]').nth(1).tap()

  const sign = page.locator(SIGN)
  await sign.locator('[data-test="trial-row"]', { hasText: '信用卡办理' }).tap()
  const detail = page.locator(DETAIL)
  // The pattern takes 30:00 and 29:50 to 29:59, so the countdown has to be seen in its first ten
  // seconds or so; 29:49 no longer matches.
  await detail.locator('[data-test="countdown"]', { hasText: /^倒计时 (29:5\d|30:00)$/ }).waitFor()
  await detail.locator('[data-test="finish"]').tap()
  await detail.locator('[data-test="phone"]').fill(SET_UP_MOBILE)
  await detail.locator('[data-test="sms"]').tap()
  // The button counting down from the fifties shows that the request for a code went through;
  // fetching the code straight after the tap would race that request.
  await detail.locator('[data-test="sms"]', { hasText: /^5\d s$/ }).waitFor()
  const { code } = (await (await fetch(`${baseUrl}__test/sms?mobile=${SET_UP_MOBILE}&smsType=APP_TASK`)).json()) as { code: string }
  await detail.locator('[data-test="code"]').fill(code)
  for (const slot of [1, 2]) {
    // Listen before the tap, since a chooser that opens with no waiter in place is missed.
    const chooser = page.waitForEvent('filechooser')
    await detail.locator(`[data-test="upload-${slot}"]`).tap()
    await (await chooser).setFiles({ name: `shot${slot}.png`, mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    await detail.locator(`[data-test="upload-${slot}"][data-uploaded="true"]`).waitFor()
  }
  await detail.locator('[data-test="submit"]').tap()
  await page.locator('.kit-ui__toast', { hasText: '提交成功，请等待审核!' }).waitFor()
  await page.locator(DETAIL).waitFor({ state: 'detached', timeout: 10_000 })

  // Back on the list: the task is no longer held.
  await sign.locator('[data-test="trial-place"][data-loading="false"]').waitFor()
  // count() answers at once without waiting, hence the poll.
  await expect.poll(() => sign.locator('[data-test="held"]').count()).toBe(0)

  await page.goBack()
  await tab.locator('[data-test="tile-L8"]', { hasText: '审核进度' }).tap()
  const process = page.locator(PROCESS)
  const record = process.locator('[data-test="record"]', { hasText: '信用卡办理' })
  await record.locator('[data-test="status"]', { hasText: '审核中' }).waitFor()

  const rows = (await (await fetch(`${baseUrl}wx/userTask/userList`, { headers: { 'X-Mall-Token': account.token } })).json()) as { data: { items: { id: number }[] } }
  const decided = await fetch(`${baseUrl}__test/trial/review`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id: rows.data.items[0].id, remarks: '截图与任务不符' }) })
  expect(decided.status).toBe(200)
  await page.reload()
  // The locator is resolved afresh at each use, so `record` still works after the reload.
  await record.locator('[data-test="status"]', { hasText: '审核不通过' }).waitFor()
  await record.locator('[data-test="fold"]').tap()
  await record.locator('[data-test="remarks"]', { hasText: '截图与任务不符' }).waitFor()
})
