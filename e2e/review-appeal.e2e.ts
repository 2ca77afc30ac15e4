/*
 * Plays both sides of a disputed task: a taker submits it, the publisher rejects it with a reason,
 * and the taker reads that reason and appeals. The taker's submission goes straight to the server,
 * so the journey begins in the browser with the publisher's review. The publisher works in a
 * separate browser context and the taker in the journey's own page, and the two meet only through
 * the server's state. The order matters, as each side needs what the other has just stored.
 */
import { expect } from 'vitest'
import { PUBLISHER_MOBILE, seedSignedIn, signInOverTheWire } from './support/account'
import { phoneContext } from './support/browser'
import { journey } from './support/journey'
import { ONE_PIXEL_PNG } from './support/png'

const HUB = 'section.kit-page[data-route="pages/task/play-task/index"]'
const VERIFY = 'section.kit-page[data-route="pages/task/play-task/verify"]'
const REVIEW = 'section.kit-page[data-route="pages/task/play-task/verifyDetail"]'
const TAKEN = 'section.kit-page[data-route="pages/task/play-task/taskList"]'
const DETAIL = 'section.kit-page[data-route="pages/task/play-task/detail"]'
const APPEAL = 'section.kit-page[data-route="pages/notice/appeal-create"]'
const APPEALS = 'section.kit-page[data-route="pages/notice/appeal-list"]'
const INFO = 'section.kit-page[data-route="pages/notice/appeal-info"]'
const DIALOG = 'section.kit-page[data-route="pages/web/dialog"]'
// 下载注册得赏金: link, copy, a proof picture, typed info.
const TASK = 6201

/** The taker's take and submission, over the wire as the task page would send them. */
async function submitOverTheWire(baseUrl: string, token: string): Promise<void> {
  // Holds the token alone because the upload shares it: for a form body, fetch must set the
  // content type itself, with the boundary that separates the parts. The JSON calls add their own
  // type.
  const headers = { 'X-Mall-Token': token }
  const post = async (path: string, body: unknown) =>
    (await (await fetch(`${baseUrl}wx/${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as { errno: number; errmsg: string; data: { url?: string } }
  expect((await post('userTask/v2/receiveTask', { taskId: TASK })).errno).toBe(0)
  const form = new FormData()
  form.append('file', new Blob([ONE_PIXEL_PNG], { type: 'image/png' }), 'proof.png')
  const uploaded = (await (await fetch(`${baseUrl}wx/storage/upload`, { method: 'POST', headers, body: form })).json()) as { data: { url: string } }
  // One answer for each step, numbered from 0. The picture step carries the address the upload
  // returned, so the file has to be uploaded before this list is built.
  const answers = [{ step: 0, setpType: 2 }, { step: 1, setpType: 4 }, { step: 2, setpType: 5, imageUrls: [uploaded.data.url] }, { step: 3, setpType: 6, data: '13800138001' }]
  // The list of answers travels as a JSON string inside the JSON body, so it is encoded twice.
  expect(await post('userTask/v2/goToFinishMyDrawOrder', { taskId: TASK, screenshotImages: JSON.stringify(answers) })).toMatchObject({ errno: 0 })
}

journey('the publisher rejects a submission with a reason; the taker finds it under 已驳回 and appeals with two pictures', async (page, baseUrl) => {
  const taker = await signInOverTheWire(baseUrl)
  await submitOverTheWire(baseUrl, taker.token)

  // A context of its own keeps the publisher's stored sign-in apart from the taker's; two pages in
  // one context would share local storage.
  const other = await phoneContext(page.context().browser()!)
  try {
    const publisher = await other.newPage()
    await seedSignedIn(publisher, await signInOverTheWire(baseUrl, PUBLISHER_MOBILE))
    await publisher.goto(`${baseUrl}#/pages/task/play-task/index`)
    await publisher.locator(`${HUB} [data-test="tool-3"]`).tap()
    const row = publisher.locator(`${VERIFY} [data-test="order-row"]`, { hasText: '下载注册得赏金' })
    // The countdown starts from 24 hours, and the pattern accepts just its first ten minutes:
    // 23:59:41 passes and 23:49:59 doesn't. It is polled because the text may not be filled in
    // when the row first appears.
    await expect.poll(() => row.locator('[data-test="left"]').textContent()).toMatch(/^23:5\d:\d\d$/)
    await row.tap()
    const review = publisher.locator(REVIEW)
    await review.locator('[data-test="answer"]').waitFor()
    expect(await review.locator('[data-test="answer"]').inputValue()).toBe('13800138001')
    await review.locator('[data-test="reject"]').tap()
    await review.locator('[data-test="reason"]').fill('截图与任务无关')
    await review.locator('[data-test="confirm"]').tap()
    await publisher.locator('.kit-ui__toast', { hasText: '已驳回' }).waitFor()
    // The list turning empty shows that the rejected submission has left the publisher's queue.
    await publisher.locator(`${VERIFY} [data-test="empty"]`).waitFor()
  } finally {
    // Closed even when a check above fails, so the extra context doesn't outlive the journey.
    await other.close()
  }

  await seedSignedIn(page, taker)
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // when the app first reads its storage.
  await page.addInitScript(() => localStorage.setItem('qv:newTask_popup_status', 'true'))
  await page.goto(`${baseUrl}#/pages/task/play-task/index`)
  await page.locator(`${HUB} [data-test="tool-2"]`).tap()
  const taken = page.locator(TAKEN)
  await taken.locator('[data-test="tab-3"]').tap()
  await taken.locator('[data-test="rejected"]').tap()
  await page.locator(`${DIALOG} .popup-dialog__content`, { hasText: '截图与任务无关' }).waitFor()
  await page.locator(`${DIALOG} .popup-dialog__confirm`).tap()
  // The dialog is a page of its own lying over the list, so it must be gone before the row beneath
  // is tapped.
  await page.locator(DIALOG).waitFor({ state: 'detached' })

  await taken.locator('[data-test="order-row"]').tap()
  await page.locator(`${DETAIL} [data-test="task-name"]`, { hasText: '下载注册得赏金' }).waitFor()
  await page.locator(`${DETAIL} .nav-bar__right`).tap()
  const appeal = page.locator(APPEAL)
  await appeal.locator('[data-test="task-name"]', { hasText: '下载注册得赏金' }).waitFor()
  await appeal.locator('[data-test="type"]').tap()
  await page.locator('.kit-ui__sheet-item', { hasText: '恶意拒单' }).tap()
  await appeal.locator('[data-test="reason"]').fill('截图就是注册成功的页面')
  for (let i = 1; i <= 2; i++) {
    // Every round needs a fresh wait, because each one resolves for a single chooser. Waiting for
    // the picture at i - 1 (the first is at 0) lets one upload show before the next begins.
    const chooser = page.waitForEvent('filechooser')
    await appeal.locator('[data-test="add"]').tap()
    await (await chooser).setFiles({ name: `proof${i}.png`, mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
    await appeal.locator('[data-test="picture"]').nth(i - 1).waitFor()
  }
  await appeal.locator('[data-test="submit"]').tap()
  await page.locator('.kit-ui__toast', { hasText: '申诉已提交' }).waitFor()
  // The form closes itself after the toast; its leaving the document is the sign that the
  // submission is over.
  await page.locator(APPEAL).waitFor({ state: 'detached', timeout: 10_000 })

  // The notice page that lists appeals is not built: the list opens by its path, in a new tab.
  const notices = await page.context().newPage()
  await notices.goto(`${baseUrl}#/pages/notice/appeal-list`)
  await notices.locator(`${APPEALS} [data-test="appeal"]`, { hasText: '截图就是注册成功的页面' }).tap()
  const info = notices.locator(INFO)
  await info.locator('[data-test="heading"]', { hasText: '申诉：【恶意拒单】下载注册得赏金' }).waitFor()
  expect(await info.locator('[data-test="picture"]').count()).toBe(2)
})
