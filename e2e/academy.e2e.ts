/*
 * Drives the academy page in a browser through two journeys, one over its promotion material and
 * one over a newcomer article. Both sign in against the server first and seed the page with that
 * account, and only then go to the hash route. Later lookups are scoped to one page's section by
 * its route.
 */
import { expect } from 'vitest'
import { seedSignedIn, signInOverTheWire } from './support/account'
import { journey } from './support/journey'

const ACADEMY = 'section.kit-page[data-route="pages/strictSelection/index"]'
const ARTICLE = 'section.kit-page[data-route="pages/strictSelection/article"]'

journey('the academy opened on its promotion material: 推广 copies the text, saves the three pictures and offers WeChat', async (page, baseUrl) => {
  // The clipboard is read back through the page at the end, which the browser refuses without this
  // grant. Grants go by origin, so any path is cut off the base URL.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/strictSelection/index?show=1`)
  const academy = page.locator(ACADEMY)
  const post = academy.locator('[data-test="post"]').first()
  // Index 2 is the third picture: all three must be there before the tap that saves them.
  await post.locator('[data-test="post-picture"]').nth(2).waitFor()
  expect(await post.locator('[data-test="post-time"]').innerText()).toBe('刚刚')

  const downloads: string[] = []
  // Listens before the tap, as a download that starts earlier than its listener would not be
  // counted.
  page.on('download', (d) => downloads.push(d.suggestedFilename()))
  await post.locator('[data-test="promote"]').tap()
  const popup = page.locator('[data-test="promote-popup"]')
  await popup.waitFor({ state: 'visible' })
  expect(await popup.locator('[data-test="popup-line"]').allInnerTexts()).toEqual(['✓分享文案已自动复制', '✓保存图片至手机相册'])
  expect(downloads).toHaveLength(3)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('新人注册即领红包，购物还能返现！')

  await popup.locator('[data-test="open-wechat"]').tap()
  await popup.waitFor({ state: 'hidden' })
  await page.getByText('打开：weixin://').waitFor()
})

journey('the school tab: a newcomer article shows its text and runs none of its script', async (page, baseUrl) => {
  await seedSignedIn(page, await signInOverTheWire(baseUrl))
  await page.goto(`${baseUrl}#/pages/strictSelection/index`)
  const academy = page.locator(ACADEMY)
  const newcomer = academy.locator('[data-test="category"]').first()
  await newcomer.locator('[data-test="tutorial"]').nth(8).waitFor()
  expect(await newcomer.locator('[data-test="tutorial"]').count()).toBe(9)
  await newcomer.locator('[data-test="tutorial"]', { hasText: '第2课' }).locator('[data-test="cover"]').tap()

  const article = page.locator(ARTICLE)
  await article.getByText('绑定微信后才能提现。').waitFor()
  expect(await article.locator('.kit-navbar__title').innerText()).toBe('新手教程')
  // Something that must not happen gives no event to wait for, so a script or error handler gets
  // 300 ms to set the global before it is read.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __academyPayload?: number }).__academyPayload)).toBeUndefined()
  expect(await article.locator('script, [onerror]').count()).toBe(0)
})
