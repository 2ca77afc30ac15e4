import { expect } from 'vitest'
import { openSignedIn, PUBLISHER_MOBILE, seedSignedIn, signInOverTheWire } from './support/account'
import { phoneContext } from './support/browser'
import { journey } from './support/journey'
import { ONE_PIXEL_PNG } from './support/png'

const HUB = 'section.kit-page[data-route="pages/task/play-task/index"]'
const DETAIL = 'section.kit-page[data-route="pages/task/play-task/detail"]'
const POPUP = 'section.kit-page[data-route="pages/web/popup"]'

journey('a taker takes a task from the hub, uploads the proof and submits; the publisher passes it by the quick audit', async (page, baseUrl) => {
  await openSignedIn(page, baseUrl, 'pages/task/play-task/index')
  await page.locator(`${HUB} [data-test="task-row"]`, { hasText: '下载注册得赏金' }).tap()

  const detail = page.locator(DETAIL)
  // The newcomer guide, once a day.
  await page.locator(`${POPUP} [data-test="new-task-start"]`).tap()
  await detail.locator('[data-test="task-name"]', { hasText: '下载注册得赏金' }).waitFor()
  await detail.locator('[data-test="take"]').tap()
  // Both 06:00:00 and 05:59:59 match, so it doesn't matter whether a second has passed since the
  // take.
  await detail.locator('[data-test="submit"]', { hasText: /提交任务 0[56]:\d\d:\d\d/ }).waitFor()

  // Nothing is filled in yet, so this tap must be turned down with the toast about step 4. The
  // same button goes through further down, once picture and text are there.
  await detail.locator('[data-test="submit"]').tap()
  await page.locator('.kit-ui__toast', { hasText: '请完成步骤4的资料填写' }).waitFor()
  // Listen before the tap and await after it: the event fires during the tap, so a later listener
  // could miss it, while awaiting here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await detail.locator('[data-test="upload"]').tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG })
  await detail.locator('[data-test="proof"]').waitFor()
  await detail.locator('[data-test="info"]').fill('13800138001')
  await detail.locator('[data-test="submit"]').tap()
  await detail.locator('[data-test="waiting"]', { hasText: '等待审核' }).waitFor()

  // The publisher, on a phone of their own.
  const other = await phoneContext(page.context().browser()!)
  try {
    const publisherPage = await other.newPage()
    await openSignedIn(publisherPage, baseUrl, 'pages/task/play-task/index', PUBLISHER_MOBILE)
    const hub = publisherPage.locator(HUB)
    await hub.locator('[data-test="audit-name"]', { hasText: '晴天小铺刚刚完成了你发布的任务' }).waitFor()
    await hub.locator('[data-test="audit-pass"]').tap()
    await hub.locator('[data-test="audit"]').waitFor({ state: 'detached', timeout: 10_000 })
  } finally {
    // Closes the publisher's phone only, even after a failed step. The browser is the journey's
    // own, and the taker's page in it is still used below.
    await other.close()
  }

  await page.reload()
  await detail.locator('[data-test="done"]', { hasText: '已经完成' }).waitFor()
  expect(await detail.locator('[data-test="info"]').inputValue()).toBe('13800138001')
  // count() reads at once without waiting, so a zero means something only after the wait for the
  // finished state above.
  expect(await detail.locator('[data-test="remove-proof"]').count()).toBe(0)
})

journey('the hub shows the 公益任务 four at a time and opens one of the next group', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  // Has to be registered before goto, as init scripts run ahead of the page's own scripts on
  // navigations that follow.
  await page.addInitScript(() => localStorage.setItem('qv:newTask_popup_status', 'true'))
  await page.goto(`${baseUrl}#/pages/task/play-task/index`)
  const hub = page.locator(HUB)
  // nth counts from 0, so this waits for the fourth cell; the count after it then rules out a
  // fifth.
  await hub.locator('[data-test="welfare-cell"]').nth(3).waitFor()
  expect(await hub.locator('[data-test="welfare-cell"]').count()).toBe(4)
  await hub.locator('[data-test="welfare-next"]').tap()
  await hub.locator('[data-test="welfare-cell"]', { hasText: '关注公众号领积分' }).tap()
  await page.locator(`${DETAIL} [data-test="task-amount"]`, { hasText: '+5分' }).waitFor()
  await page.locator(`${DETAIL} [data-test="take"]`).waitFor()
})
