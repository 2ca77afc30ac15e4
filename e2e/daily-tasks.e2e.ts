/*
 * Follows the daily task list from the task tab, and its coupon task to the end. Starting that
 * task leaves a marker in localStorage and moves to the group-buy tab; a share text in the
 * clipboard then opens the goods, and the coupon taken in the Taobao sheet completes the task and
 * clears the marker. One journey checks the marker, the other the single completion request and
 * the list's new state.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { shareFixtures } from '../server/fixtures/catalogue'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'
import { authoriseTaobao, couponSheetText, taobaoSheet } from './support/taobao'

const TAB = 'section.kit-page[data-route="pages/task/list2"]'
const LIST = 'section.kit-page[data-route="pages/task/taskList"]'
const QUV = 'section.kit-page[data-route="pages/quv/quv"]'
const SHOWINFO = 'section.kit-page[data-route="pages/web/showinfo"]'
/**
 * Kept as a string: the id is beyond the integers a number holds exactly, so its last digits would
 * change.
 */
const COUPON_TASK = '284252544225555252'

/** From the task tab's 有料 tile to the daily list; the tab's popup shows on its first load only. */
async function openDailyList(page: Page, firstLoad = true): Promise<void> {
  // Pass false when coming back to the tab within the same load: the popup does not show again,
  // and waiting for it would time out.
  const tab = page.locator(TAB)
  await tab.waitFor({ state: 'visible' })
  if (firstLoad) {
    const popupClose = page.locator('.task-tab__popup-close')
    await popupClose.waitFor({ state: 'visible' })
    await popupClose.tap()
    // The popup has to be out of the way before the tile beneath it is tapped.
    await popupClose.waitFor({ state: 'hidden' })
  }
  await tab.locator('[data-test="tile-L6"]').first().tap()
  await page.waitForURL('**#/pages/task/taskList?type=2')
}

journey('a 有料 tile opens the daily task list; the coupon task leaves its marker and lands on the group-buy tab', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/task/list2`)
  await openDailyList(page)
  const list = page.locator(LIST)
  const coupon = list.locator('[data-test="task"]', { hasText: '领取优惠券' })
  await coupon.waitFor({ state: 'visible' })
  expect(await list.locator('[data-test="task"]').count()).toBe(6)
  await expect.poll(() => list.locator('.goods-card').count()).toBeGreaterThan(0)

  await coupon.locator('[data-test="task-button"]').tap()
  await page.locator(QUV).waitFor({ state: 'visible' })
  // With no marker stored this parses "null", so the check below fails on a missing id instead of
  // the parsing throwing.
  const marker = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:couponTask') ?? 'null') as { taskId?: string } | null)
  expect(marker?.taskId).toBe(COUPON_TASK)
})

journey('the coupon task completes through a copied share text: the clipboard result opens the Taobao coupon, and the list reads 已完成', async (page, baseUrl) => {
  // Used on both sides: the test writes the share text, and the app reads it on the group-buy tab.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  const completions: string[] = []
  // Set up before the first page opens, so that a completion sent too early is caught as well. A
  // request without a task id is kept as an empty string and would fail the comparison.
  page.on('request', (r) => {
    if (r.url().includes('/wx/userTask/completeEverydayTask')) completions.push(new URL(r.url()).searchParams.get('taskId') ?? '')
  })
  await page.goto(`${baseUrl}#/pages/task/list2`)
  await openDailyList(page)
  const list = page.locator(LIST)
  const coupon = list.locator('[data-test="task"]', { hasText: '领取优惠券' })
  await coupon.waitFor({ state: 'visible' })
  expect(await coupon.locator('[data-test="task-button"]').innerText()).toBe('去完成')

  // A Taobao goods text copied in another app; the group-buy tab reads it when the task lands there.
  await page.evaluate((text) => navigator.clipboard.writeText(text), shareFixtures[0].text)
  await coupon.locator('[data-test="task-button"]').tap()
  const showinfo = page.locator(SHOWINFO)
  await showinfo.locator('.showinfo__goods').waitFor({ state: 'visible' })
  await showinfo.locator('.button--main').tap()
  await authoriseTaobao(page)
  expect(await couponSheetText(page)).toContain('uland.taobao.com/coupon')
  const sheet = taobaoSheet(page)
  await sheet.locator('[data-test="baichuan-success"]').tap()
  await sheet.waitFor({ state: 'detached' })
  // A cleared marker may be a removed key or a stored empty string, which is "\"\"" in JSON; both
  // count.
  await page.waitForFunction(() => localStorage.getItem('qv:couponTask') === null || localStorage.getItem('qv:couponTask') === '""')
  // Compares the whole list, so a second request for the same task fails as surely as none.
  expect(completions).toEqual([COUPON_TASK])

  await page.locator('.kit-tabbar__item', { hasText: '有料' }).tap()
  // The tab was left but not reloaded, hence no popup this time.
  await openDailyList(page, false)
  await coupon.locator('[data-test="task-button"]', { hasText: '已完成' }).waitFor()
  // Checked again because going back to the list must not send the completion a second time.
  expect(completions).toEqual([COUPON_TASK])
})
