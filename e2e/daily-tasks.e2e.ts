import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const TAB = 'section.kit-page[data-route="pages/task/list2"]'
const LIST = 'section.kit-page[data-route="pages/task/taskList"]'
const QUV = 'section.kit-page[data-route="pages/quv/quv"]'

journey('a 有料 tile opens the daily task list; the coupon task leaves its marker and lands on the group-buy tab', async (page, baseUrl) => {
  const account = await signInOverTheWire(baseUrl)
  await seedSignedIn(page, account)
  await page.goto(`${baseUrl}#/pages/task/list2`)
  const tab = page.locator(TAB)
  await tab.waitFor({ state: 'visible' })
  const popupClose = page.locator('.task-tab__popup-close')
  await popupClose.waitFor({ state: 'visible' })
  await popupClose.tap()
  await popupClose.waitFor({ state: 'hidden' })

  await tab.locator('[data-test="tile-L6"]').first().tap()
  await page.waitForURL('**#/pages/task/taskList?type=2')
  const list = page.locator(LIST)
  const coupon = list.locator('[data-test="task"]', { hasText: '领取优惠券' })
  await coupon.waitFor({ state: 'visible' })
  expect(await list.locator('[data-test="task"]').count()).toBe(6)
  await expect.poll(() => list.locator('.goods-card').count()).toBeGreaterThan(0)

  await coupon.locator('[data-test="task-button"]').tap()
  await page.locator(QUV).waitFor({ state: 'visible' })
  const marker = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:couponTask') ?? 'null') as { taskId?: string } | null)
  expect(marker?.taskId).toBe('284252544225555252')
})
